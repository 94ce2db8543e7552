import { ArmedFaults } from './armed-faults';

/** What an API request answers instead of its usual answer. */
export type AnswerFault =
  /** Any status with a JSON body (wrong member types, missing members, a list, a 4xx…). */
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown }
  /** Any status with a raw body of the given content type (HTML, an empty body…). */
  | {
      readonly kind: 'raw';
      readonly status: number;
      readonly body: string;
      readonly contentType?: string;
    }
  /** No answer at all, until the faults are cleared (then the connection is closed). */
  | { readonly kind: 'hang' }
  /** The connection is closed without an answer. */
  | { readonly kind: 'drop' };

export interface ArmedAnswerFault {
  readonly method: string;
  /** An exact path (no query), or a prefix ending in "*". */
  readonly path: string;
  readonly fault: AnswerFault;
  /** Requests still to be affected; Infinity until cleared. */
  remaining: number;
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** Reads an armed fault from a control request body; throws a message for a bad one. */
export function readAnswerFault(body: Readonly<Record<string, unknown>>): AnswerFault {
  const status = body.status === undefined ? 200 : body.status;
  const validStatus =
    typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599;
  switch (body.kind) {
    case 'json':
      if (!validStatus) throw new Error('status must be an HTTP status');
      return { kind: 'json', status: status as number, body: body.body ?? null };
    case 'raw':
      if (!validStatus) throw new Error('status must be an HTTP status');
      if (body.body !== undefined && typeof body.body !== 'string')
        throw new Error('body must be text');
      if (body.contentType !== undefined && typeof body.contentType !== 'string')
        throw new Error('contentType must be text');
      return {
        kind: 'raw',
        status: status as number,
        body: (body.body as string | undefined) ?? '',
        ...(body.contentType !== undefined ? { contentType: body.contentType as string } : {}),
      };
    case 'hang':
      return { kind: 'hang' };
    case 'drop':
      return { kind: 'drop' };
    default:
      throw new Error('kind must be "json", "raw", "hang" or "drop"');
  }
}

export class AnswerFaults extends ArmedFaults<ArmedAnswerFault> {
  arm(method: string, path: string, fault: AnswerFault, times = 1): ArmedAnswerFault {
    return this.add({ method: method.toUpperCase(), path, fault, remaining: times });
  }

  /** The fault for this request, if one is armed; it counts as used by this request. */
  take(method: string, path: string): AnswerFault | undefined {
    return this.use(
      (candidate) =>
        (candidate.method === '*' || candidate.method === method.toUpperCase()) &&
        pathMatches(candidate.path, path),
    );
  }
}
