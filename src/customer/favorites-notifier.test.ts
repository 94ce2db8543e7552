/*
 * Runs `FavoritesNotifier` over a `LocalStore` on an in-memory backend, so a test can compare the
 * notifier's value with the string written under `FAVORITES_KEY`. Besides loading, toggling and
 * order, it checks the timing: the backend's gate holds a write back and `failWrites` makes one
 * fail, and in both cases the value must not run ahead of storage.
 */
import { FAVORITES_KEY, LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { FavoritesNotifier } from './favorites-notifier';

async function open(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(initial);
  const notifier = new FavoritesNotifier(await LocalStore.open({ backend, secure: null }));
  return { backend, notifier };
}

/**
 * Spreading keeps the set's insertion order, so these checks cover order too; Jest's equality
 * between two sets would ignore it.
 */
const ids = (notifier: FavoritesNotifier) => [...notifier.value];

describe('favourites', () => {
  it('start from the stored ids, skipping what is not an integer', async () => {
    expect(ids((await open()).notifier)).toEqual([]);
    // Ids are stored as strings in a JSON list: `'4'` and `'2'` come back as numbers in stored
    // order, and `'x'` is dropped.
    const { notifier } = await open({ [FAVORITES_KEY]: JSON.stringify(['4', 'x', '2']) });
    expect(ids(notifier)).toEqual([4, 2]);
  });

  it('toggling 7 twice leaves the set as it was and 7 out of the stored list', async () => {
    const { backend, notifier } = await open({ [FAVORITES_KEY]: JSON.stringify(['2']) });
    await notifier.toggle(7);
    expect(ids(notifier)).toEqual([2, 7]);
    await notifier.toggle(7);
    expect(ids(notifier)).toEqual([2]);
    expect(backend.entries.get(FAVORITES_KEY)).toBe(JSON.stringify(['2']));
  });

  it('stores the ids in the order they were marked', async () => {
    const { backend, notifier } = await open();
    await notifier.toggle(3);
    await notifier.toggle(9);
    expect(backend.entries.get(FAVORITES_KEY)).toBe(JSON.stringify(['3', '9']));
    await notifier.toggle(3);
    expect(backend.entries.get(FAVORITES_KEY)).toBe(JSON.stringify(['9']));
    expect(ids(notifier)).toEqual([9]);
  });

  it('changes the value only once the write is done', async () => {
    const { backend, notifier } = await open();
    backend.gate.hold();
    const toggling = notifier.toggle(5);
    // Lets queued microtasks run, so a value set too early would have a chance to show up in the
    // next check.
    await Promise.resolve();
    expect(ids(notifier)).toEqual([]);
    backend.gate.open();
    await toggling;
    expect(ids(notifier)).toEqual([5]);
  });

  it('leaves the value alone when the write fails', async () => {
    const { backend, notifier } = await open();
    backend.failWrites = true;
    // `toggle` awaits the store before `setValue`, so the rejection reaches the caller and the
    // value is never touched.
    await expect(notifier.toggle(5)).rejects.toThrow('disco lleno');
    expect(ids(notifier)).toEqual([]);
  });
});
