/*
 * Checks the notice's three shapes: nothing for no turns, number and section for exactly one, and
 * a bare count from two upwards.
 */
import { makeTicket } from '../test/ticket-fixtures';
import { expiredTurnsText } from './expired-turns-text';

const expired = (number: string, sectionName: string) =>
  makeTicket({ status: 'expired', number, sectionName });

describe('expiredTurnsText', () => {
  // The empty list must give `undefined`, not an empty string; from two turns on, the numbers and
  // sections drop out of the wording.
  it.each([
    ['none', [], undefined],
    [
      'one',
      [expired('A15', 'Charcutería')],
      'Tu turno A15 en Charcutería caducó: la cola no avanzó.',
    ],
    [
      'two',
      [expired('A15', 'Charcutería'), expired('B2', 'Caja')],
      '2 de tus turnos caducaron: la cola no avanzó.',
    ],
    [
      'three',
      [expired('A15', 'Charcutería'), expired('B2', 'Caja'), expired('C1', 'Pescadería')],
      '3 de tus turnos caducaron: la cola no avanzó.',
    ],
  ])('%s', (_case, tickets, text) => {
    expect(expiredTurnsText(tickets)).toBe(text);
  });
});
