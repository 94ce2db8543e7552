/*
 * Drives an `OwnedStoresNotifier` through loads, failures, claims and live updates, with each
 * service answer given by hand. `create` wires the notifier to a fake client, an in-memory backend
 * and a fake live channel, and leaves them in module variables for the test to use. The
 * constructor already starts a load, so with stored ids request 0 is waiting when `create`
 * resolves. Tests then answer requests by index, in whatever order they need, and compare the
 * notifier's value with the ids written to the backend.
 */
import type { AsyncValue } from '../app/notifier';
import type { Json, JsonObject } from '../api/json-value';
import type { OwnedStore } from '../api/owned-store';
import type { OwnerClient } from '../api/owner';
import { createFakeLiveChannel, type FakeLiveSocket } from '../live/fake-live-socket';
import type { LiveChannel } from '../live/live-channel';
import { LocalStore, OWNED_STORES_KEY } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { isOwnerOf, OwnedStoresNotifier } from './owned-stores-notifier';

/**
 * One list request together with the two functions that settle its promise.
 */
interface Call {
  readonly path: string;
  readonly resolve: (answer: Json) => void;
  readonly reject: (error: unknown) => void;
}

/** Each list request waits until the test answers it. */
class FakeOwner implements OwnerClient {
  /**
   * Answered calls stay in the list, so an index keeps its meaning and the length counts all
   * requests made so far.
   */
  readonly calls: Call[] = [];
  /**
   * A promise runs its executor at once, so the call is recorded before `get` returns.
   */
  get = (path: string): Promise<Json | undefined> =>
    new Promise((resolve, reject) => this.calls.push({ path, resolve, reject }));
  postJson = () => Promise.reject(new Error('not used'));
  delete = () => Promise.reject(new Error('not used'));

  /**
   * Settles afterwards, so the notifier has dealt with the answer by the time the test goes on.
   */
  async answer(index: number, stores: JsonObject[]): Promise<void> {
    this.calls[index].resolve({ stores });
    await settle();
  }

  async fail(index: number, error: unknown = new Error('sin red')): Promise<void> {
    this.calls[index].reject(error);
    await settle();
  }
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, which lets a chain of several
 * awaits finish. It relies on real timers.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Sections start with one person waiting and no current number, which explains the `undefined`
 * expected for section 32 further down.
 */
const ownedStore = (id: number, sectionIds: number[] = []): JsonObject => ({
  id,
  name: `Tienda ${id}`,
  sections: sectionIds.map((sectionId) => ({ id: sectionId, name: `S${sectionId}`, open: true, waitingCount: 1 })),
});

let client: FakeOwner;
let backend: MemoryPreferenceBackend;
let channel: LiveChannel;
let socket: FakeLiveSocket;
let notifier: OwnedStoresNotifier;

/**
 * Ids are stored as a JSON array of strings, so `[3, 9]` becomes `["3","9"]`; without an argument
 * the key is absent. The socket connects before the notifier is made, so the connection is there
 * when the first watch is sent.
 */
async function create(storedIds?: number[]): Promise<OwnedStoresNotifier> {
  client = new FakeOwner();
  backend = new MemoryPreferenceBackend(
    storedIds ? { [OWNED_STORES_KEY]: JSON.stringify(storedIds.map(String)) } : {},
  );
  const store = await LocalStore.open({ backend, secure: null });
  ({ channel, socket } = createFakeLiveChannel());
  socket.connect();
  notifier = new OwnedStoresNotifier({ store, client, channel });
  return notifier;
}

afterEach(() => {
  // The notifier goes first because it may still be listening to the channel.
  notifier.dispose();
  channel.dispose();
});

/**
 * Gives the state's name when there is no data, so a failed comparison tells whether the list was
 * loading or in error.
 */
const ids = (value: AsyncValue<readonly OwnedStore[]>) =>
  value.state === 'data' ? value.value.map((s) => s.id) : value.state;
/**
 * Reads the raw string from the backend, which proves the ids were written and not just held in
 * memory.
 */
const storedIds = () => backend.entries.get(OWNED_STORES_KEY);

describe('OwnedStoresNotifier', () => {
  it('asks nothing without stored ids, not even on reload', async () => {
    await create();
    // With no ids the first build sets an empty list inside the constructor, without passing
    // through a visible loading state.
    expect(notifier.value).toEqual({ state: 'data', value: [] });
    await notifier.reload();
    expect(client.calls).toHaveLength(0);
  });

  it('loads the stored stores, rewrites the ids in the service order and watches their sections', async () => {
    await create([3, 9]);
    expect(notifier.value.state).toBe('loading');
    expect(client.calls.map((c) => c.path)).toEqual(['/api/v1/u/owner/stores']);
    // The answer has a different order and a store, 4, that the phone did not know. Both the list
    // and the stored ids must follow the service.
    await client.answer(0, [ownedStore(9, [91, 92]), ownedStore(3, [31]), ownedStore(4)]);
    expect(ids(notifier.value)).toEqual([9, 3, 4]);
    expect(storedIds()).toBe('["9","3","4"]');
    // One watch covers the sections of all stores in list order; store 4 has none and adds
    // nothing.
    expect(socket.sentWatches).toEqual([[91, 92, 31]]);
  });

  it('forgets the ids when the service lists nothing', async () => {
    await create([3]);
    await client.answer(0, []);
    expect(notifier.value).toEqual({ state: 'data', value: [] });
    // The key is removed, not left as an empty array. The reload that follows finds no ids, so the
    // request count stays at 1.
    expect(backend.entries.has(OWNED_STORES_KEY)).toBe(false);
    await notifier.reload();
    expect(client.calls).toHaveLength(1);
  });

  it('keeps the ids and the previous list when a load fails', async () => {
    await create([3]);
    await client.fail(0);
    expect(notifier.value.state).toBe('error');
    // A failed load says nothing about which stores are linked, so the ids must survive for the
    // next try.
    expect(storedIds()).toBe('["3"]');

    // Not awaited yet: the promise resolves after the answer that the next line gives.
    const reloaded = notifier.reload();
    await client.answer(1, [ownedStore(3)]);
    await reloaded;
    const again = notifier.reload();
    expect(notifier.value).toMatchObject({ state: 'loading', previous: [{ id: 3 }] });
    // Rejects with a plain object to show that the notifier copes with a reason that is not an
    // `Error`.
    await client.calls[2].reject({ not: 'even an error' });
    await again;
    expect(notifier.value).toMatchObject({ state: 'error', previous: [{ id: 3 }] });
    expect(storedIds()).toBe('["3"]');
  });

  it('reload waits for its answer and never rejects', async () => {
    await create([3]);
    await client.answer(0, [ownedStore(3)]);
    let done = false;
    // The assignment evaluates to true, which is the value the last line expects from the promise.
    const reloaded = notifier.reload().then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    await client.fail(1);
    await expect(reloaded).resolves.toBe(true);
  });

  it('keeps the answer of the newest build only, ids included', async () => {
    await create([3]);
    // Starts a second build while request 0 is still open, so request 1 belongs to the newest one.
    const first = notifier.reload();
    await client.answer(1, [ownedStore(3), ownedStore(8)]);
    // The older answer comes last and must be dropped before its ids are saved; otherwise the
    // phone would go back to `["3"]` and lose store 8.
    await client.answer(0, [ownedStore(3)]);
    await first;
    expect(ids(notifier.value)).toEqual([3, 8]);
    expect(storedIds()).toBe('["3","8"]');
  });

  it('rememberOwnedStore writes the id to the phone before it asks the service', async () => {
    await create([3]);
    await client.answer(0, [ownedStore(3)]);
    // Holds back writes to the backend. While the gate is shut there must be no second request,
    // because a reload reads the stored ids to decide whether to ask at all.
    backend.gate.hold();
    const remembered = notifier.rememberOwnedStore(8);
    await settle();
    expect(client.calls).toHaveLength(1);
    expect(storedIds()).toBe('["3"]');
    backend.gate.open();
    // Resolves once the id is saved and the reload has begun, without waiting for the list, so
    // request 1 is still unanswered here.
    await remembered;
    expect(storedIds()).toBe('["3","8"]');
    expect(client.calls).toHaveLength(2);
    await client.answer(1, [ownedStore(3), ownedStore(8)]);
    expect(ids(notifier.value)).toEqual([3, 8]);
  });

  it('rememberOwnedStore with no ids before loads the store', async () => {
    await create();
    await notifier.rememberOwnedStore(8);
    expect(storedIds()).toBe('["8"]');
    // The first build asked nothing, so the request after the claim has index 0.
    await client.answer(0, [ownedStore(8)]);
    expect(ids(notifier.value)).toEqual([8]);
  });

  it('merges a live update into the matching store only', async () => {
    await create([3, 4]);
    // Section 31 appears in both stores on purpose: the update names store 3, and store 4 must not
    // take it.
    await client.answer(0, [ownedStore(3, [31, 32]), ownedStore(4, [31])]);
    const before = notifier.value;
    socket.push({ id: 31, storeId: 3, open: true, currentNumber: 'A7', waitingCount: 5 });
    const list = notifier.value.state === 'data' ? notifier.value.value : [];
    expect(list[0].sections.map((s) => [s.id, s.currentNumber, s.waitingCount])).toEqual([
      [31, 'A7', 5],
      [32, undefined, 1],
    ]);
    // The untouched store must be the same object, not an equal copy.
    expect(list[1]).toBe(before.state === 'data' ? before.value[1] : undefined);

    const merged = notifier.value;
    // Neither an unknown section nor an unlisted store may produce a new value; `toBe` checks that
    // the very same object is kept.
    socket.push({ id: 99, storeId: 3, open: true });
    socket.push({ id: 31, storeId: 7, open: true });
    expect(notifier.value).toBe(merged);
  });

  it('moves the numbers during a reload without ending it, and after a failure without hiding it', async () => {
    await create([3]);
    await client.answer(0, [ownedStore(3, [31])]);
    const reloaded = notifier.reload();
    // The listener from the first load is still active during a reload. The waiting count goes
    // from 1 to 6 inside `previous`, and the state stays `loading`.
    socket.push({ id: 31, storeId: 3, open: true, waitingCount: 6 });
    expect(notifier.value).toMatchObject({ state: 'loading', previous: [{ sections: [{ waitingCount: 6 }] }] });
    await client.fail(1);
    await reloaded;
    // After the failure the count moves on to 7, and the state must remain `error`.
    socket.push({ id: 31, storeId: 3, open: true, waitingCount: 7 });
    expect(notifier.value).toMatchObject({ state: 'error', previous: [{ sections: [{ waitingCount: 7 }] }] });
  });

  it('ignores updates before any list is there', async () => {
    await create([3]);
    // The notifier starts listening after a list with stores has loaded, so this update leaves the
    // plain loading value with no `previous`.
    socket.push({ id: 31, storeId: 3, open: true });
    expect(notifier.value).toEqual({ state: 'loading' });
  });
});

describe('isOwnerOf', () => {
  // `isOwnerOf` looks just at the length of the list, so a store with nothing but an id is enough.
  const store = { id: 1 } as OwnedStore;
  // A list with stores settles the answer alone; otherwise the stored ids decide. In the last row
  // the empty list falls through to `[3]`, which still makes this phone an owner's.
  it.each<[string, readonly OwnedStore[] | undefined, number[], boolean]>([
    ['stored ids, no list yet', undefined, [3], true],
    ['no ids, no list yet', undefined, [], false],
    ['a list, ids not yet written', [store], [], true],
    ['an empty list and no ids', [], [], false],
    ['an empty list while ids remain', [], [3], true],
  ])('%s', (_, list, stored, owner) => {
    expect(isOwnerOf(list, stored)).toBe(owner);
  });
});
