import { ArmedFaults } from '../control/armed-faults';
import type { CannedAnswer } from '../control/canned-answers';

/** The owner endpoints, as the control API names them when it arms a fault. */
export const ownerEndpoints = [
  'stores',
  'unlink',
  'claim',
  'claim-existing',
  'express-email',
  'link-confirm',
  'resend',
  'portal-link',
] as const;
export type OwnerEndpoint = (typeof ownerEndpoints)[number];

/** What the next answer of an owner endpoint is instead of the usual one. */
export type OwnerFault =
  /** An error code, a proxy's HTML page, or a JSON body of the wrong shape, with its status. */
  | CannedAnswer
  /** The request is carried out at once; only the answer waits. */
  | { readonly kind: 'delay'; readonly delayMs: number }
  /** The connection is cut in the middle of the answer, after carrying the request out when `apply` is set. */
  | { readonly kind: 'drop'; readonly apply: boolean };

export interface ArmedOwnerFault {
  readonly fault: OwnerFault;
  readonly endpoint?: OwnerEndpoint;
  /** Answers still to be affected. */
  remaining: number;
}

/** The HTTP status each owner error code is answered with; any other code is a server failure. */
export const ownerErrorStatus: Readonly<Record<string, number>> = {
  bad_request: 400,
  email_invalid: 400,
  name_required: 400,
  name_too_long: 400,
  user_token_required: 401,
  not_owner: 403,
  store_not_found: 404,
  code_invalid: 404,
  code_used: 409,
  email_in_use: 409,
  not_express: 409,
  not_store: 409,
  not_available: 409,
  nothing_pending: 409,
  code_expired: 410,
  rate_limited: 429,
};

export function statusForOwnerError(code: string): number {
  return ownerErrorStatus[code] ?? 500;
}

export class OwnerFaults extends ArmedFaults<ArmedOwnerFault> {
  arm(fault: OwnerFault, endpoint?: OwnerEndpoint, times = 1): ArmedOwnerFault {
    return this.add({ fault, remaining: times, ...(endpoint !== undefined ? { endpoint } : {}) });
  }

  /** The fault for this answer of the endpoint, if one is armed; it is used up by it. */
  take(endpoint: OwnerEndpoint): OwnerFault | undefined {
    return this.use((candidate) => candidate.endpoint === undefined || candidate.endpoint === endpoint);
  }
}
