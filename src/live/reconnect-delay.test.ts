import { reconnectDelayMs } from './reconnect-delay';

describe('reconnectDelayMs', () => {
  it.each([
    // r = 0: no deviation, the bare step.
    [0, 0, 1000],
    [1, 0, 2000],
    [2, 0, 4000],
    [3, 0, 5000],
    [40, 0, 5000],
    // r = 0.45: floor(4.5) is even, so the step is shortened by 22.5 %.
    [0, 0.45, 775],
    [1, 0.45, 1550],
    // r = 0.99: odd, lengthened by 49.5 %, still capped.
    [0, 0.99, 1495],
    [1, 0.99, 2990],
    [2, 0.99, 5000],
  ])('attempt %i with random %d waits %i ms', (attempt, random, expected) => {
    expect(reconnectDelayMs(attempt, () => random)).toBe(expected);
  });

  it('stays within 500 ms and 5 s whatever the draw', () => {
    for (let attempt = 0; attempt < 8; attempt++) {
      for (let i = 0; i < 100; i++) {
        const delay = reconnectDelayMs(attempt);
        expect(delay).toBeGreaterThanOrEqual(500);
        expect(delay).toBeLessThanOrEqual(5000);
      }
    }
  });
});
