/*
 * Drives a BusinessesNotifier through loads, refreshes, changed inputs, live updates and disposal,
 * and checks the async value it publishes and the sections it watches. Requests stay open until a
 * test answers them by index, so answers can arrive late or out of order. Live updates enter
 * through a fake socket, and search text and position through a small observable. Most of the
 * cases turn on one distinction: a refresh keeps the list on show, while a new search or position
 * drops it.
 */
import { asyncDataOf, type AsyncValue } from '../app/notifier';
import type { Business } from '../api/business';
import type { CatalogueClient } from '../api/catalogue';
import type { Json, JsonObject } from '../api/json-value';
import { BroadcastStream } from '../live/broadcast-stream';
import { createFakeLiveChannel, type FakeLiveSocket } from '../live/fake-live-socket';
import type { LiveChannel } from '../live/live-channel';
import { BusinessesNotifier, type BusinessesInputs } from './businesses-notifier';

interface Call {
  readonly query: Record<string, string> | undefined;
  readonly resolve: (answer: Json) => void;
  readonly reject: (error: unknown) => void;
}

/** Each request waits until the test answers it. */
class FakeCatalogue implements CatalogueClient {
  readonly calls: Call[] = [];
  /**
   * The promise executor runs synchronously, so a request is in `calls` as soon as `get` returns,
   * and a test can inspect its query without waiting.
   */
  get = (_path: string, options?: { query?: Record<string, string> }): Promise<Json | undefined> =>
    new Promise((resolve, reject) => this.calls.push({ query: options?.query, resolve, reject }));

  /**
   * The index is the order in which requests were made, so a later request can be answered before
   * an earlier one.
   */
  async answer(index: number, shops: JsonObject[]): Promise<void> {
    this.calls[index].resolve({ businesses: shops });
    await settle();
  }

  async fail(index: number, error: unknown = new Error('sin red')): Promise<void> {
    this.calls[index].reject(error);
    await settle();
  }
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the notifier has finished
 * reacting to an answer by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Every section starts with waitingCount 2, the number to look for when a test checks that no live
 * update reached it.
 */
const shop = (id: number, sections: [number, string][]): JsonObject => ({
  id,
  name: `Tienda ${id}`,
  sections: sections.map(([sectionId, live]) => ({
    id: sectionId,
    live,
    open: true,
    waitingCount: 2,
  })),
});

// Shop 5 runs, shop 3 is offline: the service's order 3, 5 becomes 5, 3.
const REPLY = [
  shop(3, [[31, 'offline']]),
  shop(5, [
    [51, 'live'],
    [52, 'stalled'],
  ]),
];
const OTHER = [shop(8, [[81, 'live']])];

class Inputs {
  private readonly listeners = new Set<() => void>();
  constructor(public current: BusinessesInputs) {}
  readonly port = {
    get: () => this.current,
    subscribe: (listener: () => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };
  /**
   * The new inputs are in place before anyone is told, so a listener that calls `get` sees them
   * already.
   */
  change(next: Partial<BusinessesInputs>): void {
    this.current = { ...this.current, ...next };
    // Goes over a copy: a listener that unsubscribes and subscribes again while being told would
    // otherwise be visited a second time, as a Set iterates over entries added during the loop.
    for (const listener of [...this.listeners]) listener();
  }
}

let client: FakeCatalogue;
let channel: LiveChannel;
let socket: FakeLiveSocket;
let inputs: Inputs;
let favorites: Set<number>;
let notifier: BusinessesNotifier;

function start(): BusinessesNotifier {
  // The favourites go in as a function over the variable, so a set assigned after the start is
  // still the one that gets read.
  notifier = new BusinessesNotifier({ inputs: inputs.port, favorites: () => favorites });
  return notifier;
}

const listOf = (value: AsyncValue<readonly Business[]>) => asyncDataOf(value)?.map((b) => b.id);
const push = (json: JsonObject) => socket.push(json);
const listeners = () => {
  const stream = channel.sectionUpdates;
  // The listener count exists on BroadcastStream and not necessarily on the channel's declared
  // type; throwing makes another kind of stream fail the test with a clear message.
  if (!(stream instanceof BroadcastStream)) throw new Error('unexpected stream');
  return stream.listenerCount;
};

beforeEach(() => {
  client = new FakeCatalogue();
  ({ channel, socket } = createFakeLiveChannel());
  inputs = new Inputs({ client, channel, position: null, query: '' });
  favorites = new Set();
});
afterEach(() => {
  // The disposal tests have already disposed their notifier, so a second call has to be harmless.
  notifier.dispose();
  channel.dispose();
});

describe('loading the list', () => {
  it('loads, watches every section in the service order and orders the shops', async () => {
    start();
    expect(notifier.value).toEqual({ state: 'loading' });
    expect(client.calls[0].query).toEqual({});
    await client.answer(0, REPLY);
    expect(listOf(notifier.value)).toEqual([5, 3]);
    expect(notifier.value.state).toBe('data');
    // Sections are watched as the service listed them, 31 before 51 and 52, even though shop 5 is
    // shown first.
    expect(channel.watched).toEqual([31, 51, 52]);
  });

  it('sends the position and the trimmed text', () => {
    // Set directly and not through `change`, as nothing is listening before the start.
    inputs.current = {
      ...inputs.current,
      position: { latitude: 40.5, longitude: -3.25 },
      query: ' pan ',
    };
    start();
    expect(client.calls[0].query).toEqual({ lat: '40.5', lon: '-3.25', q: 'pan' });
  });

  it('reads the favourites when the list arrives', async () => {
    start();
    // Assigned after the request went out but before its answer. Shop 3 then comes first although
    // it is offline, so the favourites are read on arrival and outrank the running state.
    favorites = new Set([3]);
    await client.answer(0, REPLY);
    expect(listOf(notifier.value)).toEqual([3, 5]);
  });

  it('holds a failed first load as an error without a list', async () => {
    const failure = new Error('sin red');
    start();
    await client.fail(0, failure);
    expect(notifier.value).toEqual({ state: 'error', error: failure });
    expect(channel.watched).toEqual([]);
  });
});

describe('live updates', () => {
  it('change one section in place without reordering the shops', async () => {
    start();
    await client.answer(0, REPLY);
    const before = asyncDataOf(notifier.value) ?? [];
    // These two updates leave shop 3 with a live section and shop 5 with none, the reverse of what
    // put 5 first. The order must still hold, so shops do not jump about on screen while someone
    // is reading.
    push({ id: 31, storeId: 3, live: 'live', open: true, waitingCount: 7 });
    push({ id: 51, storeId: 5, live: 'offline', waitingCount: 0 });
    const after = asyncDataOf(notifier.value) ?? [];
    expect(after.map((b) => b.id)).toEqual([5, 3]);
    expect(after[1].sections[0]).toMatchObject({ id: 31, live: 'live', waitingCount: 7 });
    expect(after[0].sections.map((s) => s.live)).toEqual(['offline', 'stalled']);
    // Identity, not equality: a section that no update touched keeps its very object.
    expect(after[0].sections[1]).toBe(before[0].sections[1]);
  });

  it('leave the value alone for shops or sections that are not listed', async () => {
    start();
    await client.answer(0, REPLY);
    const value = notifier.value;
    // Three ways to miss: a listed section under an unknown shop, an unknown section under a
    // listed shop, and no shop id at all. The value must stay the same object, so no one is
    // notified for nothing.
    push({ id: 31, storeId: 99, waitingCount: 7 });
    push({ id: 99, storeId: 3, waitingCount: 7 });
    push({ id: 31, waitingCount: 7 });
    expect(notifier.value).toBe(value);
  });

  it('are ignored before any list was loaded, and after a failed first load', async () => {
    start();
    push({ id: 31, storeId: 3, waitingCount: 7 });
    expect(notifier.value).toEqual({ state: 'loading' });
    await client.fail(0);
    push({ id: 31, storeId: 3, waitingCount: 7 });
    expect(notifier.value.state).toBe('error');
  });

  // A subscription left behind by each load would merge this one update three times and notify as
  // often.
  it('are merged once per update however many times the list was refreshed', async () => {
    start();
    await client.answer(0, REPLY);
    void notifier.refresh();
    await client.answer(1, REPLY);
    void notifier.refresh();
    await client.answer(2, REPLY);
    const heard = jest.fn();
    notifier.subscribe(heard);
    push({ id: 51, storeId: 5, live: 'live', waitingCount: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('refresh', () => {
  it('keeps the list until the new one is there, then resolves', async () => {
    start();
    await client.answer(0, REPLY);
    const shown = notifier.value;
    let done = false;
    const refreshing = notifier.refresh().then(() => (done = true));
    // Gives the refresh every chance to finish early before checking that it is still waiting for
    // its answer.
    await settle();
    expect(notifier.value).toBe(shown);
    expect(done).toBe(false);
    await client.answer(1, OTHER);
    await refreshing;
    expect(listOf(notifier.value)).toEqual([8]);
  });

  it('keeps an error on screen while retrying, and shows the list when it comes', async () => {
    start();
    await client.fail(0);
    const shown = notifier.value;
    const retry = notifier.refresh();
    // A retry does not go through the loading state, so the error stays readable until there is an
    // outcome.
    expect(notifier.value).toBe(shown);
    await client.answer(1, REPLY);
    await retry;
    expect(listOf(notifier.value)).toEqual([5, 3]);
  });

  it('turns into an error that keeps the earlier list; a live update brings that list back', async () => {
    const failure = new Error('sin red');
    start();
    await client.answer(0, REPLY);
    const refreshing = notifier.refresh();
    await client.fail(1, failure);
    await refreshing;
    expect(notifier.value).toMatchObject({ state: 'error', error: failure });
    expect(listOf(notifier.value)).toEqual([5, 3]);
    // The kept list is still subscribed after the failed refresh, so an update merges into it and
    // the result is published as data again.
    push({ id: 31, storeId: 3, live: 'live', waitingCount: 1 });
    expect(notifier.value.state).toBe('data');
    expect(asyncDataOf(notifier.value)?.[1].sections[0].live).toBe('live');
  });

  it('lets only the latest of two refreshes write, and both resolve with its value', async () => {
    start();
    await client.answer(0, REPLY);
    const first = notifier.refresh();
    const second = notifier.refresh();
    // Request 2 belongs to the second refresh and is answered first; the older answer then arrives
    // last and must neither replace the list nor get section 11 watched.
    await client.answer(2, OTHER);
    await client.answer(1, [shop(1, [[11, 'live']])]);
    await Promise.all([first, second]);
    expect(listOf(notifier.value)).toEqual([8]);
    expect(channel.watched).not.toContain(11);
  });
});

describe('a new search or position', () => {
  it('shows the loading state without the old list and drops its live updates', async () => {
    start();
    await client.answer(0, REPLY);
    inputs.change({ query: 'pan' });
    expect(notifier.value).toEqual({ state: 'loading' });
    expect(client.calls[1].query).toEqual({ q: 'pan' });
    // Section 31 was on the dropped list, so an update for it must not bring that list back.
    push({ id: 31, storeId: 3, live: 'live', waitingCount: 1 });
    expect(notifier.value).toEqual({ state: 'loading' });
    await client.answer(1, OTHER);
    expect(listOf(notifier.value)).toEqual([8]);
  });

  it('cancels the old live subscription at once', async () => {
    start();
    await client.answer(0, REPLY);
    expect(listeners()).toBe(1);
    inputs.change({ query: 'pan' });
    // Checked before the new answer arrives: the subscription ends with the change of inputs, not
    // with the next list.
    expect(listeners()).toBe(0);
    await client.answer(1, OTHER);
    expect(listeners()).toBe(1);
  });

  it('ignores a late failure of the load it replaced', async () => {
    start();
    inputs.change({ query: 'pan' });
    await client.answer(1, OTHER);
    // Request 0 is the initial load, failing after its replacement has already succeeded.
    await client.fail(0);
    expect(notifier.value.state).toBe('data');
    expect(listOf(notifier.value)).toEqual([8]);
  });

  it('ignores the late result of the load it replaced', async () => {
    start();
    inputs.change({ query: 'pan' });
    await client.answer(1, OTHER);
    await client.answer(0, REPLY);
    expect(listOf(notifier.value)).toEqual([8]);
    // The exact list matters here: the late reply must not add its sections 31, 51 and 52 to the
    // watched ones.
    expect(channel.watched).toEqual([81]);
    // The first update is for the ignored reply and the second for the list on show, which proves
    // the live subscription still belongs to the latter.
    push({ id: 31, storeId: 3, live: 'live', waitingCount: 1 });
    push({ id: 81, storeId: 8, live: 'offline', waitingCount: 0 });
    expect(asyncDataOf(notifier.value)?.[0].sections[0].live).toBe('offline');
  });

  it('fails without the old list when the new load fails', async () => {
    start();
    await client.answer(0, REPLY);
    inputs.change({ position: { latitude: 1, longitude: 2 } });
    // Whole numbers are sent with a decimal, 1 as '1.0', which plain string conversion would not
    // give.
    expect(client.calls[1].query).toEqual({ lat: '1.0', lon: '2.0' });
    await client.fail(1);
    expect(notifier.value.state).toBe('error');
    // Unlike a failed refresh, this error carries no earlier list, since that one answered a
    // different question.
    expect(listOf(notifier.value)).toBeUndefined();
  });
});

describe('dispose', () => {
  it('cancels the live subscription', async () => {
    start();
    await client.answer(0, REPLY);
    notifier.dispose();
    expect(listeners()).toBe(0);
  });

  it('stops listening to inputs and updates, and a late load writes nothing', async () => {
    start();
    notifier.dispose();
    inputs.change({ query: 'pan' });
    // Only the request made at the start is there: the change after disposal triggered no new
    // load.
    expect(client.calls).toHaveLength(1);
    await client.answer(0, REPLY);
    expect(notifier.value).toEqual({ state: 'loading' });
    expect(channel.watched).toEqual([]);
    expect(listeners()).toBe(0);
  });
});

describe('live updates in a burst', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function startBatching(): BusinessesNotifier {
    notifier = new BusinessesNotifier({
      inputs: inputs.port,
      favorites: () => favorites,
      // The notifier passes in the work to run later and gets back a function that cancels it. A
      // zero timer stands for the end of the current turn, and it fires only when a test advances
      // the clock.
      batchUpdates: (run) => {
        const timer = setTimeout(run, 0);
        return () => clearTimeout(timer);
      },
    });
    return notifier;
  }
  // The shared `answer` waits on setImmediate, which the fake timers also replace, so it would
  // never return here. Advancing by 0 ms asynchronously lets the promise callbacks run instead.
  const answer = async (index: number, shops: JsonObject[]) => {
    client.calls[index].resolve({ businesses: shops });
    await jest.advanceTimersByTimeAsync(0);
  };

  it('shows the first at once and the rest of the turn as one change, merged in order', async () => {
    startBatching();
    await answer(0, REPLY);
    const heard = jest.fn();
    notifier.subscribe(heard);
    push({ id: 51, storeId: 5, live: 'live', waitingCount: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
    push({ id: 51, storeId: 5, live: 'live', waitingCount: 2 });
    push({ id: 31, storeId: 3, live: 'live', waitingCount: 3 });
    // Sent without a live state, so the 'live' of the earlier update must remain while the count
    // goes from 2 to 4.
    push({ id: 51, storeId: 5, waitingCount: 4 });
    expect(heard).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    // Four updates make two notifications: one for the first, and one for the three that waited.
    expect(heard).toHaveBeenCalledTimes(2);
    const list = asyncDataOf(notifier.value) ?? [];
    expect(list.map((b) => b.id)).toEqual([5, 3]);
    expect(list[0].sections[0]).toMatchObject({ id: 51, live: 'live', waitingCount: 4 });
    expect(list[1].sections[0]).toMatchObject({ id: 31, live: 'live', waitingCount: 3 });
  });

  it('never writes waiting updates into a list that replaced the one they were for', async () => {
    startBatching();
    await answer(0, REPLY);
    push({ id: 51, storeId: 5, waitingCount: 1 });
    // The first update is shown at once, so a second is needed to have one waiting when the list
    // is replaced.
    push({ id: 51, storeId: 5, waitingCount: 9 });
    const refreshing = notifier.refresh();
    await answer(1, REPLY);
    await refreshing;
    jest.advanceTimersByTime(1);
    // The count is the reply's own 2; neither the shown 1 nor the waiting 9 was carried over to
    // the new list.
    expect(asyncDataOf(notifier.value)?.[0].sections[0].waitingCount).toBe(2);
  });

  it('drops waiting updates on a new search, and after disposal', async () => {
    startBatching();
    await answer(0, REPLY);
    push({ id: 51, storeId: 5, waitingCount: 1 });
    push({ id: 51, storeId: 5, waitingCount: 9 });
    inputs.change({ query: 'pan' });
    // Lets any batch that is still scheduled fire, so one that was not dropped would show up in
    // the value.
    jest.advanceTimersByTime(1);
    expect(notifier.value).toEqual({ state: 'loading' });
    await answer(1, REPLY);
    push({ id: 51, storeId: 5, waitingCount: 1 });
    push({ id: 51, storeId: 5, waitingCount: 9 });
    notifier.dispose();
    jest.advanceTimersByTime(1);
    // The last value shown before disposal stays readable: 1 was published at once, and the 9 that
    // was waiting is gone.
    expect(asyncDataOf(notifier.value)?.[0].sections[0].waitingCount).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
