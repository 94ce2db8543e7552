/*
 * Runs the helper against a real snack bar controller under fake timers, to check the colour, the
 * display time and the queueing of its messages.
 */
import { coral, ink, leafGreen } from '../ui/palette';
import { SnackBarController } from '../ui/snack-bar';
import { makeSection } from '../test/fixtures';
import { showTakeOutcome } from './show-take-outcome';
import { takeFailed, takePending, takeSucceeded, type TakeResult } from './take-result';

describe('showTakeOutcome', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, TakeResult, string, number]>([
    ['a turn', takeSucceeded('A15', false), leafGreen, 4000],
    ['a pending take', takePending, ink, 7000],
    ['a refusal', takeFailed('rate_limited'), coral, 4000],
  ])('shows %s on its colour for its time', (_case, result, background, durationMs) => {
    const snacks = new SnackBarController();
    showTakeOutcome(snacks, result, makeSection());
    expect(snacks.value?.style).toMatchObject({ background, durationMs });
  });

  it('queues each outcome behind the last', () => {
    const snacks = new SnackBarController();
    showTakeOutcome(snacks, takePending, undefined);
    showTakeOutcome(snacks, takeSucceeded('B2', true), makeSection({ name: 'Caja' }), true);
    // The pending message holds the bar for 7000 ms, so the second one waits in the queue and
    // becomes the current value only once that time has run out. A shorter advance would still
    // find the first message here.
    jest.advanceTimersByTime(7000);
    expect(snacks.value?.message).toBe('Ya tenías el turno B2 en Caja');
  });
});
