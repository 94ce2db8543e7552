/*
 * Runs the real app store over a fake service, a fake live socket and preferences in memory, to
 * check the state derived from the customer's tickets. Each test sets what the service answers,
 * opens a store, subscribes to or reads a provider to start its loading, and moves the fake clock
 * so that requests and timers run. Results are read from the store, from the requests recorded by
 * the service and from what is left in the preferences. Answers can be swapped in mid-test, and
 * the next request gets the new one.
 */
import {
  activeTicketsBySectionProvider,
  activeTicketsProvider,
  createAppStore,
  disposeAppStore,
  liveChannelOptionsProvider,
  pendingTakesBySectionProvider,
  pendingTakesProvider,
  ticketsProvider,
  unseenExpiredTicketsProvider,
} from '../app/providers';
import type { AppStore } from '../app/store';
import type { Json } from '../api/json-value';
import { FakeLiveSocket } from '../live/fake-live-socket';
import { LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { encodePendingTakes } from '../storage/pending-take';
import { ticketJson } from '../test/ticket-fixtures';

const START = new Date('2024-05-06T10:00:00Z');

interface Answer {
  readonly status: number;
  readonly body?: Json;
}

/** The service as the app's own ApiClient reaches it: through the global fetch. */
class FakeService {
  list: () => Answer = () => ({ status: 200, body: { tickets: [] } });
  take: (sectionId: number) => Answer = () => ({
    status: 200,
    body: { token: 'tk', number: 'A1' },
  });
  /**
   * Method, path and query of each request in order, recorded before it is answered, so those that
   * end in an error status count too.
   */
  readonly requests: string[] = [];

  /**
   * An arrow property rather than a method: it is assigned to global.fetch on its own and must
   * keep its `this`.
   */
  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const method = init?.method ?? 'GET';
    const url = new URL(String(input));
    this.requests.push(`${method} ${url.pathname}${url.search}`);
    // A POST is taken to be a turn being taken and must carry a JSON body with a sectionId; any
    // other method gets the ticket list.
    const answer =
      method === 'POST'
        ? this.take((JSON.parse(String(init?.body)) as { sectionId: number }).sectionId)
        : await this.list();
    const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
    return new Response(text, {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  };

  count(prefix: string): number {
    return this.requests.filter((r) => r.startsWith(prefix)).length;
  }
}

const originalFetch = global.fetch;
let service: FakeService;
const stores: AppStore[] = [];

/**
 * Opens a store over the given backend. Passing the same backend twice gives the second store what
 * the first one saved.
 */
async function openApp(backend: MemoryPreferenceBackend) {
  const localStore = await LocalStore.open({ backend, secure: null });
  const store = createAppStore(localStore);
  const socket = new FakeLiveSocket();
  // The live channel options are replaced before any provider is read, so the channel is built on
  // the fake socket.
  store.set(liveChannelOptionsProvider, { origin: 'http://servicio', createSocket: () => socket });
  stores.push(store);
  return { store, socket };
}

const loaded = (tickets: Json[]): Answer => ({ status: 200, body: { tickets } });
const numbers = (tickets: readonly { number: string }[]) => tickets.map((t) => t.number);

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  service = new FakeService();
  global.fetch = service.fetch;
});
afterEach(() => {
  // splice(0) empties the list as it hands the stores over, so none is carried into the next test.
  // They are disposed while the fake timers are still installed.
  for (const store of stores.splice(0)) disposeAppStore(store);
  global.fetch = originalFetch;
  jest.useRealTimers();
});

describe('ticket views', () => {
  it('keep the very same active list and map when a refresh fails', async () => {
    service.list = () =>
      loaded([
        ticketJson({ number: 'A1', status: 'called' }, { sectionId: 1 }),
        ticketJson({ number: 'A2', status: 'waiting' }, { sectionId: 1 }),
        ticketJson({ number: 'B1', status: 'expired' }, { sectionId: 2 }),
      ]);
    const { store } = await openApp(new MemoryPreferenceBackend());
    // The subscription keeps the map and what it reads mounted; advancing by 0 ms then lets the
    // first load settle.
    store.sub(activeTicketsBySectionProvider, () => undefined);
    await jest.advanceTimersByTimeAsync(0);
    const active = store.get(activeTicketsProvider);
    const bySection = store.get(activeTicketsBySectionProvider);
    expect(numbers(active)).toEqual(['A1', 'A2']);
    // A1 and A2 are both active in section 1, but the map holds one ticket per section: here A2,
    // the later in the list. B1 has expired and is in neither view.
    expect(bySection.get(1)?.number).toBe('A2');

    service.list = () => ({ status: 503 });
    await store.get(ticketsProvider.notifier).refreshTickets();
    expect(store.get(ticketsProvider)).toMatchObject({
      state: 'error',
      previous: expect.any(Array),
    });
    // toBe compares identity: an equal copy would fail here, and would make whoever reads these
    // views redraw for nothing.
    expect(store.get(activeTicketsProvider)).toBe(active);
    expect(store.get(activeTicketsBySectionProvider)).toBe(bySection);
  });

  it('hold empty values after a failed first load', async () => {
    service.list = () => ({ status: 500 });
    const { store } = await openApp(new MemoryPreferenceBackend());
    store.get(ticketsProvider);
    await jest.advanceTimersByTimeAsync(0);
    expect(store.get(ticketsProvider).state).toBe('error');
    expect(store.get(activeTicketsProvider)).toEqual([]);
    expect(store.get(activeTicketsBySectionProvider).size).toBe(0);
  });
});

describe('pending takes in the store', () => {
  it('are cleared silently when a quiet reload brings the turn', async () => {
    // The stored take exists before the store opens, as if the app had been closed with its
    // outcome still unknown.
    const backend = new MemoryPreferenceBackend({
      'colavo.pendingTakes': encodePendingTakes([
        { sectionId: 5, sectionName: 'Frutería', storeName: 'Mercado', startedAt: START },
      ]),
    });
    const { store, socket } = await openApp(backend);
    store.sub(pendingTakesBySectionProvider, () => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect([...store.get(pendingTakesBySectionProvider).keys()]).toEqual([5]);

    service.list = () => loaded([ticketJson({ number: 'F3' }, { sectionId: 5 })]);
    // The push tells of section 5 but carries no ticket. F3 can only come from the list fetched
    // afterwards, within the 600 ms advanced below.
    socket.push({ id: 5, storeId: 1, open: true, nextNumber: 'F4', waitingCount: 1 });
    await jest.advanceTimersByTimeAsync(600);
    expect(store.get(pendingTakesProvider)).toEqual([]);
    expect(store.get(pendingTakesBySectionProvider).size).toBe(0);
    expect(backend.entries.has('colavo.pendingTakes')).toBe(false);
    // One more minute without a POST shows that the settled take is not sent again.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(service.count('POST')).toBe(0);
  });

  it('reload the tickets after a turn is taken', async () => {
    const { store } = await openApp(new MemoryPreferenceBackend());
    store.sub(activeTicketsProvider, () => undefined);
    await jest.advanceTimersByTimeAsync(0);
    // Both answers are changed after the first load, which got the empty list, so C9 can only
    // reach the active tickets through a second load.
    service.take = () => ({ status: 201, body: { token: 'tk', number: 'C9' } });
    service.list = () => loaded([ticketJson({ number: 'C9' }, { sectionId: 3 })]);
    const result = await store
      .get(pendingTakesProvider.notifier)
      .takeTurn({ id: 3, name: 'Caja' }, 'Mercado');
    expect(result).toEqual({ kind: 'succeeded', number: 'C9', already: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(numbers(store.get(activeTicketsProvider))).toEqual(['C9']);
    // The exact order matters: first load, take, reload. One extra request would fail the
    // comparison.
    expect(service.requests).toEqual([
      'GET /api/v1/u/tickets?include=expired',
      'POST /api/v1/u/tickets',
      'GET /api/v1/u/tickets?include=expired',
    ]);
  });

  it('stop confirming when the store is disposed', async () => {
    // This 409 leaves the outcome open, so takeTurn resolves to pending instead of failing.
    service.take = () => ({ status: 409, body: { error: 'remote_take_unknown' } });
    const { store } = await openApp(new MemoryPreferenceBackend());
    await expect(
      store.get(pendingTakesProvider.notifier).takeTurn({ id: 3, name: 'Caja' }, 'Mercado'),
    ).resolves.toEqual({
      kind: 'pending',
    });
    // The store also stays in `stores`, so afterEach disposes it a second time; disposal must bear
    // being repeated.
    disposeAppStore(store);
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    // The single POST is the take itself: ten minutes of fake time after disposal add no other.
    expect(service.count('POST')).toBe(1);
  });
});

describe('expired turns in the store', () => {
  it('follow the tickets and stay acknowledged across a restart', async () => {
    service.list = () =>
      loaded([ticketJson({ number: 'E1', status: 'expired', expiredAt: '2024-05-06T09:00:00Z' })]);
    const backend = new MemoryPreferenceBackend();
    const first = await openApp(backend);
    first.store.sub(unseenExpiredTicketsProvider, () => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(numbers(first.store.get(unseenExpiredTicketsProvider))).toEqual(['E1']);
    await first.store.get(unseenExpiredTicketsProvider.notifier).acknowledgeExpired();
    expect(first.store.get(unseenExpiredTicketsProvider)).toEqual([]);
    disposeAppStore(first.store);

    // The restart: a new store that shares the backend with the first, while the service still
    // lists E1 as expired.
    const second = await openApp(backend);
    second.store.sub(unseenExpiredTicketsProvider, () => undefined);
    await jest.advanceTimersByTimeAsync(0);
    // Checked first, because an empty list before the tickets have loaded would prove nothing
    // about the acknowledgement.
    expect(second.store.get(ticketsProvider).state).toBe('data');
    expect(second.store.get(unseenExpiredTicketsProvider)).toEqual([]);
  });
});
