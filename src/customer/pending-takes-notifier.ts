import { Notifier } from '../app/notifier';
import { ApiException, ApiTimeoutError } from '../api/api-exception';
import type { Section } from '../api/section';
import { motivoOf } from '../api/take-error-message';
import { takeTicket, type TakeResponse, type TicketsClient } from '../api/tickets';
import type { LocalStore } from '../storage/local-store';
import type { PendingTake } from '../storage/pending-take';
import { takeFailed, takePending, takeSucceeded, type TakeResult } from './take-result';

/** The service could not tell whether the shop issued the turn. */
export const TAKE_UNKNOWN_CODE = 'remote_take_unknown';
/** The code of a take that failed without a service answer. */
export const NO_CONNECTION_CODE = 'sin_conexion';

/** Delays before the first, second and third automatic confirmation of a section. */
export const CONFIRM_DELAYS_MS: readonly number[] = [8_000, 20_000, 45_000];
/** A stored take older than this at startup is not restored. */
export const PENDING_TAKE_MAX_AGE_MS = 2 * 60 * 60 * 1000;

/** The delay of the automatic confirmation after `armed` of them, or none when all were used. */
export function confirmDelayMs(armed: number): number | undefined {
  return CONFIRM_DELAYS_MS[armed];
}

/**
 * At most this many takes are restored at startup. The app keeps one per section and a customer
 * waits in a handful at most; a damaged store must not turn into a burst of re-sent takes.
 */
export const MAX_RESTORED_TAKES = 10;

/**
 * Takes young enough to restore; one started in the future (the clock moved) is kept. Only the
 * first take of a section counts, and of those the newest `MAX_RESTORED_TAKES`.
 */
export function restorablePendingTakes(takes: readonly PendingTake[], now: Date): PendingTake[] {
  const seen = new Set<number>();
  const kept = takes.filter((take) => {
    if (now.getTime() - take.startedAt.getTime() > PENDING_TAKE_MAX_AGE_MS) return false;
    if (seen.has(take.sectionId)) return false;
    seen.add(take.sectionId);
    return true;
  });
  return kept.slice(-MAX_RESTORED_TAKES);
}

/** A value to read and follow (the active-ticket map, as the store holds it). */
export interface Watchable<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

export interface PendingTakesNotifierOptions {
  readonly client: TicketsClient;
  readonly store: Pick<LocalStore, 'pendingTakes' | 'savePendingTakes'>;
  /** Started, never awaited, after every success. */
  readonly refreshTickets: () => Promise<void>;
  /** Section id to its active ticket: a take whose turn has arrived is cleared. */
  readonly activeTicketsBySection?: Watchable<ReadonlyMap<number, unknown>>;
  /** Told after every take or confirmation that returned a turn. */
  readonly onTurnTaken?: () => void;
  readonly now?: () => Date;
}

type TakeSection = Pick<Section, 'id' | 'name'>;

/**
 * Takes turns and keeps the takes whose outcome is unknown until the service settles them.
 * A take is only ever dropped on a real answer (a turn or a refusal), an arrived ticket or age.
 */
export class PendingTakesNotifier extends Notifier<readonly PendingTake[]> {
  private readonly client: TicketsClient;
  private readonly store: Pick<LocalStore, 'pendingTakes' | 'savePendingTakes'>;
  private readonly refresh: () => Promise<void>;
  private readonly onTurnTaken: () => void;
  private readonly now: () => Date;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly armedCounts = new Map<number, number>();
  private readonly running = new Set<number>();
  private readonly unsubscribe: () => void;

  constructor(options: PendingTakesNotifierOptions) {
    const now = options.now ?? (() => new Date());
    super(restorablePendingTakes(options.store.pendingTakes(), now()));
    this.client = options.client;
    this.store = options.store;
    this.refresh = options.refreshTickets;
    this.onTurnTaken = options.onTurnTaken ?? (() => undefined);
    this.now = now;
    const active = options.activeTicketsBySection;
    this.unsubscribe = active
      ? active.subscribe(() => this.forgetArrived(active.get()))
      : () => undefined;
    if (active) this.forgetArrived(active.get());
    for (const take of this.value) this.scheduleConfirm(take.sectionId);
  }

  /** Takes a turn, or confirms the section's pending take instead of asking twice. */
  async takeTurn(section: TakeSection, storeName: string): Promise<TakeResult> {
    if (this.hasTake(section.id)) return (await this.confirmTake(section.id)) ?? takePending;
    let answer: TakeResponse;
    try {
      answer = await takeTicket(this.client, section.id);
    } catch (error) {
      if (isRefusal(error)) return takeFailed(error.code, motivoOf(error));
      if (error instanceof ApiException || error instanceof ApiTimeoutError) {
        // The request may have reached the shop: this is not a failure.
        await settled(this.rememberTake(section, storeName));
        return takePending;
      }
      return takeFailed(NO_CONNECTION_CODE);
    }
    this.startRefresh();
    return takeSucceeded(answer.number ?? '', answer.already);
  }

  /** Re-sends the section's pending take; none when there is none or one is already on its way. */
  async confirmTake(sectionId: number): Promise<TakeResult | undefined> {
    if (!this.hasTake(sectionId) || this.running.has(sectionId)) return undefined;
    this.running.add(sectionId);
    try {
      let answer: TakeResponse;
      try {
        answer = await takeTicket(this.client, sectionId);
      } catch (error) {
        if (isRefusal(error)) {
          await settled(this.forgetTake(sectionId));
          return takeFailed(error.code, motivoOf(error));
        }
        this.scheduleConfirm(sectionId);
        return takePending;
      }
      await settled(this.forgetTake(sectionId));
      this.startRefresh();
      return takeSucceeded(answer.number ?? '', answer.already);
    } finally {
      this.running.delete(sectionId);
    }
  }

  /** Adds a pending take for the section (unless it has one), stores the list and arms the first confirmation. */
  async rememberTake(section: TakeSection, storeName: string): Promise<void> {
    if (this.hasTake(section.id)) return;
    const take: PendingTake = {
      sectionId: section.id,
      sectionName: section.name,
      storeName,
      startedAt: this.now(),
    };
    const takes = [...this.value, take];
    this.setValue(takes);
    try {
      await this.store.savePendingTakes(takes);
    } finally {
      // A failed write must not leave the take without its confirmations.
      this.scheduleConfirm(section.id);
    }
  }

  /** Drops the section's take, its timer and its count, and stores the list. */
  async forgetTake(sectionId: number): Promise<void> {
    this.cancelTimer(sectionId);
    this.armedCounts.delete(sectionId);
    if (!this.hasTake(sectionId)) return;
    const takes = this.value.filter((take) => take.sectionId !== sectionId);
    this.setValue(takes);
    await this.store.savePendingTakes(takes);
  }

  /** Arms the section's next automatic confirmation, while it has a take and any are left. */
  scheduleConfirm(sectionId: number): void {
    if (this.isDisposed || !this.hasTake(sectionId)) return;
    const armed = this.armedCounts.get(sectionId) ?? 0;
    const delay = confirmDelayMs(armed);
    if (delay === undefined) return;
    this.armedCounts.set(sectionId, armed + 1);
    this.cancelTimer(sectionId);
    const timer = setTimeout(() => {
      this.timers.delete(sectionId);
      // Nobody is told: the rows and the turns screen follow the providers.
      void this.confirmTake(sectionId);
    }, delay);
    this.timers.set(sectionId, timer);
  }

  override dispose(): void {
    this.unsubscribe();
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private hasTake(sectionId: number): boolean {
    return this.value.some((take) => take.sectionId === sectionId);
  }

  private forgetArrived(activeBySection: ReadonlyMap<number, unknown>): void {
    for (const take of this.value) {
      if (activeBySection.has(take.sectionId)) void settled(this.forgetTake(take.sectionId));
    }
  }

  private startRefresh(): void {
    void settled(this.refresh());
    try {
      this.onTurnTaken();
    } catch {
      // Whoever listens must not turn a taken turn into a failure.
    }
  }

  private cancelTimer(sectionId: number): void {
    const timer = this.timers.get(sectionId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(sectionId);
  }
}

/** A service answer that settles the take as not issued. */
function isRefusal(error: unknown): error is ApiException {
  return error instanceof ApiException && error.code !== TAKE_UNKNOWN_CODE;
}

// The lists in memory are already right; a failed disk write must not turn a known outcome
// into a rejected take or confirmation.
function settled(work: Promise<void>): Promise<void> {
  return work.catch(() => undefined);
}
