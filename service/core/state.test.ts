/*
 * Checks that a state part is seeded on first read, shared until a reset, and then seeded again
 * with equal content. The clock is fixed, so seeds that use the time or the random generator can
 * be compared between separate states. Pushing 99 into a part makes a kept object differ from a
 * freshly seeded one.
 */
import { ServiceState, statePart } from './state';

const clock = { now: () => Date.UTC(2026, 0, 5, 9, 0) };
const queue = statePart('queue', ({ random, now }) => ({ numbers: [random(), random()], seededAt: now }));
const other = statePart('other', ({ random }) => ({ first: random() }));

describe('ServiceState', () => {
  it('seeds a part on first read and then shares it', () => {
    const state = new ServiceState(clock);
    const first = state.get(queue);
    first.numbers.push(99);
    expect(state.get(queue)).toBe(first);
    expect(first.seededAt).toBe(clock.now());
  });

  it('seeds the same world on every start and after a reset', () => {
    const a = new ServiceState(clock);
    const b = new ServiceState(clock);
    const before = a.get(queue);
    before.numbers.push(99);
    a.reset();
    expect(a.get(queue)).not.toBe(before);
    expect(a.get(queue)).toEqual(b.get(queue));
  });

  it('gives each part its own generator, so adding a part does not change the others', () => {
    const alone = new ServiceState(clock);
    const both = new ServiceState(clock);
    // Reading `other` first would shift the numbers of `queue` if both drew from one generator.
    both.get(other);
    expect(both.get(queue)).toEqual(alone.get(queue));
    expect(both.get(other).first).not.toBe(both.get(queue).numbers[0]);
  });

  it('tells reset listeners until they unsubscribe', () => {
    const state = new ServiceState(clock);
    const listener = jest.fn();
    const unsubscribe = state.onReset(listener);
    state.reset();
    unsubscribe();
    state.reset();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
