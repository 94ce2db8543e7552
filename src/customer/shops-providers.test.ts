/*
 * Tests the state behind the shop list with no screen drawn: what each load requests, in which
 * order the shops end up, and what triggers another load. openApp builds a store over in-memory
 * storage, a fake socket and a fake geolocation, then subscribes to the list, which starts the
 * first load. The global fetch goes to a FakeService that logs each request and can hold replies
 * back, so tests decide which answer arrives first. Time is faked, so nothing proceeds until a
 * test advances it, even by zero.
 */
import {
  businessesProvider,
  createAppStore,
  currentLocationProvider,
  disposeAppStore,
  favoritesProvider,
  geolocationProvider,
  liveChannelOptionsProvider,
  searchQueryProvider,
} from '../app/providers';
import { asyncDataOf } from '../app/notifier';
import type { AppStore } from '../app/store';
import type { JsonObject } from '../api/json-value';
import { FakeLiveSocket } from '../live/fake-live-socket';
import { FAVORITES_KEY, LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import type { GeoPosition, GeolocationPort, LocationPermission } from './current-location';

const shop = (id: number, live: string): JsonObject => ({
  id,
  name: `Tienda ${id}`,
  sections: [{ id: id * 10, live }],
});

// Shop 5 runs, shop 3 is offline, shop 7 is stalled.
const REPLY = [shop(3, 'offline'), shop(7, 'stalled'), shop(5, 'live')];

/** The service behind the global fetch; a reply can be held until the test releases it. */
class FakeService {
  readonly requests: string[] = [];
  /**
   * Tests may replace this to answer by URL. It is called after any hold has ended, so a held
   * request gets the reply function in place at its release.
   */
  reply: (url: URL) => JsonObject[] = () => REPLY;
  private held: (() => void)[] = [];
  holding = false;

  readonly fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(String(input));
    // Logged before the hold, so a request counts as sent even while its answer is outstanding.
    this.requests.push(`${url.pathname}${url.search}`);
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    const body = JSON.stringify({ businesses: this.reply(url) });
    return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
  };

  /** Lets the held replies go, the oldest `order` first. */
  release(order: number[]): void {
    // The waiting list and the flag are reset before anything is released, so requests sent as a
    // consequence are answered at once. Indexes count from the oldest request, 0, and a held
    // request left out of the order is never answered.
    const held = this.held;
    this.held = [];
    this.holding = false;
    for (const index of order) held[index]();
  }
}

class FakeGeolocation implements GeolocationPort {
  /**
   * Granted by default; a test that wants a refusal must change it before opening the app.
   */
  permission: LocationPermission = 'whileInUse';
  requests = 0;
  private deliver: ((position: GeoPosition) => void) | undefined;
  isLocationServiceEnabled = async () => true;
  checkPermission = async () => this.permission;
  requestPermission = async () => {
    this.requests++;
    return this.permission;
  };
  /**
   * The promise stays pending until arrive is called, so by default the app runs without a
   * position. Only the latest caller's resolver is kept, and calling arrive before anyone has
   * asked does nothing.
   */
  getCurrentPosition = () => new Promise<GeoPosition>((resolve) => (this.deliver = resolve));
  arrive(position: GeoPosition): void {
    this.deliver?.(position);
  }
}

const originalFetch = global.fetch;
const stores: AppStore[] = [];
let service: FakeService;

async function openApp(
  options: { geolocation?: GeolocationPort; backend?: MemoryPreferenceBackend } = {},
) {
  const backend = options.backend ?? new MemoryPreferenceBackend();
  const store = createAppStore(await LocalStore.open({ backend, secure: null }));
  // The channel options and the geolocation must be set before the subscription below, because
  // that starts the load which makes use of them.
  store.set(liveChannelOptionsProvider, {
    origin: 'http://servicio',
    createSocket: () => new FakeLiveSocket(),
  });
  const geolocation = options.geolocation ?? new FakeGeolocation();
  store.set(geolocationProvider, geolocation);
  stores.push(store);
  // The empty listener keeps the list provider active for the whole test, as a mounted screen
  // would; without a subscriber, later changes would not be followed.
  store.sub(businessesProvider, () => undefined);
  await jest.advanceTimersByTimeAsync(0);
  return { store, backend };
}

/**
 * Gives the ids in list order, or undefined when there is no list data yet.
 */
const shown = (store: AppStore) => asyncDataOf(store.get(businessesProvider))?.map((b) => b.id);

beforeEach(() => {
  jest.useFakeTimers();
  service = new FakeService();
  global.fetch = service.fetch;
});
afterEach(() => {
  // Taking the stores out with splice empties the array as well, so the next test does not dispose
  // them again.
  for (const store of stores.splice(0)) disposeAppStore(store);
  global.fetch = originalFetch;
  jest.useRealTimers();
});

describe('the search text', () => {
  // Blank text counts as no search and adds no parameter. The provider keeps the text exactly as
  // typed, spaces included; only the request is trimmed.
  it.each<[string, string]>([
    ['', '/api/v1/u/businesses'],
    ['   ', '/api/v1/u/businesses'],
    [' pan ', '/api/v1/u/businesses?q=pan'],
  ])('%p loads %s', async (text, request) => {
    const { store } = await openApp();
    store.set(searchQueryProvider, text);
    await jest.advanceTimersByTimeAsync(0);
    expect(service.requests.at(-1)).toBe(request);
    expect(store.get(searchQueryProvider)).toBe(text);
  });

  it('shows the loading state on each change and ends with the newest text, whatever answers first', async () => {
    const { store } = await openApp();
    const notifier = store.get(businessesProvider.notifier);
    service.reply = (url) =>
      url.searchParams.get('q') === 'pa' ? [shop(1, 'live')] : [shop(2, 'live')];
    service.holding = true;
    store.set(searchQueryProvider, 'p');
    // Lets the request for "p" go out before the text changes again. Without this step there might
    // be no older answer left to arrive late.
    await jest.advanceTimersByTimeAsync(0);
    store.set(searchQueryProvider, 'pa');
    // Checked before time moves on: the old list must give way at once, not when the new request
    // is sent.
    expect(store.get(businessesProvider)).toEqual({ state: 'loading' });
    await jest.advanceTimersByTimeAsync(0);
    // Request 1, for "pa", is answered first with shop 1, and request 0, for "p", afterwards with
    // shop 2. The list must stay at shop 1, so the late answer to the older text is discarded.
    service.release([1, 0]);
    await jest.advanceTimersByTimeAsync(0);
    expect(shown(store)).toEqual([1]);
    // The notifier survives changes of the search text, so code holding on to it can keep calling
    // refresh.
    expect(store.get(businessesProvider.notifier)).toBe(notifier);
  });
});

describe('the position', () => {
  it('is not waited for: the list comes first, then again with coordinates', async () => {
    const geolocation = new FakeGeolocation();
    const { store } = await openApp({ geolocation });
    expect(service.requests).toEqual(['/api/v1/u/businesses']);
    // The position is still pending here, so having data proves that the first load did not wait
    // for it.
    expect(store.get(businessesProvider).state).toBe('data');
    geolocation.arrive({ latitude: 40.4, longitude: -3.7 });
    await jest.advanceTimersByTimeAsync(0);
    expect(service.requests).toEqual([
      '/api/v1/u/businesses',
      '/api/v1/u/businesses?lat=40.4&lon=-3.7',
    ]);
    expect(store.get(currentLocationProvider)).toEqual({
      state: 'data',
      value: { latitude: 40.4, longitude: -3.7 },
    });
  });

  it('when refused gives no position, no error and no second load', async () => {
    const geolocation = new FakeGeolocation();
    geolocation.permission = 'denied';
    const { store } = await openApp({ geolocation });
    expect(geolocation.requests).toBe(1);
    // A refusal counts as a finished answer with the value null. As nothing was gained, there is
    // no reason for a second request.
    expect(store.get(currentLocationProvider)).toEqual({ state: 'data', value: null });
    expect(service.requests).toEqual(['/api/v1/u/businesses']);
    // The reply lists 3, 7, 5; sorting puts running 5 first, then stalled 7, then offline 3.
    expect(shown(store)).toEqual([5, 7, 3]);
  });

  it('is asked for once per run, however often the list reloads', async () => {
    const geolocation = new FakeGeolocation();
    // The spy has to be in place before the app opens, since the only expected call happens during
    // the first load.
    const asked = jest.spyOn(geolocation, 'isLocationServiceEnabled');
    const { store } = await openApp({ geolocation });
    store.set(searchQueryProvider, 'pan');
    await store.get(businessesProvider.notifier).refresh();
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('favourites and the list', () => {
  it('are read when the list loads: a toggle moves no card until the next load', async () => {
    const { store, backend } = await openApp();
    expect(shown(store)).toEqual([5, 7, 3]);
    // Awaiting the toggle rules out that the order is unchanged merely because the favourite has
    // not been stored yet.
    await store.get(favoritesProvider.notifier).toggle(3);
    expect([...store.get(favoritesProvider)]).toEqual([3]);
    expect(shown(store)).toEqual([5, 7, 3]);
    expect(service.requests).toHaveLength(1);
    await store.get(businessesProvider.notifier).refresh();
    // Being a favourite outranks being open: shop 3 is offline and still comes first, while 5 and
    // 7 keep their order.
    expect(shown(store)).toEqual([3, 5, 7]);
    expect(backend.entries.get(FAVORITES_KEY)).toBe(JSON.stringify(['3']));
  });

  it('come from the store at the first load', async () => {
    const backend = new MemoryPreferenceBackend({ [FAVORITES_KEY]: JSON.stringify(['7']) });
    const { store } = await openApp({ backend });
    expect(shown(store)).toEqual([7, 5, 3]);
  });
});

describe('the store going away', () => {
  it('stops the list: no reload on a later change', async () => {
    const { store } = await openApp();
    // The store also remains in the shared array, so the cleanup after the test disposes it a
    // second time; disposal has to tolerate that.
    disposeAppStore(store);
    store.set(searchQueryProvider, 'pan');
    await jest.advanceTimersByTimeAsync(0);
    // Only the first load is in the log: the change of text after disposal sent nothing.
    expect(service.requests).toEqual(['/api/v1/u/businesses']);
  });
});
