/*
 * Decides everything a ticket's card says before any drawing happens. The status is first reduced
 * to one of three looks, and the texts, colours and optional lines all follow from that look plus
 * the ahead count, the number being served and the expiry time. The functions are pure, so the
 * card only has to lay out the result.
 */
import { clockText } from '../api/clock-text';
import { isCalled, isExpired, type Ticket } from '../api/ticket';
import { charcoal, coral, leafGreen, muted } from '../ui/palette';

/** How the turns screen reads a ticket; any status it does not know looks like waiting. */
export type TicketLook = 'expired' | 'called' | 'waiting';

export function ticketLookOf(ticket: Pick<Ticket, 'status'>): TicketLook {
  if (isExpired(ticket)) return 'expired';
  if (isCalled(ticket)) return 'called';
  return 'waiting';
}

export interface TicketStatusLine {
  readonly text: string;
  readonly color: string;
  /** Absent: the default size. */
  readonly size?: number;
  readonly weight: 400 | 700 | 800;
}

export interface TicketCardLines {
  readonly look: TicketLook;
  readonly status: TicketStatusLine;
  /** Under "Turno caducado": why and when. */
  readonly expiredDetail?: string;
  /** "Atendiendo: " and the number being served. */
  readonly serving?: string;
  readonly label: 'Caducado' | 'Tu turno';
  readonly numberColor: string;
}

/**
 * `ahead` counts only for the waiting look: 3 gives "Quedan 3 delante", 0 gives "Eres el
 * siguiente". A called or expired ticket keeps its own text whatever the count.
 */
function statusLine(look: TicketLook, ahead: number): TicketStatusLine {
  if (look === 'expired') return { text: 'Turno caducado', color: muted, size: 15, weight: 700 };
  if (look === 'called') return { text: '¡Te toca!', color: coral, size: 16, weight: 800 };
  if (ahead !== 0)
    return { text: `Quedan ${ahead} delante`, color: charcoal, size: 14, weight: 400 };
  return { text: 'Eres el siguiente', color: leafGreen, weight: 700 };
}

/**
 * Keyed by every look, so adding a look without a colour fails to compile. While waiting, the
 * number is green even when the status line is charcoal.
 */
const NUMBER_COLORS: Readonly<Record<TicketLook, string>> = {
  expired: muted,
  called: coral,
  waiting: leafGreen,
};

/** What a ticket's card says, decided. */
export function ticketCardLines(
  ticket: Pick<Ticket, 'status' | 'ahead' | 'currentNumber' | 'expiredAt'>,
): TicketCardLines {
  const look = ticketLookOf(ticket);
  const expiredDetail =
    look !== 'expired'
      ? undefined
      : ticket.expiredAt
        ? `La cola no avanzó (${clockText(ticket.expiredAt)}).`
        : 'La cola no avanzó.';
  // An expired ticket shows no serving line even if it still carries a current number.
  const serving =
    look !== 'expired' && ticket.currentNumber !== undefined
      ? `Atendiendo: ${ticket.currentNumber}`
      : undefined;
  // The two optional lines are left out as keys when they have no text, rather than set to
  // undefined.
  return {
    look,
    status: statusLine(look, ticket.ahead),
    ...(expiredDetail !== undefined ? { expiredDetail } : {}),
    ...(serving !== undefined ? { serving } : {}),
    label: look === 'expired' ? 'Caducado' : 'Tu turno',
    numberColor: NUMBER_COLORS[look],
  };
}
