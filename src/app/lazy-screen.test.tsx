/*
 * Prefetches four kinds of screen at once: one with its own fetch step, one without, one whose
 * fetch fails, and a plain component.
 */
import { Text } from 'react-native';
import { lazyScreen, prefetchScreens } from './lazy-screen';

const Plain = () => <Text>plain</Text>;

describe('prefetchScreens', () => {
  it('only fetches a screen that can be fetched without running, and loads the others', async () => {
    const fetchOnly = jest.fn(() => Promise.resolve());
    const ran = jest.fn(() => Promise.resolve(Plain));
    const split = lazyScreen(ran, { prefetch: fetchOnly });
    const whole = lazyScreen(() => Promise.resolve(Plain));
    const failing = lazyScreen(() => Promise.resolve(Plain), {
      prefetch: () => Promise.reject(new Error('offline')),
    });
    // Taken before the prefetch, so the later check counts just the loader runs that prefetching
    // would cause.
    const runsBefore = ran.mock.calls.length;

    // Must resolve even though one fetch rejects and `Plain` was not made by `lazyScreen`.
    await expect(prefetchScreens([split, whole, failing, Plain])).resolves.toBeUndefined();

    expect(fetchOnly).toHaveBeenCalledTimes(1);
    expect(ran).toHaveBeenCalledTimes(runsBefore);
    await expect(whole.preload()).resolves.toBe(Plain);
  });
});
