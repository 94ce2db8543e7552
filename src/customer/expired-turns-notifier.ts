import { Notifier, type AsyncValue } from '../app/notifier';
import { isExpired, type Ticket } from '../api/ticket';
import type { LocalStore } from '../storage/local-store';
import { loadedTickets } from './active-tickets';
import { expiredTurnKey } from './expired-turn-key';

/** What the notifier needs of the tickets: their current value and word of every change. */
export interface TicketsSource {
  readonly value: AsyncValue<readonly Ticket[]>;
  subscribe(listener: () => void): () => void;
}

export type SeenExpiredTurnsStore = Pick<LocalStore, 'seenExpiredTurns' | 'addSeenExpiredTurns'>;

/** Expired turns, in list order, whose key was neither stored nor acknowledged in this run. */
export function unseenExpiredTickets(
  tickets: readonly Ticket[],
  stored: ReadonlySet<string>,
  acknowledged: ReadonlySet<string>,
): readonly Ticket[] {
  return tickets.filter((ticket) => {
    if (!isExpired(ticket)) return false;
    const key = expiredTurnKey(ticket);
    return !stored.has(key) && !acknowledged.has(key);
  });
}

/**
 * The expired turns the customer has not been told about. Keys acknowledged in this run are
 * kept in memory too, so a notice stays gone before its write lands and after the store prunes it.
 */
export class ExpiredTurnsNotifier extends Notifier<readonly Ticket[]> {
  private readonly acknowledged = new Set<string>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly tickets: TicketsSource,
    private readonly store: SeenExpiredTurnsStore,
  ) {
    super([]);
    this.rebuild();
    this.unsubscribe = tickets.subscribe(() => this.rebuild());
  }

  /** Hides every turn of the current value at once, then stores their keys. */
  async acknowledgeExpired(): Promise<void> {
    const keys = this.value.map(expiredTurnKey);
    if (keys.length === 0) return;
    for (const key of keys) this.acknowledged.add(key);
    this.setValue([]);
    await this.store.addSeenExpiredTurns(keys);
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  private rebuild(): void {
    const tickets = loadedTickets(this.tickets.value);
    const next = unseenExpiredTickets(tickets, this.store.seenExpiredTurns(), this.acknowledged);
    // Most reloads change nothing here; keeping the same list spares the banner a redraw.
    if (!sameTickets(next, this.value)) this.setValue(next);
  }
}

function sameTickets(a: readonly Ticket[], b: readonly Ticket[]): boolean {
  return a.length === b.length && a.every((ticket, i) => ticket === b[i]);
}
