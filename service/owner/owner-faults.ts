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
  | { readonly kind: 'error'; readonly error: string; readonly status: number }
  /** The request is carried out at once; only the answer waits. */
  | { readonly kind: 'delay'; readonly delayMs: number }
  /** The connection is cut in the middle of the answer, after carrying the request out when `apply` is set. */
  | { readonly kind: 'drop'; readonly apply: boolean }
  /** An HTML page with this status, as a proxy in front of the service would answer. */
  | { readonly kind: 'html'; readonly status: number }
  /** This JSON body with this status (a body of the wrong shape, for instance). */
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown };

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

/** Faults armed by the control API, used up in the order they were armed. */
export class OwnerFaults {
  private armed: ArmedOwnerFault[] = [];

  arm(fault: OwnerFault, endpoint?: OwnerEndpoint, times = 1): ArmedOwnerFault {
    const entry: ArmedOwnerFault = { fault, remaining: times, ...(endpoint !== undefined ? { endpoint } : {}) };
    this.armed.push(entry);
    return entry;
  }

  /** The fault for this answer of the endpoint, if one is armed; it is used up by it. */
  take(endpoint: OwnerEndpoint): OwnerFault | undefined {
    const entry = this.armed.find((candidate) => candidate.endpoint === undefined || candidate.endpoint === endpoint);
    if (entry === undefined) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.armed = this.armed.filter((candidate) => candidate !== entry);
    return entry.fault;
  }

  list(): readonly ArmedOwnerFault[] {
    return this.armed;
  }

  clear(): void {
    this.armed = [];
  }
}
