/*
 * Follows a wait from the numbers seen at the counter to the text shown. `seen` folds sightings
 * through `observePace` into a pace, and `waitMinutes` asks `estimateWaitMs` about it at a given
 * minute. Most cases use A1 to A4 a minute apart, a pace of one minute per advance, so the
 * expected figures can be worked out by hand. The rest cover reading a move from two numbers,
 * counting calls and wording the result.
 */
import type { LiveState } from '../api/live-state';
import { advancesBetween } from './number-advance';
import { observePace, PACE_MAX_AGE_MS, type SectionPace } from './pace';
import {
  callsForNewTurn,
  callsUntilTurn,
  estimateWaitMs,
  observedAdvances,
  PAUSED_AFTER_PACES,
} from './wait-estimate';
import { waitText } from './wait-text';

const MIN = 60_000;
const T0 = Date.parse('2024-05-06T10:00:00.000Z');

/** The pace after seeing each [minute, number] in turn. */
function seen(...sightings: [number, string | undefined][]): SectionPace | undefined {
  // Starts from no pace, so the first pair is a bare sighting. Pairs must run forward in time: one
  // earlier than the last `seenAt` restarts the timing instead of adding an interval.
  return sightings.reduce<SectionPace | undefined>(
    (pace, [minute, number]) => observePace(pace, number, T0 + minute * MIN),
    undefined,
  );
}

const minutes = (ms: number | undefined) => (ms === undefined ? undefined : ms / MIN);

function waitMinutes(
  pace: SectionPace | undefined,
  calls: number,
  atMinute: number,
  state: LiveState = 'live',
) {
  return minutes(estimateWaitMs({ pace, state, calls, now: T0 + atMinute * MIN }));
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
    // Zero and undefined differ for `observePace`: zero leaves the pace as it is, while undefined
    // restarts it as a fresh sighting on the new number.
    expect(advancesBetween(before, after)).toBe(count);
  });
});

describe('counting advances', () => {
  it('counts every advance seen, timed or not', () => {
    const pace = seen([0, 'A1'], [1, 'A4'], [2, 'A5']);
    // The jump from A1 to A4 is untimed but counts 3, and A4 to A5 adds 1.
    expect(observedAdvances(pace?.intervals ?? [])).toBe(4);
  });
});

describe('a clock going backwards', () => {
  it('adds no interval and restarts the timing from the new time', () => {
    const before = seen([0, 'A1'], [1, 'A2'], [2, 'A3'], [3, 'A4']);
    const after = observePace(before, 'A5', T0 + 1.5 * MIN);
    // A4 to A5 would be one advance, but minute 1.5 lies before the last move at minute 3, so no
    // length can be measured. The earlier intervals survive because age is judged by distance
    // either way.
    expect(after?.intervals).toEqual(before?.intervals);
    expect(after).toMatchObject({ number: 'A5', seenAt: T0 + 1.5 * MIN, moved: false });
    expect(waitMinutes(after, 2, 1.5)).toBe(2);
  });

  it('takes nothing off for a last move that now lies in the future', () => {
    const pace = seen([0, 'A1'], [1, 'A2'], [2, 'A3'], [3, 'A4']);
    // At minute 2 the last move is a minute ahead. That negative time neither shortens nor
    // lengthens the 3 calls of one minute.
    expect(waitMinutes(pace, 3, 2)).toBe(3);
  });
});

describe('old observations', () => {
  it('are dropped after two hours, and with them the estimate', () => {
    const pace = seen([0, 'A1'], [1, 'A2'], [2, 'A3'], [3, 'A4']);
    // Just past the limit counted from the last move, since an observation exactly two hours old
    // is still kept.
    const at = 3 + PACE_MAX_AGE_MS / MIN + 0.01;
    const later = observePace(pace, 'A4', T0 + at * MIN);
    // Every part of the pace is stale, so `prunePace` returns nothing and A4 is taken as a first
    // sighting.
    expect(later).toMatchObject({ number: 'A4', moved: false, intervals: [] });
    expect(waitMinutes(later, 5, at)).toBeUndefined();
  });
});

describe('the calls to wait for', () => {
  it.each<[string, number, number]>([
    ['the next in line waits for the one call', 0, 1],
    ['with 5 ahead, their 5 calls and the own', 5, 6],
    ['a place the service gets wrong waits for none', -1, 0],
  ])('a turn: %s', (_, ahead, calls) => {
    // The own call is added to those ahead, so -1 gives 0, for which `estimateWaitMs` returns no
    // figure.
    expect(callsUntilTurn(ahead)).toBe(calls);
  });

  it.each<[string, number, number]>([
    ['nobody waiting: "Sin cola" needs no figure', 0, 0],
    ['one waiting: after theirs and the own', 1, 2],
    ['5 waiting', 5, 6],
  ])('a turn taken now: %s', (_, waiting, calls) => {
    // Zero waiting gives 0 here, whereas zero ahead gives 1 for a turn already held.
    expect(callsForNewTurn(waiting)).toBe(calls);
  });
});

describe('when there is an estimate', () => {
  // Shared by the cases below, which is sound because `observePace` builds new objects and leaves
  // its input alone.
  const moving = seen([0, 'A1'], [1, 'A2'], [2, 'A3'], [3, 'A4']);

  it.each<[string, SectionPace | undefined, number, LiveState, number | undefined]>([
    ['three advances a minute apart, 6 calls', moving, 6, 'live', 6],
    ['the next call', moving, 1, 'live', 1],
    ['no call to wait for', moving, 0, 'live', undefined],
    ['a stalled queue', moving, 5, 'stalled', undefined],
    ['a queue closed to the app', moving, 5, 'remoteClosed', undefined],
    ['an offline queue', moving, 5, 'offline', undefined],
    ['a queue without people', moving, 5, 'noQueue', undefined],
    ['two advances only', seen([0, 'A1'], [1, 'A2'], [2, 'A3']), 5, 'live', undefined],
    ['three advances in one untimed jump', seen([0, 'A1'], [1, 'A4']), 5, 'live', undefined],
    ['nothing seen', undefined, 5, 'live', undefined],
  ])('%s', (_, pace, calls, state, expected) => {
    // Asked at minute 3, the moment of the last move, so nothing is taken off yet and 6 calls are
    // exactly 6 minutes.
    expect(waitMinutes(pace, calls, 3, state)).toBe(expected);
  });

  it('takes the current turn’s time off, up to half a mean', () => {
    expect(waitMinutes(moving, 5, 3.25)).toBeCloseTo(4.75, 6);
    expect(waitMinutes(moving, 5, 3.5)).toBeCloseTo(4.5, 6);
    // Two minutes have passed, but only half of the one-minute mean comes off: 5 - 0.5.
    expect(waitMinutes(moving, 5, 5)).toBeCloseTo(4.5, 6);
  });
});

describe('an estimate ageing without a move', () => {
  // A pace of a minute, last move at minute 3.
  const moving = seen([0, 'A1'], [1, 'A2'], [2, 'A3'], [3, 'A4']);

  it.each<[string, number, number, number | undefined]>([
    ['still shown at three paces', 1, 3 + PAUSED_AFTER_PACES, 0.5],
    ['gone just after three paces', 1, 3 + PAUSED_AFTER_PACES + 0.01, undefined],
    // 10 calls: the estimate, 9.5 min, is longer than three paces and holds the line.
    ['a long estimate holds as long as itself', 10, 3 + 9.5, 9.5],
    ['and goes after it', 10, 3 + 9.6, undefined],
  ])('%s', (_, calls, atMinute, expected) => {
    expect(waitMinutes(moving, calls, atMinute)).toBe(expected);
  });

  it('comes back on the next move', () => {
    const paused = seen([0, 'A1'], [1, 'A2'], [2, 'A3'], [3, 'A4']);
    // Seven minutes without a move exceed both the three paces and the 1.5 minutes the estimate
    // would be.
    expect(waitMinutes(paused, 2, 10)).toBeUndefined();
    // The ten minutes the queue stood enter the pace as one long turn.
    const moved = observePace(paused, 'A5', T0 + 13 * MIN);
    // Ten minutes is under the cap of 15 medians (the median is 1), so it stays whole: the mean is
    // 12 / 3 = 4 and two calls take 8 minutes. The untimed first move has no share in it.
    expect(waitMinutes(moved, 2, 13)).toBeCloseTo(2 * ((1 + 1 + 10) / 3), 6);
  });
});

describe('the estimate as text', () => {
  it.each([
    [0.4, 'menos de 1 min'],
    [1, '1 min'],
    [1.49, '1 min'],
    [1.5, 'unos 2 min'],
    [7.4, 'unos 7 min'],
    [59.6, 'unos 60 min'],
    [60, 'más de 1 h'],
    [95, 'más de 1 h'],
  ])('%s minutes read "%s"', (m, text) => {
    // The hour is judged before rounding: 59.6 rounds to 60 yet still reads in minutes, while 60
    // itself does not.
    expect(waitText(m * MIN)).toBe(text);
  });
});
