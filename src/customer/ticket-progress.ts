/*
 * Maps a ticket's status and count ahead to a sentence, its colour and its weight; the first
 * matching case wins.
 */
import type { Ticket } from '../api/ticket';
import { isCalled } from '../api/ticket';
import { charcoal, coral, leafGreen } from '../ui/palette';

export interface TicketProgress {
  readonly text: string;
  readonly color: string;
  readonly bold: boolean;
}

/** How far a held turn is, as the section row says it. */
export function ticketProgress(ticket: Pick<Ticket, 'status' | 'ahead'>): TicketProgress {
  // Comes before the counts: a called ticket with 3 ahead still reads as a call.
  if (isCalled(ticket)) return { text: 'Acércate al mostrador', color: coral, bold: true };
  if (ticket.ahead === 0) return { text: 'Eres el siguiente', color: leafGreen, bold: true };
  if (ticket.ahead === 1) return { text: 'Queda 1 delante de ti', color: charcoal, bold: false };
  return { text: `Quedan ${ticket.ahead} delante de ti`, color: charcoal, bold: false };
}
