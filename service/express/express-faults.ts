import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorReply } from '../http/http-body';

/** The three Express requests of the app. */
export const expressRequests = ['session', 'connect-code', 'device'] as const;
export type ExpressRequest = (typeof expressRequests)[number];

/** What the next Express request answers instead of the usual. */
export type ExpressFault =
  | { readonly kind: 'error'; readonly status: number; readonly error: string }
  /** A web page instead of JSON, as a proxy in the way would answer. */
  | { readonly kind: 'html'; readonly status: number }
  /** Any JSON at all, such as a list where an object belongs. */
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown }
  /** The usual answer, that long later. */
  | { readonly kind: 'delay'; readonly delayMs: number }
  /** The connection is closed without an answer. */
  | { readonly kind: 'drop' };

export interface ArmedExpressFault {
  readonly fault: ExpressFault;
  readonly request?: ExpressRequest;
  remaining: number;
}

/** Faults armed by the control API, used up in the order they were armed. */
export class ExpressFaults {
  private armed: ArmedExpressFault[] = [];

  arm(fault: ExpressFault, request?: ExpressRequest, times = 1): ArmedExpressFault {
    const entry: ArmedExpressFault = { fault, remaining: times, ...(request !== undefined ? { request } : {}) };
    this.armed.push(entry);
    return entry;
  }

  take(request: ExpressRequest): ExpressFault | undefined {
    const entry = this.armed.find((candidate) => candidate.request === undefined || candidate.request === request);
    if (entry === undefined) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.armed = this.armed.filter((candidate) => candidate !== entry);
    return entry.fault;
  }

  list(): readonly ArmedExpressFault[] {
    return this.armed;
  }

  clear(): void {
    this.armed = [];
  }
}

export const faultPage = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * Answers the fault, or says to go on with the usual answer (after a delay has passed). The
 * `wait` keeps delayed answers cancellable when the service closes.
 */
export async function answerFault(
  fault: ExpressFault | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
  wait: (ms: number) => Promise<void>,
): Promise<'answered' | 'continue'> {
  if (fault === undefined) return 'continue';
  switch (fault.kind) {
    case 'error':
      errorReply(reply, fault.status, fault.error);
      return 'answered';
    case 'html':
      reply.code(fault.status).type('text/html; charset=utf-8').send(faultPage);
      return 'answered';
    case 'json':
      reply.code(fault.status).type('application/json').send(JSON.stringify(fault.body));
      return 'answered';
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return 'answered';
    case 'delay':
      await wait(fault.delayMs);
      return 'continue';
  }
}
