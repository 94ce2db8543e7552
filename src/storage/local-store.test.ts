/*
 * Checks how `LocalStore` turns stored texts into values and back. Most tests open it over a
 * memory backend filled beforehand, call a method, then compare both what the store returns and
 * the exact text left in the backend. Reads are synchronous because they come from memory; saves
 * change memory at once and return a promise for the disk write, which is why the tests await them
 * before looking at the backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocalStore, type LocalStoreOptions } from './local-store';
import { MemoryPreferenceBackend } from './memory-backends';

/**
 * `options` is spread last, so a test can add a clock or replace the defaults. The backend is
 * returned too, for looking at the raw texts.
 */
function openWith(initial: Record<string, string> = {}, options: LocalStoreOptions = {}) {
  const backend = new MemoryPreferenceBackend(initial);
  return LocalStore.open({ backend, secure: null, ...options }).then((store) => ({
    store,
    backend,
  }));
}

describe('LocalStore opening', () => {
  it('loads only the app keys and reads them without waiting', async () => {
    const { store } = await openWith({
      'colavo.favorites': '["4"]',
      'colavo.expressSession': '{"storeName":"Bar"}',
      'otra.app': 'x',
    });
    expect(store.favoriteIds()).toEqual(new Set([4]));
    expect(store.expressSessionJson()).toBe('{"storeName":"Bar"}');
  });

  // No backend is passed, so this runs over the default one. That storage is shared by the file,
  // hence the `clear` at the end.
  it('works over the AsyncStorage module itself', async () => {
    await AsyncStorage.setItem('colavo.ownedStores', '["12","7"]');
    const store = await LocalStore.open({ secure: null });
    expect(store.ownedStoreIds()).toEqual([12, 7]);
    await store.saveOwnedStoreIds([1]);
    expect(await AsyncStorage.getItem('colavo.ownedStores')).toBe('["1"]');
    await AsyncStorage.clear();
  });
});

describe('id lists', () => {
  // Ids are stored as texts, and each bad entry is dropped without losing the rest. A plain
  // `Number` conversion would not do: it would read "" as 0, "0x1F" as 31 and "1e3" as 1000, all
  // of which must be left out, while "-2" and "007" count as -2 and 7.
  it.each<[string, string | undefined, number[]]>([
    ['nothing stored', undefined, []],
    [
      'texts 12, x, 12 and 7 (repeats are not removed on reading)',
      '["12","x","12","7"]',
      [12, 12, 7],
    ],
    ['only whole decimal texts', '["1.5","","+3"," 4","0x1F","1e3","-2","007"]', [-2, 7]],
    ['a value that is not a JSON array', '12', []],
    ['an array holding numbers rather than texts', '[12, 7]', []],
    ['text that is not JSON', '[12', []],
  ])('owned stores holding %s', async (_name, stored, expected) => {
    const { store } = await openWith(stored === undefined ? {} : { 'colavo.ownedStores': stored });
    expect(store.ownedStoreIds()).toEqual(expected);
  });

  it('favourites holding 4, x and 9 read as the set of 4 and 9', async () => {
    const { store } = await openWith({ 'colavo.favorites': '["4","x","9"]' });
    expect(store.favoriteIds()).toEqual(new Set([4, 9]));
  });

  // The second 5 is dropped and the first keeps its place ahead of 3. An empty list removes the
  // key instead of storing "[]".
  it('saves owned stores without repeats, first occurrence in place; empty removes the key', async () => {
    const { store, backend } = await openWith({ 'colavo.ownedStores': '["1"]' });
    await store.saveOwnedStoreIds([5, 3, 5]);
    expect(backend.entries.get('colavo.ownedStores')).toBe('["5","3"]');
    expect(store.ownedStoreIds()).toEqual([5, 3]);
    await store.saveOwnedStoreIds([]);
    expect(backend.entries.has('colavo.ownedStores')).toBe(false);
    expect(store.ownedStoreIds()).toEqual([]);
  });

  it('toggling a favourite twice returns to the starting set, added at the end', async () => {
    const { store, backend } = await openWith({ 'colavo.favorites': '["4","9"]' });
    // Spread into an array because comparing sets ignores order, and the order is part of what is
    // checked: 2 goes after 4 and 9.
    expect([...(await store.toggleFavorite(2))]).toEqual([4, 9, 2]);
    expect(backend.entries.get('colavo.favorites')).toBe('["4","9","2"]');
    expect([...(await store.toggleFavorite(2))]).toEqual([4, 9]);
    expect([...(await store.toggleFavorite(4))]).toEqual([9]);
    expect(backend.entries.get('colavo.favorites')).toBe('["9"]');
  });
});

describe('seen expired turns', () => {
  // Both ends are included: `keys(1, 2)` gives '7|A1|' and '7|A2|'.
  const keys = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => `7|A${from + i}|`);

  // The cap is 50 and the oldest go first: 51 keys lose A1, and 80 added at once leave 31 to 80.
  // In the last case A50 comes again, so there are still only 50 different keys; cutting before
  // dropping repeats would wrongly lose A1.
  it.each<[string, string[], string[], string[]]>([
    ['appends to what is stored', keys(1, 2), keys(3, 3), keys(1, 3)],
    [
      'drops repeats, first occurrence in place',
      keys(1, 3),
      ['7|A2|', '7|A9|', '7|A9|'],
      [...keys(1, 3), '7|A9|'],
    ],
    ['keeps the newest 50 of 51', keys(1, 50), keys(51, 51), keys(2, 51)],
    ['keeps the newest 50 of many added at once', [], keys(1, 80), keys(31, 80)],
    ['counts the cap after dropping repeats', keys(1, 50), keys(50, 50), keys(1, 50)],
  ])('%s', async (_name, stored, added, expected) => {
    const { store, backend } = await openWith({
      'colavo.seenExpiredTurns': JSON.stringify(stored),
    });
    expect([...(await store.addSeenExpiredTurns(added))]).toEqual(expected);
    expect(JSON.parse(backend.entries.get('colavo.seenExpiredTurns') ?? '')).toEqual(expected);
    expect([...store.seenExpiredTurns()]).toEqual(expected);
  });

  // The stored text is valid JSON but not a list. It reads as empty, and adding still works over
  // it.
  it('reads a bad stored value as none', async () => {
    const { store } = await openWith({ 'colavo.seenExpiredTurns': '{"a":1}' });
    expect(store.seenExpiredTurns()).toEqual(new Set());
    expect([...(await store.addSeenExpiredTurns(['k']))]).toEqual(['k']);
  });
});

describe('pending takes and the Express deployment', () => {
  const now = new Date(2025, 0, 20, 12, 0, 0);

  it('reads stored pending takes with the injected clock; saving none removes the key', async () => {
    const { store, backend } = await openWith(
      { 'colavo.pendingTakes': '[{"sectionId":3}]' },
      { now: () => now },
    );
    // Only `sectionId` was stored: missing names become empty texts, and a missing start time
    // becomes the injected `now`, which is why the clock is fixed.
    expect(store.pendingTakes()).toEqual([
      { sectionId: 3, sectionName: '', storeName: '', startedAt: now },
    ]);
    const take = { sectionId: 4, sectionName: 'Caja', storeName: 'Súper', startedAt: now };
    await store.savePendingTakes([take]);
    expect(store.pendingTakes()).toEqual([take]);
    await store.savePendingTakes([]);
    expect(backend.entries.has('colavo.pendingTakes')).toBe(false);
    expect(store.pendingTakes()).toEqual([]);
  });

  it('keeps the Express deployment text as given and forgets it on clear', async () => {
    const { store, backend } = await openWith();
    expect(store.expressSessionJson()).toBeUndefined();
    await store.saveExpressSessionJson('{"storeName":"Feria"}');
    expect(backend.entries.get('colavo.expressSession')).toBe('{"storeName":"Feria"}');
    await store.clearExpressSession();
    expect(store.expressSessionJson()).toBeUndefined();
    expect(backend.entries.has('colavo.expressSession')).toBe(false);
  });
});

describe('writes', () => {
  it('change memory at once and reach the disk later, in the order they were made', async () => {
    // A disk that finishes the newest write first, unless writes are handed over one at a time.
    const landing: (() => void)[] = [];
    const backend = new MemoryPreferenceBackend();
    // Replaces the backend's write with one that stays pending until the test calls its entry in
    // `landing`.
    backend.setItem = (key, value) =>
      new Promise((resolve) => {
        landing.push(() => {
          backend.entries.set(key, value);
          resolve();
        });
      });
    const store = await LocalStore.open({ backend, secure: null });
    const writes = [store.saveOwnedStoreIds([1]), store.saveOwnedStoreIds([2, 3])];
    // Nothing has landed yet, so this can only come from memory.
    expect(store.ownedStoreIds()).toEqual([2, 3]);
    // Each round lets promise steps run, then finishes the newest write waiting, if there is one.
    // Were both writes handed over together, [2, 3] would land first and [1] last, leaving '["1"]'
    // on disk. With one at a time, the second is only handed over after the first has landed.
    for (let turn = 0; turn < 10; turn++) {
      await Promise.resolve();
      landing.pop()?.();
    }
    await Promise.all(writes);
    expect(backend.entries.get('colavo.ownedStores')).toBe('["2","3"]');
  });

  it('report a failed disk write, and later writes still run', async () => {
    const { store, backend } = await openWith();
    backend.failWrites = true;
    // The caller gets the failure itself. The save after it must still reach the disk, so one
    // rejected write may not block the queue.
    await expect(store.saveExpressSessionJson('{}')).rejects.toThrow('disco lleno');
    backend.failWrites = false;
    await store.saveExpressSessionJson('{"a":1}');
    expect(backend.entries.get('colavo.expressSession')).toBe('{"a":1}');
  });
});
