/*
 * Pins the stored text of pending takes and how decoding treats damaged text. The clock is passed
 * in as a fixed `now`, so a start equal to `now` in an expected value means the fallback was used.
 * Dates are built from local parts, as the stored form carries no zone.
 */
import { decodePendingTakes, encodePendingTakes, type PendingTake } from './pending-take';

// Tests run in Europe/Madrid: 10:15 local in January is 09:15 UTC.
const now = new Date(2025, 0, 20, 12, 0, 0);
const started = new Date(2025, 0, 20, 10, 15, 30, 250);

const take = (overrides: Partial<PendingTake> = {}): PendingTake => ({
  sectionId: 3,
  sectionName: 'Carnicería',
  storeName: 'Mercado Sur',
  startedAt: started,
  ...overrides,
});

describe('pending takes as stored', () => {
  it('writes exactly the four members in order, the start as local time with milliseconds', () => {
    expect(encodePendingTakes([take()])).toBe(
      '[{"sectionId":3,"sectionName":"Carnicería","storeName":"Mercado Sur",' +
        '"startedAt":"2025-01-20T10:15:30.250"}]',
    );
  });

  it('reads back what it wrote', () => {
    // One start in January and one in July, so the round trip crosses both winter and summer
    // offsets.
    const takes = [take(), take({ sectionId: 8, startedAt: new Date(2025, 6, 1, 23, 59, 59, 0) })];
    expect(decodePendingTakes(encodePendingTakes(takes), now)).toEqual(takes);
  });

  // Skipping and rejecting differ: the bare 7 is passed over, but a numeric `sectionName` in the
  // second object also discards the valid first one.
  it.each<[string, string | undefined, PendingTake[]]>([
    ['nothing stored', undefined, []],
    ['empty text', '', []],
    ['text that is not JSON', 'no es json', []],
    ['JSON that is not an array', '{"sectionId":3}', []],
    [
      'an object with only sectionId and a bare number',
      '[{"sectionId":3}, 7]',
      [{ sectionId: 3, sectionName: '', storeName: '', startedAt: now }],
    ],
    [
      'null members taking their defaults',
      '[{"sectionId":null,"sectionName":null,"storeName":null,"startedAt":null}]',
      [{ sectionId: 0, sectionName: '', storeName: '', startedAt: now }],
    ],
    ['a sectionName that is a number', '[{"sectionId":3},{"sectionId":4,"sectionName":5}]', []],
    ['a sectionId that is text', '[{"sectionId":"3"}]', []],
    ['a sectionId that is not whole', '[{"sectionId":3.5}]', []],
    ['a storeName that is an object', '[{"sectionId":3,"storeName":{}}]', []],
    [
      'elements that are not objects skipped, order kept',
      '[null, {"sectionId":2}, "x", [1], {"sectionId":1}]',
      [
        { sectionId: 2, sectionName: '', storeName: '', startedAt: now },
        { sectionId: 1, sectionName: '', storeName: '', startedAt: now },
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(decodePendingTakes(text, now)).toEqual(expected);
  });

  // A bad start never rejects the take. The number row is the same instant as `started` in epoch
  // milliseconds, yet gives `now`, because only text is parsed.
  it.each<[string, unknown, Date]>([
    ['local time without a zone', '2025-01-20T10:15:30.250', started],
    ['with microseconds', '2025-01-20T10:15:30.250000', started],
    ['with a zone', '2025-01-20T09:15:30.250Z', started],
    ['empty text', '', now],
    ['not a date', 'ayer', now],
    ['an impossible date', '2025-13-45T10:00:00', now],
    ['a number', 1737364530250, now],
    ['false', false, now],
  ])('startedAt %s', (_name, startedAt, expected) => {
    const text = JSON.stringify([{ sectionId: 3, startedAt }]);
    // Were the list emptied, `[0]` would be undefined and the row would fail.
    expect(decodePendingTakes(text, now)[0].startedAt).toEqual(expected);
  });
});
