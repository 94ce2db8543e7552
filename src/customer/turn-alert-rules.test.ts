/*
 * Checks the rules behind the turn alerts: their wording, the stored memory of turns already
 * alerted, the choice of called turns still to alert, and the spoken changes of position. Ages are
 * measured from a fixed NOW that is passed in, so results do not depend on the clock.
 */
import { makeTicket } from '../test/ticket-fixtures';
import {
  positionAnnouncements,
  recentAlertedTurns,
  turnAlertBody,
  turnAlertText,
  turnsToAlert,
  withAlertedTurns,
} from './turn-alert-rules';

const NOW = new Date('2024-05-06T10:00:00.000Z');
/**
 * Takes fractions too: hoursAgo(1) is 09:00 and hoursAgo(4.1) is 05:54 on the same day.
 */
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3600_000).toISOString();

describe('the alert text', () => {
  // An empty name takes its joining piece with it: no section drops "en", no shop drops the dot.
  it.each([
    [
      { sectionName: 'Mostrador', storeName: 'Panadería La Espiga' },
      'Turno A32 en Mostrador · Panadería La Espiga',
    ],
    [{ sectionName: '', storeName: 'Panadería La Espiga' }, 'Turno A32 · Panadería La Espiga'],
    [{ sectionName: 'Mostrador', storeName: '' }, 'Turno A32 en Mostrador'],
  ])('names the turn, section and shop given: %o', (names, body) => {
    const ticket = { sectionId: 101, number: 'A32', ...names };
    expect(turnAlertBody(ticket)).toBe(body);
    expect(turnAlertText(ticket)).toBe(`¡Te toca! ${body}`);
  });
});

describe('remembered alerts', () => {
  it('reads recent entries and skips old, unreadable and foreign ones', () => {
    const recent = recentAlertedTurns(
      [
        `101|A32|${hoursAgo(1)}`,
        `101|A32|${hoursAgo(2)}`,
        `201|C3|${hoursAgo(13)}`,
        '301|F1|ayer',
        'sin barra',
        '|2024-05-06T09:00:00.000Z',
        42,
        null,
        `5|N|7|${hoursAgo(0)}`,
      ],
      NOW,
    );
    // The 13-hour entry is too old, and "ayer" is no date. The number "N|7" survives with its own
    // bar, as the time is what follows the last one.
    expect([...recent.keys()]).toEqual(['101|A32', '5|N|7']);
    expect(recent.get('101|A32')).toBe(Date.parse(hoursAgo(1)));
  });

  it('keeps the newest 50 entries after adding, the added ones last', () => {
    // Entry i is 10 - i/10 hours old, so A0 is the oldest at 10 hours and A59 the newest at 4.1.
    const recent = recentAlertedTurns(
      Array.from({ length: 60 }, (_, i) => `1|A${i}|${hoursAgo(10 - i / 10)}`),
      NOW,
    );
    // A0 is renewed, not duplicated: 60 entries plus B1 make 61, and dropping the oldest 11, A1 to
    // A11, leaves 50 that start at A12.
    const stored = withAlertedTurns(recent, ['2|B1', '1|A0'], NOW);
    expect(stored).toHaveLength(50);
    expect(stored.slice(-2)).toEqual([`2|B1|${NOW.toISOString()}`, `1|A0|${NOW.toISOString()}`]);
    expect(stored[0]).toMatch(/^1\|A12\|/);
  });
});

describe('turnsToAlert', () => {
  it('takes each called turn not yet alerted once, in list order', () => {
    const tickets = [
      makeTicket({ sectionId: 1, number: 'A1', status: 'called' }),
      makeTicket({ sectionId: 2, number: 'B1', status: 'waiting' }),
      makeTicket({ sectionId: 3, number: 'C1', status: 'called' }),
      makeTicket({ sectionId: 3, number: 'C1', status: 'called' }),
      makeTicket({ sectionId: 4, number: 'D1', status: 'expired' }),
      makeTicket({ sectionId: 5, number: 'E1', status: 'called' }),
    ];
    // C1 is listed twice but taken once, and E1 is left out because its key is already in the set.
    expect(turnsToAlert(tickets, new Set(['5|E1'])).map((t) => t.number)).toEqual(['A1', 'C1']);
  });
});

describe('positionAnnouncements', () => {
  const waiting = (number: string, ahead: number) =>
    makeTicket({ sectionId: 9, number, status: 'waiting', ahead });
  // A turn is spoken of when it waits in both lists with a changed count; one seen for the first
  // time has nothing to compare with.
  it.each([
    [
      'a place gained',
      [waiting('T1', 3)],
      [waiting('T1', 2)],
      ['Turno T1: Quedan 2 delante de ti'],
    ],
    ['one left', [waiting('T1', 2)], [waiting('T1', 1)], ['Turno T1: Queda 1 delante de ti']],
    ['next', [waiting('T1', 1)], [waiting('T1', 0)], ['Turno T1: Eres el siguiente']],
    ['no change', [waiting('T1', 1)], [waiting('T1', 1)], []],
    ['a turn new to the list', [], [waiting('T1', 4)], []],
    ['a call (alerted apart)', [waiting('T1', 0)], [{ ...waiting('T1', 0), status: 'called' }], []],
  ])('%s', (_name, before, after, expected) => {
    expect(positionAnnouncements(before, after)).toEqual(expected);
  });
});
