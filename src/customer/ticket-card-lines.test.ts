/*
 * Checks what a ticket's card says and in which colours, without rendering anything. Each row
 * overrides a few fields of a default ticket; that default has two ahead and A13 being served,
 * which is why those values appear in rows that never set them. One table covers texts and number
 * colour, the other the styling of the status line.
 */
import type { Ticket } from '../api/ticket';
import { charcoal, coral, leafGreen, muted } from '../ui/palette';
import { makeTicket } from '../test/ticket-fixtures';
import { ticketCardLines } from './ticket-card-lines';

// Jest runs on Madrid time: 07:05 UTC in May is 09:05 on the phone.
const expiredAt = new Date('2024-05-06T07:05:00Z');

describe('ticketCardLines', () => {
  // Columns after the overrides are status text, number colour, expired detail and serving line;
  // undefined means the line must be missing. The "paused" row shows that an unrecognised status
  // falls back to the waiting look.
  it.each<[string, Partial<Ticket>, string, string, string | undefined, string | undefined]>([
    ['waiting', { ahead: 3 }, 'Quedan 3 delante', leafGreen, undefined, 'Atendiendo: A13'],
    [
      'one ahead keeps the plural wording',
      { ahead: 1 },
      'Quedan 1 delante',
      leafGreen,
      undefined,
      'Atendiendo: A13',
    ],
    ['next', { ahead: 0 }, 'Eres el siguiente', leafGreen, undefined, 'Atendiendo: A13'],
    ['called', { status: 'called', ahead: 0 }, '¡Te toca!', coral, undefined, 'Atendiendo: A13'],
    [
      'unknown status',
      { status: 'paused', ahead: 2 },
      'Quedan 2 delante',
      leafGreen,
      undefined,
      'Atendiendo: A13',
    ],
    [
      'nothing served',
      { currentNumber: undefined },
      'Quedan 2 delante',
      leafGreen,
      undefined,
      undefined,
    ],
    [
      'expired at a time',
      { status: 'expired', expiredAt },
      'Turno caducado',
      muted,
      'La cola no avanzó (09:05).',
      undefined,
    ],
    [
      'expired, time unknown',
      { status: 'expired' },
      'Turno caducado',
      muted,
      'La cola no avanzó.',
      undefined,
    ],
  ])('%s', (_case, overrides, status, numberColor, expiredDetail, serving) => {
    const lines = ticketCardLines(makeTicket(overrides));
    expect(lines.status.text).toBe(status);
    expect(lines.numberColor).toBe(numberColor);
    expect(lines.expiredDetail).toBe(expiredDetail);
    expect(lines.serving).toBe(serving);
    expect(lines.label).toBe(overrides.status === 'expired' ? 'Caducado' : 'Tu turno');
  });

  it.each([
    ['waiting', { ahead: 2 }, { color: charcoal, size: 14, weight: 400 }],
    ['next', { ahead: 0 }, { color: leafGreen, weight: 700 }],
    ['called', { status: 'called' }, { color: coral, size: 16, weight: 800 }],
    ['expired', { status: 'expired' }, { color: muted, size: 15, weight: 700 }],
  ])('draws the %s line in its colour and weight', (_case, overrides, look) => {
    // Sets the text aside so that the rest is compared as a whole: a size added to the "next"
    // line, whose row has none, would fail.
    const { text: _text, ...style } = ticketCardLines(makeTicket(overrides)).status;
    expect(style).toEqual(look);
  });
});
