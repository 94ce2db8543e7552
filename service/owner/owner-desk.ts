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
}

export const defaultOwnerSettings: OwnerSettings = {
  codeLifetimeMs: 5 * 60_000,
  claimLimitMax: 6,
  claimLimitWindowMs: 60_000,
  claimAddressLimitMax: 30,
  panelLinkLifetimeMs: 10 * 60_000,
};

/** The owner endpoints' limits, faults and the claims counted against the limit. */
export class OwnerDesk {
  readonly faults = new OwnerFaults();
  readonly claims: SlidingWindowCounter;
  readonly claimsByAddress: SlidingWindowCounter;

  constructor(public settings: OwnerSettings = defaultOwnerSettings) {
    this.claims = new SlidingWindowCounter(settings.claimLimitMax, settings.claimLimitWindowMs);
    this.claimsByAddress = new SlidingWindowCounter(settings.claimAddressLimitMax, settings.claimLimitWindowMs);
  }

  update(changes: Partial<OwnerSettings>): OwnerSettings {
    this.settings = { ...this.settings, ...changes };
    this.claims.max = this.settings.claimLimitMax;
    this.claims.windowMs = this.settings.claimLimitWindowMs;
    this.claimsByAddress.max = this.settings.claimAddressLimitMax;
    this.claimsByAddress.windowMs = this.settings.claimLimitWindowMs;
    return this.settings;
  }
}

export const ownerDeskPart = statePart('owner-desk', () => new OwnerDesk());
