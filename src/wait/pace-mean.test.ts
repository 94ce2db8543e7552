import type { PaceInterval } from './pace';
import { BREAK_MEDIANS, LONG_WINDOW, meanPerAdvance, SHORT_WINDOW } from './pace-mean';

const MIN = 60_000;

/** Timed intervals of one advance each, from their lengths in minutes, oldest first. */
const gaps = (...minutes: number[]): PaceInterval[] =>
  minutes.map((m, i) => ({ at: i * MIN, count: 1, ms: m * MIN }));

const repeat = (times: number, ...minutes: number[]) =>
  Array.from({ length: times }, () => minutes).flat();

const meanMinutes = (intervals: readonly PaceInterval[]) => {
  const mean = meanPerAdvance(intervals);
  return mean === undefined ? undefined : mean / MIN;
};

describe('the time per advance', () => {
  it.each<[string, PaceInterval[], number | undefined]>([
    ['nothing timed measures nothing', [{ at: 0, count: 3, ms: null }], undefined],
    ['one timed minute', gaps(1), 1],
    ['the plain mean of what was timed', gaps(1, 2, 3), 2],
    ['an untimed move counts for nothing', [{ at: 0, count: 4, ms: null }, ...gaps(1, 3)], 2],
    [
      'a jump weighs as its advances: 1 min, then 2 advances in 4 min',
      [...gaps(1), { at: 9 * MIN, count: 2, ms: 4 * MIN }],
      5 / 3,
    ],
    ['only the newest intervals count', gaps(...repeat(10, 30), ...repeat(LONG_WINDOW, 2)), 2],
  ])('%s', (_, intervals, expected) => {
    const got = meanMinutes(intervals);
    if (expected === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(expected, 6);
  });

  it('keeps a queue’s regular breaks in its pace, but takes a one-off as some medians', () => {
    // A 10-minute break after every 14 turns of about 2 minutes is how this queue goes.
    const withBreaks = gaps(...repeat(4, ...repeat(7, 1.5, 2.5), 12));
    expect(meanMinutes(withBreaks)).toBeCloseTo((14 * 2 + 12) / 15, 6);
    // An hour away from the counter says little about the next turns.
    const lunch = gaps(...repeat(20, 2), 60);
    expect(meanMinutes(lunch)).toBeCloseTo((20 * 2 + BREAK_MEDIANS * 2) / 21, 6);
  });
});

describe('a change of pace', () => {
  // Twenty turns of 2 minutes on average, as unevenly as real ones.
  const steady = repeat(5, 0.5, 1, 2, 4.5);
  const plainMean = (minutes: number[]) => {
    const kept = minutes.slice(-LONG_WINDOW);
    return kept.reduce((a, b) => a + b, 0) / kept.length;
  };

  it.each<[string, number[], number]>([
    // The newest 15 are plainly slower: believed at once, not over the next hour.
    ['a clerk at half speed', [...steady, ...repeat(SHORT_WINDOW, 4)], 4],
    // A much quicker counter: believed too, though it takes more to tell.
    ['a quick run far out of the usual', [...steady, ...steady, ...repeat(SHORT_WINDOW, 0.3)], 0.3],
  ])('%s', (_, minutes, expected) => {
    expect(meanMinutes(gaps(...minutes))).toBeCloseTo(expected, 6);
  });

  it.each<[string, number[]]>([
    ['a slow run of the usual unevenness', [...steady, ...repeat(5, 1, 2.5, 4)]],
    ['a quick run of the usual unevenness', [...steady, ...repeat(5, 0.5, 1, 2.5)]],
    // Believing a speed-up takes more than a slowdown: a wait shown too short costs the turn.
    [
      'a quicker run that as far above would count as a slowdown',
      [...steady, ...repeat(SHORT_WINDOW, 0.4)],
    ],
  ])('%s leaves the long mean alone', (_, minutes) => {
    expect(meanMinutes(gaps(...minutes))).toBeCloseTo(plainMean(minutes), 6);
  });

  it('is not told from a short run before enough is seen', () => {
    const minutes = [...steady.slice(0, 4), ...repeat(SHORT_WINDOW, 4)];
    expect(meanMinutes(gaps(...minutes))).toBeCloseTo(plainMean(minutes), 6);
  });
});
