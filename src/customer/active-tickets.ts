import { asyncDataOf, type AsyncValue } from '../app/notifier';
import { isActive, type Ticket } from '../api/ticket';

const NO_TICKETS: readonly Ticket[] = [];

/** The list the derived views work on: the data, or the last data kept across a failure, else empty. */
export function loadedTickets(value: AsyncValue<readonly Ticket[]>): readonly Ticket[] {
  return asyncDataOf(value) ?? NO_TICKETS;
}

/** Waiting and called turns, in the list's order. */
export function activeTicketsOf(tickets: readonly Ticket[]): readonly Ticket[] {
  return tickets.filter(isActive);
}

/** Section id to its active turn; when two share a section the later one wins. */
export function activeTicketsBySectionOf(active: readonly Ticket[]): ReadonlyMap<number, Ticket> {
  const bySection = new Map<number, Ticket>();
  for (const ticket of active) {
    if (isActive(ticket)) bySection.set(ticket.sectionId, ticket);
  }
  return bySection;
}

/**
 * Derives once per source list, so the same list (kept across a failed reload) gives the very
 * same view and nothing downstream sees a change.
 */
export function memoByList<S extends object, R>(derive: (source: S) => R): (source: S) => R {
  const cache = new WeakMap<S, R>();
  return (source) => {
    if (cache.has(source)) return cache.get(source) as R;
    const result = derive(source);
    cache.set(source, result);
    return result;
  };
}
