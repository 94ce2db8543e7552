/*
 * Drives the batcher with a hand-run event loop, so each case decides when a turn ends. The first
 * update is applied at once and opens a window; later ones wait until `turn()` closes it.
 */
import { UpdateBatcher } from './update-batcher';

describe('UpdateBatcher', () => {
  let applied: number[][];
  let batcher: UpdateBatcher<number>;
  // The event loop's next turn, run by hand: what was scheduled before it runs, in order.
  let queued: (() => void)[];
  // The queue is emptied before the callbacks run, because closing a window with waiting items
  // schedules the next one, which belongs to the following turn.
  const turn = () => {
    const due = queued;
    queued = [];
    for (const run of due) run();
  };

  beforeEach(() => {
    applied = [];
    queued = [];
    batcher = new UpdateBatcher(
      (items) => applied.push([...items]),
      (run) => {
        queued.push(run);
        // Cancelling removes the callback by identity, as `clearTimeout` would.
        return () => (queued = queued.filter((r) => r !== run));
      },
    );
  });

  it.each<[string, (number | 'turn')[], number[][]]>([
    ['a lone update at once', [1], [[1]]],
    ['updates a turn apart one by one', [1, 'turn', 2, 'turn', 3], [[1], [2], [3]]],
    ['a burst as the first, then the rest together', [1, 2, 3, 4, 'turn'], [[1], [2, 3, 4]]],
    [
      'a long burst once per turn',
      [1, 2, 'turn', 3, 4, 'turn', 'turn', 5],
      [[1], [2], [3, 4], [5]],
    ],
  ])('applies %s, in arrival order', (_what, steps, expected) => {
    for (const step of steps) {
      if (step === 'turn') turn();
      else batcher.add(step);
    }
    // Flushes whatever the last step left waiting.
    turn();
    expect(applied).toEqual(expected);
  });

  it('drops what waits when cleared, and applies the next update at once', () => {
    batcher.add(1);
    batcher.add(2);
    batcher.clear();
    // The window itself is cancelled, so 3 is applied at once.
    expect(queued).toEqual([]);
    expect(applied).toEqual([[1]]);
    batcher.add(3);
    expect(applied).toEqual([[1], [3]]);
  });
});

it('waits for the next turn of the event loop by default', () => {
  jest.useFakeTimers();
  const applied: number[][] = [];
  const batcher = new UpdateBatcher<number>((items) => applied.push([...items]));
  batcher.add(1);
  batcher.add(2);
  expect(applied).toEqual([[1]]);
  // Runs only the timer already set, not the one the flush sets.
  jest.runOnlyPendingTimers();
  expect(applied).toEqual([[1], [2]]);
  jest.useRealTimers();
});
