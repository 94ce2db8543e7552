import { OwnerFaults } from './owner-faults';
import { SlidingWindowCounter } from '../http/rate-limit';
import { statePart } from '../core/state';

export interface OwnerSettings {
  /** How long a code shown by a remote control can be claimed. */
  readonly codeLifetimeMs: number;
  /** Claims one phone may make within the window, right or wrong; one more is refused with rate_limited. */
  readonly claimLimitMax: number;
  readonly claimLimitWindowMs: number;
  /** Claims from one address within the same window, whatever tokens they come under; a shop's Wi-Fi is shared. */
  readonly claimAddressLimitMax: number;
  /** How long a link to a store's web panel opens it. */
  readonly panelLinkLifetimeMs: number;
  /** Codes one remote control may ask for within the window; each could link a phone. */
  readonly linkCodeLimitMax: number;
  readonly linkCodeLimitWindowMs: number;
  /**
   * Claims of an existing store within the window, each an e-mail to the address the claim names:
   * from one phone, from one network address, and to one e-mail address.
   */
  readonly claimExistingLimitMax: number;
  readonly claimExistingAddressLimitMax: number;
  readonly claimExistingEmailLimitMax: number;
  readonly claimExistingLimitWindowMs: number;
}

export const defaultOwnerSettings: OwnerSettings = {
  codeLifetimeMs: 5 * 60_000,
  claimLimitMax: 6,
  claimLimitWindowMs: 60_000,
  claimAddressLimitMax: 30,
  panelLinkLifetimeMs: 10 * 60_000,
  linkCodeLimitMax: 10,
  linkCodeLimitWindowMs: 10 * 60_000,
  claimExistingLimitMax: 5,
  claimExistingAddressLimitMax: 20,
  claimExistingEmailLimitMax: 3,
  claimExistingLimitWindowMs: 60 * 60_000,
};

/** The owner endpoints' limits, faults and the claims counted against the limit. */
export class OwnerDesk {
  readonly faults = new OwnerFaults();
  readonly claims = new SlidingWindowCounter(0, 1);
  readonly claimsByAddress = new SlidingWindowCounter(0, 1);
  /** By the remote control's device token. */
  readonly linkCodes = new SlidingWindowCounter(0, 1);
  readonly claimExisting = new SlidingWindowCounter(0, 1);
  readonly claimExistingByAddress = new SlidingWindowCounter(0, 1);
  /** By the e-mail address written to, in lower case. */
  readonly claimExistingByEmail = new SlidingWindowCounter(0, 1);

  constructor(public settings: OwnerSettings = defaultOwnerSettings) {
    this.update({});
  }

  update(changes: Partial<OwnerSettings>): OwnerSettings {
    const settings = { ...this.settings, ...changes };
    this.settings = settings;
    const limit = (counter: SlidingWindowCounter, max: number, windowMs: number): void => {
      counter.max = max;
      counter.windowMs = windowMs;
    };
    limit(this.claims, settings.claimLimitMax, settings.claimLimitWindowMs);
    limit(this.claimsByAddress, settings.claimAddressLimitMax, settings.claimLimitWindowMs);
    limit(this.linkCodes, settings.linkCodeLimitMax, settings.linkCodeLimitWindowMs);
    limit(this.claimExisting, settings.claimExistingLimitMax, settings.claimExistingLimitWindowMs);
    limit(this.claimExistingByAddress, settings.claimExistingAddressLimitMax, settings.claimExistingLimitWindowMs);
    limit(this.claimExistingByEmail, settings.claimExistingEmailLimitMax, settings.claimExistingLimitWindowMs);
    return settings;
  }
}

export const ownerDeskPart = statePart('owner-desk', () => new OwnerDesk());
