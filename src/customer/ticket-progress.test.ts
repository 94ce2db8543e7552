/*
 * Runs ticketProgress over a table of statuses and counts, comparing text, colour and weight
 * together.
 */
import { charcoal, coral, leafGreen } from '../ui/palette';
import { makeTicket } from '../test/ticket-fixtures';
import { ticketProgress } from './ticket-progress';

describe('ticketProgress', () => {
  // The called row with 3 ahead pins the order of the checks: the status wins over the count, so
  // the customer is still sent to the counter.
  it.each([
    ['called, people still ahead', 'called', 3, 'Acércate al mostrador', coral, true],
    ['called, nobody ahead', 'called', 0, 'Acércate al mostrador', coral, true],
    ['one ahead', 'waiting', 1, 'Queda 1 delante de ti', charcoal, false],
    ['two ahead', 'waiting', 2, 'Quedan 2 delante de ti', charcoal, false],
    ['many ahead', 'waiting', 14, 'Quedan 14 delante de ti', charcoal, false],
    ['next', 'waiting', 0, 'Eres el siguiente', leafGreen, true],
    ['an unknown status reads as waiting', 'paused', 1, 'Queda 1 delante de ti', charcoal, false],
  ])('%s', (_case, status, ahead, text, color, bold) => {
    expect(ticketProgress(makeTicket({ status, ahead }))).toEqual({ text, color, bold });
  });
});
