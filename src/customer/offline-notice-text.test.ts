/*
 * Pins down the wording of the offline notice, the age limit of a held list and which moment
 * counts as last live. The functions get their times as arguments, so no clock is faked here.
 */
import { isRecentHeldList, notLiveSince, offlineNoticeText } from './offline-notice-text';

/**
 * Months count from 0 in this constructor, so 2 is March and the expected "08/03" agrees.
 */
const now = new Date(2025, 2, 10, 11, 40);

describe('offlineNoticeText', () => {
  // The wording goes by date, not by elapsed hours: 26 hours ago is still "ayer", and a minute
  // past midnight already belongs to today.
  it.each<[string, Date, string]>([
    ['earlier today', new Date(2025, 2, 10, 9, 5), 'Sin conexión · datos de las 09:05'],
    ['just after midnight today', new Date(2025, 2, 10, 0, 1), 'Sin conexión · datos de las 00:01'],
    [
      'yesterday, 26 h ago',
      new Date(2025, 2, 9, 9, 40),
      'Sin conexión · datos de ayer a las 09:40',
    ],
    [
      'yesterday just before midnight',
      new Date(2025, 2, 9, 23, 59),
      'Sin conexión · datos de ayer a las 23:59',
    ],
    ['two days ago', new Date(2025, 2, 8, 4, 28), 'Sin conexión · datos del 08/03 a las 04:28'],
    ['last year', new Date(2024, 1, 5, 3, 28), 'Sin conexión · datos del 05/02 a las 03:28'],
  ])('data from %s', (_name, at, text) => {
    expect(offlineNoticeText(at, now)).toBe(text);
  });

  // Eleven hours apart on the clock but one date apart, so the answer is "ayer".
  it('counts calendar days across the change to summer time', () => {
    // Madrid moved its clocks on 30 March 2025; the test zone is fixed, the rule must not care.
    expect(offlineNoticeText(new Date(2025, 2, 29, 22, 0), new Date(2025, 2, 30, 9, 0))).toBe(
      'Sin conexión · datos de ayer a las 22:00',
    );
  });
});

describe('isRecentHeldList', () => {
  const day = 24 * 60 * 60 * 1000;
  // The limit itself still counts as recent. A time in the future gives a negative age, which is
  // below the limit.
  it.each<[string, number, boolean]>([
    ['an hour old', 60 * 60 * 1000, true],
    ['exactly 7 days old', 7 * day, true],
    ['7 days and a minute old', 7 * day + 60_000, false],
    ['400 days old', 400 * day, false],
    ['from the future (a clock put back)', -day, true],
  ])('%s: %s', (_name, age, recent) => {
    expect(isRecentHeldList(new Date(now.getTime() - age), now)).toBe(recent);
  });
});

describe('notLiveSince', () => {
  const heldAt = new Date(2025, 2, 10, 9, 5);
  const lastLiveAt = new Date(2025, 2, 10, 11, 30);
  // A held list's own time wins over the channel's: held at 09:05 and not live since 11:30 gives
  // 09:05.
  it.each<[string, Date | undefined, Parameters<typeof notLiveSince>[1], Date | undefined]>([
    ['fresh and live', undefined, { live: true }, undefined],
    ['fresh, not live', undefined, { live: false, lastLiveAt }, lastLiveAt],
    ['held, live channel', heldAt, { live: true }, heldAt],
    ['held, not live', heldAt, { live: false, lastLiveAt }, heldAt],
  ])('%s', (_name, held, liveness, expected) => {
    expect(notLiveSince(held, liveness)).toEqual(expected);
  });
});
