import type { FastifyReply, FastifyRequest } from 'fastify';
import { ArmedFaults } from '../control/armed-faults';
import { sendCannedAnswer, type CannedAnswer } from '../control/canned-answers';

/** The three Express requests of the app. */
export const expressRequests = ['session', 'connect-code', 'device'] as const;
export type ExpressRequest = (typeof expressRequests)[number];

/** What the next Express request answers instead of the usual. */
export type ExpressFault =
  | CannedAnswer
  /** The usual answer, that long later. */
  | { readonly kind: 'delay'; readonly delayMs: number }
  /** The connection is closed without an answer. */
  | { readonly kind: 'drop' };

export interface ArmedExpressFault {
  readonly fault: ExpressFault;
  readonly request?: ExpressRequest;
  remaining: number;
}

export class ExpressFaults extends ArmedFaults<ArmedExpressFault> {
  arm(fault: ExpressFault, request?: ExpressRequest, times = 1): ArmedExpressFault {
    return this.add({ fault, remaining: times, ...(request !== undefined ? { request } : {}) });
  }

  take(request: ExpressRequest): ExpressFault | undefined {
    return this.use((candidate) => candidate.request === undefined || candidate.request === request);
  }
}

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
    case 'html':
    case 'json':
      sendCannedAnswer(reply, fault);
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
