import type { LiveState } from '../api/live-state';
import { advancesBetween } from './number-advance';
import { observePace, PACE_MAX_AGE_MS, type SectionPace } from './pace';
import { BREAK_FACTOR, estimateWaitMs, meanPerAdvance, observedAdvances } from './wait-estimate';
import { waitText } from './wait-text';

const MIN = 60_000;
const T0 = Date.parse('2024-05-06T10:00:00.000Z');

/** The pace after seeing each [minute, number] in turn. */
function seen(...sightings: [number, string | undefined][]): SectionPace | undefined {
  return sightings.reduce<SectionPace | undefined>(
    (pace, [minute, number]) => observePace(pace, number, T0 + minute * MIN),
    undefined,
  );
}

const minutes = (ms: number | undefined) => (ms === undefined ? undefined : ms / MIN);

function waitMinutes(
  pace: SectionPace | undefined,
  ahead: number,
  atMinute: number,
  state: LiveState = 'live',
) {
  return minutes(estimateWaitMs({ pace, state, ahead, now: T0 + atMinute * MIN }));
}

describe('reading a move from two numbers', () => {
  it.each<[string, string, number | undefined]>([
    ['A32', 'A32', 0],
    ['A32', 'A33', 1],
    ['A32', 'A35', 3],
    ['A09', 'A10', 1],
    ['7', '12', 5],
    ['A32', 'A31', undefined],
    ['A99', 'B01', undefined],
    ['A32', 'A', undefined],
    ['—', 'A1', undefined],
    ['A1', 'A9999', undefined],
  ])('%s to %s is %s advances', (before, after, count) => {
    expect(advancesBetween(before, after)).toBe(count);
  });
});

describe('the time per advance', () => {
  it.each<[string, [number, string][], number | undefined]>([
    ['one sighting measures nothing', [[0, 'A1']], undefined],
    [
      'the first move after a sighting counts but is not timed',
      [
        [0, 'A1'],
        [1, 'A2'],
      ],
      undefined,
    ],
    [
      'one timed minute',
      [
        [0, 'A1'],
        [1, 'A2'],
        [2, 'A3'],
      ],
      1,
    ],
    [
      'steady minutes stay at a minute',
      [
        [0, 'A1'],
        [1, 'A2'],
        [2, 'A3'],
        [3, 'A4'],
        [4, 'A5'],
      ],
      1,
    ],
    [
      'a jump of 3 in 3 minutes is 3 advances of a minute',
      [
        [0, 'A1'],
        [1, 'A2'],
        [4, 'A5'],
      ],
      1,
    ],
    // 1 then two advances of 2: 0.81·1 + 0.19·2
    [
      'a jump weighs as its advances',
      [
        [0, 'A1'],
        [1, 'A2'],
        [2, 'A3'],
        [6, 'A5'],
      ],
      1.19,
    ],
  ])('%s', (_, sightings, mean) => {
    const pace = seen(...sightings);
    const got = minutes(meanPerAdvance(pace?.intervals ?? []));
    if (mean === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(mean, 6);
  });

  it('counts every advance seen, timed or not', () => {
    const pace = seen([0, 'A1'], [1, 'A4'], [2, 'A5']);
    expect(observedAdvances(pace?.intervals ?? [])).toBe(4);
  });

  it('takes a break as at most five means, so it nudges the mean instead of wrecking it', () => {
    const steady: [number, string][] = [
      [0, 'A1'],
      [1, 'A2'],
      [2, 'A3'],
      [3, 'A4'],
      [4, 'A5'],
    ];
    const pace = seen(...steady, [34, 'A6']);
    const mean = minutes(meanPerAdvance(pace?.intervals ?? []));
    // Uncut, the 30-minute gap would give 0.9 + 3 = 3.9.
    expect(mean).toBeCloseTo(0.9 + 0.1 * BREAK_FACTOR, 6);
    // And the queue's pace comes back as it moves on.
    const back = seen(...steady, [34, 'A6'], [35, 'A7'], [36, 'A8'], [37, 'A9'], [38, 'A10']);
    expect(minutes(meanPerAdvance(back?.intervals ?? []))).toBeLessThan(mean ?? 0);
  });
});

describe('a clock going backwards', () => {
  it('adds no interval and restarts the timing from the new time', () => {
    const before = seen([0, 'A1'], [1, 'A2'], [2, 'A3'], [3, 'A4']);
    const after = observePace(before, 'A5', T0 + 1.5 * MIN);
    expect(after?.intervals).toEqual(before?.intervals);
    expect(after).toMatchObject({ number: 'A5', seenAt: T0 + 1.5 * MIN, moved: false });
    expect(waitMinutes(after, 2, 1.5)).toBe(2);
  });

  it('takes nothing off for a last move that now lies in the future', () => {
    const pace = seen([0, 'A1'], [1, 'A2'], [2, 'A3'], [3, 'A4']);
    expect(waitMinutes(pace, 3, 2)).toBe(3);
  });
});

describe('old observations', () => {
  it('are dropped after two hours, and with them the estimate', () => {
    const pace = seen([0, 'A1'], [1, 'A2'], [2, 'A3'], [3, 'A4']);
    const at = 3 + PACE_MAX_AGE_MS / MIN + 0.01;
    const later = observePace(pace, 'A4', T0 + at * MIN);
    expect(later).toMatchObject({ number: 'A4', moved: false, intervals: [] });
    expect(waitMinutes(later, 5, at)).toBeUndefined();
  });
});

describe('when there is an estimate', () => {
  const moving = seen([0, 'A1'], [1, 'A2'], [2, 'A3'], [3, 'A4']);

  it.each<[string, SectionPace | undefined, number, LiveState, number | undefined]>([
    ['three advances a minute apart, 5 ahead', moving, 5, 'live', 5],
    ['2 ahead', moving, 2, 'live', 2],
    ['nobody ahead', moving, 0, 'live', undefined],
    ['a stalled queue', moving, 5, 'stalled', undefined],
    ['a queue closed to the app', moving, 5, 'remoteClosed', undefined],
    ['an offline queue', moving, 5, 'offline', undefined],
    ['a queue without people', moving, 5, 'noQueue', undefined],
    ['two advances only', seen([0, 'A1'], [1, 'A2'], [2, 'A3']), 5, 'live', undefined],
    ['three advances in one untimed jump', seen([0, 'A1'], [1, 'A4']), 5, 'live', undefined],
    ['nothing seen', undefined, 5, 'live', undefined],
  ])('%s', (_, pace, ahead, state, expected) => {
    expect(waitMinutes(pace, ahead, 3, state)).toBe(expected);
  });

  it('takes the current turn’s time off, up to half a mean', () => {
    expect(waitMinutes(moving, 5, 3.25)).toBeCloseTo(4.75, 6);
    expect(waitMinutes(moving, 5, 3.5)).toBeCloseTo(4.5, 6);
    expect(waitMinutes(moving, 5, 10)).toBeCloseTo(4.5, 6);
  });
});

describe('the estimate as text', () => {
  it.each([
    [0.4, 'menos de 1 min'],
    [1, 'unos 1 min'],
    [7.4, 'unos 7 min'],
    [59.6, 'unos 60 min'],
    [60, 'más de 1 h'],
    [95, 'más de 1 h'],
  ])('%s minutes read "%s"', (m, text) => {
    expect(waitText(m * MIN)).toBe(text);
  });
});
