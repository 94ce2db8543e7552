import { effectiveState, type Catalogue, type SectionRecord } from '../catalogue/catalogue';
import { SlidingWindowCounter } from '../http/rate-limit';
import { statePart } from '../core/state';
import { TakeFaults } from './take-faults';
import type { TicketBook, TicketRecord } from './tickets';

export interface TakeSettings {
  /** New turns one customer may take within the window; one more is refused with rate_limited. */
  readonly rateLimitMax: number;
  readonly rateLimitWindowMs: number;
  /** In a "remote" section, how many takes answer remote_take_unknown before one issues the turn. */
  readonly remoteUnknownAnswers: number;
  /**
   * When set, a "remote" section's shop issues the turn this long after the first take instead:
   * on its own (it shows in the ticket list) and to any take from then on.
   */
  readonly remoteIssueAfterMs: number | null;
}

export const defaultTakeSettings: TakeSettings = {
  rateLimitMax: 5,
  rateLimitWindowMs: 60_000,
  remoteUnknownAnswers: 1,
  remoteIssueAfterMs: null,
};

interface RemoteTake {
  answers: number;
  readonly firstAt: number;
}

/** The state of taking turns besides the tickets themselves: limits, faults, remote takes in flight. */
export class TakeDesk {
  readonly faults = new TakeFaults();
  readonly issued: SlidingWindowCounter;
  readonly remote = new Map<string, RemoteTake>();

  constructor(public settings: TakeSettings = defaultTakeSettings) {
    this.issued = new SlidingWindowCounter(settings.rateLimitMax, settings.rateLimitWindowMs);
  }

  update(changes: Partial<TakeSettings>): TakeSettings {
    this.settings = { ...this.settings, ...changes };
    this.issued.max = this.settings.rateLimitMax;
    this.issued.windowMs = this.settings.rateLimitWindowMs;
    return this.settings;
  }
}

export const takeDeskPart = statePart('takes', () => new TakeDesk());

export type TakeOutcome =
  | { readonly kind: 'issued'; readonly ticket: TicketRecord; readonly already: boolean; readonly section: SectionRecord }
  | {
      readonly kind: 'refused';
      readonly status: number;
      readonly error: string;
      readonly motivo?: string;
      readonly retryAfterSeconds?: number;
      /** The first remote_take_unknown of this take: the shop starts working on it now. */
      readonly remoteStarted?: boolean;
    };

export interface TakeWorld {
  readonly catalogue: Catalogue;
  readonly book: TicketBook;
  readonly desk: TakeDesk;
  readonly now: number;
}

export const remoteKey = (userToken: string, sectionId: number): string => `${userToken}|${sectionId}`;

function refused(status: number, error: string, extra: Partial<Extract<TakeOutcome, { kind: 'refused' }>> = {}): TakeOutcome {
  return { kind: 'refused', status, error, ...extra };
}

/**
 * A customer asks for a turn in a section. A turn already held is given again (also in a section
 * that closed since); otherwise the shop's and the section's state decide, then the rate limit.
 */
export function takeTurn(world: TakeWorld, userToken: string, sectionId: number): TakeOutcome {
  const { catalogue, book, desk, now } = world;
  const found = catalogue.section(sectionId);
  if (found === undefined) return refused(404, 'section_not_found');
  const { shop, section } = found;

  const held = book.heldIn(userToken, sectionId);
  if (held !== undefined) return { kind: 'issued', ticket: held, already: true, section };

  if (shop.remoteManaged) return refused(409, 'remote_legacy');
  const state = effectiveState(section);
  if (state === 'offline') return refused(503, 'legacy_unavailable');
  if (state === 'remote_closed') return refused(409, 'remote_closed');
  if (section.takeMode === 'paused') return refused(409, 'remote_closed', { motivo: 'pausa' });

  if (!desk.issued.allows(userToken, now)) {
    return refused(429, 'rate_limited', { retryAfterSeconds: desk.issued.retryAfterSeconds(userToken, now) });
  }

  if (section.takeMode === 'remote') {
    const key = remoteKey(userToken, sectionId);
    const pending = desk.remote.get(key) ?? { answers: 0, firstAt: now };
    const { remoteIssueAfterMs, remoteUnknownAnswers } = desk.settings;
    const ready = remoteIssueAfterMs !== null ? now - pending.firstAt >= remoteIssueAfterMs : pending.answers >= remoteUnknownAnswers;
    if (!ready) {
      pending.answers += 1;
      desk.remote.set(key, pending);
      return refused(409, 'remote_take_unknown', { remoteStarted: pending.answers === 1 });
    }
    desk.remote.delete(key);
  }

  desk.issued.record(userToken, now);
  return { kind: 'issued', ticket: book.issue(userToken, section, now), already: false, section };
}

/** The shop of a "remote" section issues a turn it was asked for, without a new request. */
export function settleRemoteTake(world: TakeWorld, userToken: string, sectionId: number): SectionRecord | undefined {
  const key = remoteKey(userToken, sectionId);
  if (!world.desk.remote.has(key)) return undefined;
  world.desk.remote.delete(key);
  const found = world.catalogue.section(sectionId);
  if (found === undefined || world.book.heldIn(userToken, sectionId) !== undefined) return undefined;
  world.desk.issued.record(userToken, world.now);
  world.book.issue(userToken, found.section, world.now);
  return found.section;
}
