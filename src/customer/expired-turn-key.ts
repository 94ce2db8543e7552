import type { Ticket } from '../api/ticket';

/**
 * "sectionId|number|expiry", the expiry in UTC ISO-8601 with milliseconds and "Z", empty
 * without one. The stored form of an announced expired turn: it must never change shape.
 */
export function expiredTurnKey(ticket: Pick<Ticket, 'sectionId' | 'number' | 'expiredAt'>): string {
  const expiry = ticket.expiredAt ? ticket.expiredAt.toISOString() : '';
  return `${ticket.sectionId}|${ticket.number}|${expiry}`;
}
