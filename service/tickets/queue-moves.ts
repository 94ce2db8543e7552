import { waitingCount, type SectionRecord } from '../catalogue/catalogue';
import type { TicketBook, TicketRecord } from './tickets';

/**
 * Calls the next number: the queue advances, the turn that was next is called and every other
 * waiting turn has one fewer ahead. Nothing happens when nobody waits.
 */
export function serveNext(section: SectionRecord, book: TicketBook, now: number): boolean {
  if (waitingCount(section) <= 0) return false;
  section.served += 1;
  section.lastMoveAt = now;
  for (const ticket of book.inSection(section.id)) {
    if (ticket.status !== 'waiting') continue;
    if (ticket.ahead <= 0) {
      ticket.status = 'called';
      ticket.calledAt = now;
    } else {
      ticket.ahead -= 1;
    }
  }
  return true;
}

/** Someone takes a turn at the shop's own dispenser. */
export function addArrival(section: SectionRecord): void {
  section.issued += 1;
}

/**
 * The waiting turns of a stalled queue expire once the queue has not moved for `afterMs` since the
 * later of its last move and the turn being taken (a turn taken just now gets the full wait).
 */
export function expireStalledTurns(section: SectionRecord, book: TicketBook, now: number, afterMs: number): TicketRecord[] {
  const expired: TicketRecord[] = [];
  for (const ticket of book.inSection(section.id)) {
    if (ticket.status !== 'waiting') continue;
    const since = Math.max(section.lastMoveAt ?? ticket.takenAt, ticket.takenAt);
    if (now - since >= afterMs) {
      ticket.status = 'expired';
      ticket.expiredAt = now;
      expired.push(ticket);
    }
  }
  return expired;
}

/** A called turn is done a while after its call; the service then stops listing it. */
export function dropFinishedTurns(book: TicketBook, now: number, keepCalledMs: number): TicketRecord[] {
  return book.removeWhere((ticket) => ticket.status === 'called' && ticket.calledAt !== undefined && now - ticket.calledAt >= keepCalledMs);
}
