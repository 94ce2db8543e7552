/*
 * Pins the exact text of the stored key, since a changed shape would no longer match keys saved
 * earlier. Tickets are built directly or parsed from JSON.
 */
import { makeTicket } from '../test/ticket-fixtures';
import { ticketFromJson } from '../api/ticket';
import { expiredTurnKey } from './expired-turn-key';

describe('expiredTurnKey', () => {
  it.each<[string, Date | undefined, string]>([
    ['a UTC expiry', new Date('2024-05-06T08:30:00Z'), '12|A15|2024-05-06T08:30:00.000Z'],
    [
      'milliseconds are kept',
      new Date('2024-05-06T08:30:00.123Z'),
      '12|A15|2024-05-06T08:30:00.123Z',
    ],
    ['no expiry ends in "|"', undefined, '12|A15|'],
  ])('%s', (_name, expiredAt, key) => {
    expect(expiredTurnKey(makeTicket({ sectionId: 12, number: 'A15', expiredAt }))).toBe(key);
  });

  // Both texts mean 10:30 at two hours ahead of UTC, so the key must carry 08:30 with "Z".
  it.each<[string, string]>([
    ['an offset', '2024-05-06T10:30:00+02:00'],
    ['local time without a zone (Madrid, summer)', '2024-05-06T10:30:00'],
  ])('converts an expiry read with %s to UTC', (_name, text) => {
    const ticket = ticketFromJson({ number: 'A15', section: { id: 12 }, expiredAt: text });
    expect(expiredTurnKey(ticket)).toBe('12|A15|2024-05-06T08:30:00.000Z');
  });
});
