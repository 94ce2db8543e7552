import { ArmedFaults } from '../control/armed-faults';

/** What the next take (of one section, or of any) does instead of the usual answer. */
export type TakeFault =
  | { readonly kind: 'error'; readonly error: string; readonly status: number; readonly motivo?: string }
  /** The turn is issued at once; only the answer waits. */
  | { readonly kind: 'delay'; readonly delayMs: number }
  /** The connection is closed without an answer, after issuing the turn when `issue` is set. */
  | { readonly kind: 'drop'; readonly issue: boolean };

export interface ArmedFault {
  readonly fault: TakeFault;
  readonly sectionId?: number;
  /** Takes still to be affected. */
  remaining: number;
}

/** The HTTP status a refused take gets for each error code; any other code is a server failure. */
export const takeErrorStatus: Readonly<Record<string, number>> = {
  bad_request: 400,
  unauthorized: 401,
  section_not_found: 404,
  remote_closed: 409,
  remote_legacy: 409,
  remote_take_unknown: 409,
  rate_limited: 429,
  remote_take_failed: 502,
  legacy_unavailable: 503,
};

export function statusForTakeError(code: string): number {
  return takeErrorStatus[code] ?? 500;
}

export class TakeFaults extends ArmedFaults<ArmedFault> {
  arm(fault: TakeFault, sectionId?: number, times = 1): ArmedFault {
    return this.add({ fault, remaining: times, ...(sectionId !== undefined ? { sectionId } : {}) });
  }

  /** The fault for a take in this section, if one is armed; it is used up by this take. */
  take(sectionId: number): TakeFault | undefined {
    return this.use((candidate) => candidate.sectionId === undefined || candidate.sectionId === sectionId);
  }
}
