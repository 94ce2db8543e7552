/*
 * Runs the shop model against a hand-driven catalogue client and a fake live channel. Creating the
 * model normally calls the client at once, which records the path and parks the promise. A test
 * then settles that promise, waits with `settle`, and reads the model's state, its title and the
 * channel's watched ids. Live updates go in through the socket, while reconnections and returns
 * come from broadcast streams passed as options. Each test has to call `open`, since the teardown
 * closes the model.
 */
import type { CatalogueClient } from '../api/catalogue';
import type { Json } from '../api/json-value';
import { BroadcastStream } from '../live/broadcast-stream';
import { createFakeLiveChannel, type FakeLiveSocket } from '../live/fake-live-socket';
import type { LiveChannel } from '../live/live-channel';
import { ApiException, markNoAnswer } from '../api/api-exception';
import { makeBusiness, makeSection } from '../test/fixtures';
import type { HeldShop } from './held-shop';
import {
  isWithoutConnection,
  StoreDetailModel,
  type StoreDetailOptions,
} from './store-detail-model';

const SHOP: Json = {
  business: {
    id: 4,
    name: 'Mercado de San Antón',
    sections: [
      { id: 11, name: 'Pescadería', live: 'live', waitingCount: 2 },
      { id: 12, name: 'Frutería', live: 'stalled', waitingCount: 5 },
    ],
  },
};

interface Pending {
  resolve: (answer: Json) => void;
  reject: (error: unknown) => void;
}

let channel: LiveChannel;
let socket: FakeLiveSocket;
let pending: Pending | undefined;
let paths: string[];
let model: StoreDetailModel;

const client: CatalogueClient = {
  get: (path) => {
    paths.push(path);
    // Only the latest request can be settled: a second `get` overwrites `pending`. A test that
    // expects a reload must therefore settle the first request before it triggers the next.
    return new Promise((resolve, reject) => (pending = { resolve, reject }));
  },
};

/**
 * An immediate runs after the queued promise callbacks, so one wait lets the whole chain of load,
 * catch and `finally` finish.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function answer(json: Json = SHOP) {
  pending?.resolve(json);
  await settle();
}

function open(id = 4, more: Partial<StoreDetailOptions> = {}) {
  model = new StoreDetailModel({ id, client, channel, ...more });
  return model;
}

/** What the browser's fetch throws offline, as the API client passes it on. */
function noAnswer(): Error {
  // The mark is what sets this apart from other errors: without it the model would take the error
  // for a plain failure and recall nothing.
  const error = new TypeError('Failed to fetch');
  markNoAnswer(error);
  return error;
}

beforeEach(() => {
  ({ channel, socket } = createFakeLiveChannel());
  pending = undefined;
  paths = [];
});
// Two tests have closed their model by now, so `close` has to bear a second call.
afterEach(() => {
  model.close();
  channel.dispose();
});

describe('store detail', () => {
  it('loads the shop, titles it and watches its sections', async () => {
    open();
    expect(paths).toEqual(['/api/v1/u/businesses/4']);
    expect(model.title).toBe('Comercio');
    // An empty state means loading: neither a shop nor an error is there yet.
    expect(model.value).toEqual({});
    await answer();
    expect(model.title).toBe('Mercado de San Antón');
    expect(model.value.business?.sections.map((s) => s.id)).toEqual([11, 12]);
    expect(channel.watched).toEqual([11, 12]);
  });

  it.each<[string, () => Promise<void>]>([
    ['a failed request', async () => pending?.reject(new Error('sin red'))],
    ['an unreadable answer', () => answer({ business: { id: 'cuatro' } })],
    ['an answer without the shop', () => answer({})],
  ])('remembers %s and keeps the default title', async (_name, fail) => {
    open();
    await fail();
    await settle();
    expect(model.value.error).toBeDefined();
    expect(model.value.business).toBeUndefined();
    expect(model.title).toBe('Comercio');
  });

  it('fails without a request for an id that is not an integer', async () => {
    // The client is never called here, so `pending` stays undefined; the error reaches the state
    // through the same catch as a failed request.
    open(Number.NaN);
    await settle();
    expect(paths).toEqual([]);
    expect(model.value.error).toBeInstanceOf(TypeError);
  });

  it('merges updates of its own shop in place', async () => {
    open();
    await answer();
    // Kept by reference, to prove below that the merge replaces the changed row and leaves its
    // neighbour's object alone.
    const untouched = model.value.business?.sections[0];
    socket.push({
      id: 12,
      storeId: 4,
      live: 'live',
      open: true,
      waitingCount: 1,
      currentNumber: 'B3',
    });
    const sections = model.value.business?.sections ?? [];
    expect(sections.map((s) => s.id)).toEqual([11, 12]);
    expect(sections[1]).toMatchObject({
      name: 'Frutería',
      live: 'live',
      waitingCount: 1,
      currentNumber: 'B3',
    });
    expect(sections[0]).toBe(untouched);
  });

  it('ignores updates before the shop is loaded and those of other shops', async () => {
    open();
    socket.push({ id: 12, storeId: 4, waitingCount: 1 });
    expect(model.value).toEqual({});
    await answer();
    // The state object itself is compared at the end: the model sets a new state only when the
    // merge returns another shop, so shop 9 and the unknown section 99 must leave the very same
    // object.
    const loaded = model.value;
    expect(loaded.business?.sections[1].waitingCount).toBe(5);
    socket.push({ id: 12, storeId: 9, waitingCount: 1 });
    socket.push({ id: 99, storeId: 4, waitingCount: 1 });
    expect(model.value).toBe(loaded);
  });

  it('after close, neither a late load nor an update changes anything', async () => {
    open();
    const heard = jest.fn();
    model.subscribe(heard);
    // Closed while the request is still open: the answer then finds the model disposed and returns
    // before it sets a state or watches a section.
    model.close();
    await answer();
    socket.push({ id: 12, storeId: 4, waitingCount: 1 });
    expect(model.value).toEqual({});
    expect(channel.watched).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('stops listening to the channel when closed', async () => {
    open();
    await answer();
    const stream = channel.sectionUpdates;
    // Narrows the stream to the class that has `listenerCount`; the throw makes the test fail
    // rather than pass unchecked.
    if (!(stream instanceof BroadcastStream)) throw new Error('unexpected stream');
    expect(stream.listenerCount).toBe(1);
    model.close();
    expect(stream.listenerCount).toBe(0);
  });

  describe('without an answer from the service', () => {
    const keptAt = new Date(2025, 2, 10, 9, 5);
    const kept: HeldShop = {
      business: makeBusiness({
        id: 4,
        name: 'Mercado (guardado)',
        sections: [makeSection({ id: 11 })],
      }),
      heldAt: keptAt,
    };

    it('shows the shop from a list on the phone, watches it, and loads it once the channel connects', async () => {
      const connections = new BroadcastStream<void>();
      open(4, { recallShop: () => kept, connections });
      pending?.reject(noAnswer());
      await settle();
      expect(model.value).toEqual({ business: kept.business, recalled: true, heldAt: keptAt });
      expect(model.title).toBe('Mercado (guardado)');
      expect(channel.watched).toEqual([11]);
      // The state is marked as recalled, so the connection starts a second load. It calls the
      // client at once, and the next `answer` settles that new request. The loaded state then
      // carries neither `recalled` nor `heldAt`.
      connections.add();
      await answer();
      expect(model.value).toEqual({
        business: expect.objectContaining({ name: 'Mercado de San Antón' }),
      });
      expect(paths).toHaveLength(2);
    });

    it('says so and loads again on "Reintentar" when no list has the shop', async () => {
      open(4, { recallShop: () => undefined });
      pending?.reject(noAnswer());
      await settle();
      expect(isWithoutConnection(model.value)).toBe(true);
      // The state is cleared before the reload starts, so the error is already gone while the
      // request runs.
      const retried = model.retry();
      expect(model.value).toEqual({});
      await answer();
      await retried;
      expect(model.value.business?.name).toBe('Mercado de San Antón');
      expect(isWithoutConnection(model.value)).toBe(false);
    });

    it('does not stand a list in for a refusal, nor load it again when the channel connects', async () => {
      const recallShop = jest.fn(() => kept);
      const connections = new BroadcastStream<void>();
      open(4, { recallShop, connections });
      // A 404 is an answer, so the kept list is not asked, and the later connection finds nothing
      // it should load again.
      pending?.reject(new ApiException('not_found', 404, { error: 'not_found' }));
      await settle();
      expect(recallShop).not.toHaveBeenCalled();
      expect(model.value.error).toBeInstanceOf(ApiException);
      expect(isWithoutConnection(model.value)).toBe(false);
      connections.add();
      await settle();
      expect(paths).toHaveLength(1);
    });

    it('asks once when the channel connects while the first load still runs', async () => {
      const connections = new BroadcastStream<void>();
      open(4, { connections, recallShop: () => undefined });
      // The state is still empty at this point, neither recalled nor failed, so the connection
      // does nothing. The one after the failure does start a load, which makes two paths in the
      // end.
      connections.add();
      pending?.reject(noAnswer());
      await settle();
      expect(paths).toHaveLength(1);
      expect(isWithoutConnection(model.value)).toBe(true);
      connections.add();
      await answer();
      expect(paths).toHaveLength(2);
      expect(model.value.business?.name).toBe('Mercado de San Antón');
    });

    it('keeps a shop it showed when a reload at a return gets no answer, and takes the next answer', async () => {
      const resumed = new BroadcastStream<void>();
      open(4, { resumed });
      await answer();
      const shown = model.value;
      // The first return starts a reload and the second joins it, as one is already running: two
      // paths in total, counting the first load.
      resumed.add();
      resumed.add();
      expect(paths).toHaveLength(2);
      pending?.reject(noAnswer());
      await settle();
      // The failed reload leaves the same state object, so subscribers see no change. It also ends
      // the running load, which lets the next return ask again.
      expect(model.value).toBe(shown);
      resumed.add();
      await answer({ business: { id: 4, name: 'Mercado renovado', sections: [] } });
      expect(model.value.business?.name).toBe('Mercado renovado');
    });
  });
});
