/*
 * Holds parseIsoTime to the results of parseISO, which supplies the expected values in place of
 * written-out dates. A fixed table covers chosen edge cases, then a generated spread mixes valid
 * and invalid fields.
 */
import { parseISO } from 'date-fns/parseISO';
import { parseIsoTime } from './iso-time';

const same = (text: string) => {
  const ours = parseIsoTime(text).getTime();
  const theirs = parseISO(text).getTime();
  // NaN never equals NaN, so two invalid dates need their own case; when only one side is invalid
  // the comparison gives false.
  return Number.isNaN(ours) && Number.isNaN(theirs) ? true : ours === theirs;
};

describe('parseIsoTime reads every text as parseISO does', () => {
  it.each([
    '2026-12-20T16:34:29.123Z',
    '2026-12-20T16:34:29Z',
    '2026-12-20T16:34:29.1Z',
    '2026-12-20T16:34:29.123456789Z',
    '2026-12-20T16:34:29.999+05:30',
    '2026-12-20T00:00:00-00:00',
    '2026-12-20T23:59:59.999-11:45',
    '2026-12-20T10:00:00+14:00',
    '2024-02-29T12:00:00Z',
    '2000-02-29T12:00:00Z',
    '0099-03-01T12:00:00Z',
    '2026-12-20T24:00:00Z',
    // Invalid fields in the service's shape:
    '2026-02-29T12:00:00Z',
    '1900-02-29T12:00:00Z',
    '2026-02-31T12:00:00Z',
    '2026-13-01T12:00:00Z',
    '2026-00-10T12:00:00Z',
    '2026-12-00T12:00:00Z',
    '2026-12-20T24:00:01Z',
    '2026-12-20T25:00:00Z',
    '2026-12-20T12:60:00Z',
    '2026-12-20T12:00:60Z',
    '2026-12-20T12:00:00+05:60',
    // Other shapes go to the general reader:
    '2026-12-20',
    '2026-12-20T16:34',
    '2026-12-20 16:34:29Z',
    '2026-12-20T16:34:29',
    '20261220T163429Z',
    '2026-W51-7',
    '2026-354',
    '2026-12-20T16:34:29,5Z',
    '2026-12-20T16:34:29.Z',
    'hoy',
  ])('%s', (text) => {
    expect(same(text)).toBe(true);
  });

  it("agrees on a spread of times in the service's shape, valid or not", () => {
    // The fixed seed yields the same 3000 texts on every run, so a mismatch can be reproduced.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const two = (n: number) => String(n).padStart(2, '0');
    const mismatches: string[] = [];
    for (let i = 0; i < 3000; i++) {
      // Every array element is built before next(4) picks one, so adding an entry that calls next
      // shifts all later texts.
      const fraction = ['', '.5', `.${String(next(1000))}`, `.${String(next(10 ** 7))}`][next(4)];
      const zone = ['Z', `+${two(next(24))}:${two(next(62))}`, `-${two(next(15))}:00`][next(3)];
      // The ranges overshoot the valid ones: months run 0 to 13, days 0 to 32, hours 0 to 25.
      const text = `${String(1970 + next(100))}-${two(next(14))}-${two(next(33))}T${two(next(26))}:${two(next(61))}:${two(next(61))}${fraction}${zone}`;
      if (!same(text)) mismatches.push(text);
    }
    expect(mismatches).toEqual([]);
  });
});
