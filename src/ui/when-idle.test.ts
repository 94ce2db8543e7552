import { whenIdle, type IdleClock } from './when-idle';

/** A page clock driven by jest's fake timers, started `startedAgo` ms after the page began loading. */
function fakeClock(startedAgo: number, idle: boolean): IdleClock & { idleRequests: number } {
  const begun = Date.now() - startedAgo;
  const clock = {
    idleRequests: 0,
    now: () => Date.now() - begun,
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (timer: unknown) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    ...(idle
      ? {
          requestIdleCallback: (run: () => void) => {
            clock.idleRequests += 1;
            return setTimeout(run, 300);
          },
          cancelIdleCallback: (handle: unknown) =>
            clearTimeout(handle as ReturnType<typeof setTimeout>),
        }
      : {}),
  };
  return clock;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('whenIdle', () => {
  it.each([
    ['asked for early, it waits for the time and then for idleness', 1200, true, 5000 - 1200 + 300],
    ['asked for late, it waits only for idleness', 7000, true, 300],
    ['without idle callbacks, it runs at the time', 1200, false, 5000 - 1200],
  ])('%s', (_case, startedAgo, idle, runsAfter) => {
    const task = jest.fn();
    whenIdle(task, 5000, fakeClock(startedAgo, idle));
    jest.advanceTimersByTime(runsAfter - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or while waiting for idleness', () => {
    for (const cancelAfter of [100, 5000]) {
      const task = jest.fn();
      const clock = fakeClock(0, true);
      const cancel = whenIdle(task, 5000, clock);
      jest.advanceTimersByTime(cancelAfter);
      cancel();
      jest.advanceTimersByTime(20_000);
      expect(task).not.toHaveBeenCalled();
    }
  });
});
