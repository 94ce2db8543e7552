import { asyncDataOf, heldAtOf, type AsyncValue } from '../app/notifier';
import { ApiException, ApiTimeoutError, markNoAnswer } from '../api/api-exception';
import type { Json } from '../api/json-value';
import { createFakeLiveChannel } from '../live/fake-live-socket';
import { LastAnswer } from '../storage/last-answer';
import { LAST_SHOPS_KEY, LAST_TICKETS_KEY, LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { FakeTicketsClient, ticketJson } from '../test/ticket-fixtures';
import { BusinessesNotifier } from './businesses-notifier';
import { TicketsNotifier } from './tickets-notifier';
import { BroadcastStream } from '../live/broadcast-stream';

const ANSWERED_AT = new Date('2025-03-10T08:05:00.000Z');
const HOUR = 60 * 60 * 1000;
/** When the later runs happen: by default an hour after the answer was kept. */
let clock = new Date(ANSWERED_AT.getTime() + HOUR);

/** What the browser's fetch throws offline, as the API client passes it on. */
function offline(): Error {
  const error = new TypeError('Failed to fetch');
  markNoAnswer(error);
  return error;
}

type Reply = Json | Error;

/** A client for both lists whose answers the test sets before each request. */
class Service extends FakeTicketsClient {
  shops: Reply = { businesses: [{ id: 3, name: 'Panadería Sol', sections: [{ id: 31 }] }] };
  tickets: Reply = { tickets: [ticketJson({ number: 'A7' })] };
  override get = (path: string, options?: { query?: Record<string, string> }) => {
    this.calls.push({ method: 'GET', path, query: options?.query });
    const reply = path.includes('businesses') ? this.shops : this.tickets;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A run of the app over the same "disk": notifiers built as the provider catalogue builds them. */
async function run(
  backend: MemoryPreferenceBackend,
  service: Service,
  query = '',
  resumed?: BroadcastStream<void>,
) {
  const store = await LocalStore.open({ backend, secure: null });
  const { channel, socket } = createFakeLiveChannel();
  const now = () => clock;
  const shops = new BusinessesNotifier({
    inputs: {
      get: () => ({ client: service, channel, position: null, query }),
      subscribe: () => () => undefined,
    },
    favorites: () => new Set(),
    lastAnswer: new LastAnswer(store, LAST_SHOPS_KEY, () => ANSWERED_AT),
    connections: channel.connections,
    resumed,
    now,
  });
  const tickets = new TicketsNotifier({
    client: service,
    sectionUpdates: channel.sectionUpdates,
    lastAnswer: new LastAnswer(store, LAST_TICKETS_KEY, () => ANSWERED_AT),
    connections: channel.connections,
    resumed,
    now,
  });
  await settle();
  return {
    shops,
    tickets,
    socket,
    end: () => {
      shops.dispose();
      tickets.dispose();
      channel.dispose();
    },
  };
}

const shown = (
  value: AsyncValue<readonly { readonly name?: string; readonly number?: string }[]>,
) => ({
  state: value.state,
  items: asyncDataOf(value)?.map((item) => item.name ?? item.number),
  heldAt: heldAtOf(value),
});

describe('the last known lists', () => {
  let backend: MemoryPreferenceBackend;
  let service: Service;
  beforeEach(async () => {
    clock = new Date(ANSWERED_AT.getTime() + HOUR);
    backend = new MemoryPreferenceBackend();
    service = new Service();
    const first = await run(backend, service);
    first.end();
  });

  it.each<[string, () => Error]>([
    ['no network', offline],
    ['no answer in time', () => new ApiTimeoutError(15_000)],
  ])(
    'are shown, marked with the time of their answer, after a restart with %s',
    async (_name, failure) => {
      service.shops = failure();
      service.tickets = failure();
      const app = await run(backend, service);
      expect(shown(app.shops.value)).toEqual({
        state: 'data',
        items: ['Panadería Sol'],
        heldAt: ANSWERED_AT,
      });
      expect(shown(app.tickets.value)).toEqual({
        state: 'data',
        items: ['A7'],
        heldAt: ANSWERED_AT,
      });
      app.end();
    },
  );

  it.each<[string, () => Error]>([
    ['a refusal with a body', () => new ApiException('maintenance', 503, { error: 'maintenance' })],
    ['a refusal without one', () => new ApiException('http_502', 502)],
    ['an answer of the wrong shape', () => new TypeError('"businesses" must be a list')],
  ])('are not shown for %s: the failure is', async (_name, failure) => {
    service.shops = failure();
    service.tickets = failure();
    const app = await run(backend, service);
    expect(app.shops.value.state).toBe('error');
    expect(app.tickets.value.state).toBe('error');
    app.end();
  });

  it('stand in for a list that fails later in the same run, and a fresh answer replaces them at once', async () => {
    const app = await run(backend, service);
    service.tickets = offline();
    await app.tickets.refreshTickets();
    expect(shown(app.tickets.value)).toMatchObject({
      state: 'data',
      items: ['A7'],
      heldAt: ANSWERED_AT,
    });
    service.tickets = { tickets: [ticketJson({ number: 'B2' })] };
    await app.tickets.refreshTickets();
    expect(shown(app.tickets.value)).toEqual({ state: 'data', items: ['B2'], heldAt: undefined });
    app.end();
  });

  it('are loaded again when the live channel connects, and only while they are shown', async () => {
    service.shops = offline();
    service.tickets = offline();
    const app = await run(backend, service);
    service.shops = { businesses: [{ id: 4, name: 'Frutería', sections: [] }] };
    service.tickets = { tickets: [] };
    const before = service.calls.length;
    app.socket.connect();
    await settle();
    expect(service.calls.length - before).toBe(2);
    expect(shown(app.shops.value)).toEqual({
      state: 'data',
      items: ['Frutería'],
      heldAt: undefined,
    });
    expect(shown(app.tickets.value)).toEqual({ state: 'data', items: [], heldAt: undefined });
    app.socket.drop();
    app.socket.connect();
    await settle();
    expect(service.calls.length - before).toBe(2);
    app.end();
  });

  it('answer only the search they were for; a list never loaded still fails', async () => {
    service.shops = offline();
    const app = await run(backend, service, 'pan');
    expect(app.shops.value.state).toBe('error');
    app.end();
    const fresh = await run(new MemoryPreferenceBackend(), service);
    expect(fresh.shops.value.state).toBe('error');
    fresh.end();
  });

  it.each<[string, number, 'data' | 'error']>([
    ['six days old', 6 * 24 * HOUR, 'data'],
    ['eight days old', 8 * 24 * HOUR, 'error'],
    ['400 days old', 400 * 24 * HOUR, 'error'],
  ])('kept answers %s are shown only within the week', async (_name, age, state) => {
    clock = new Date(ANSWERED_AT.getTime() + age);
    service.shops = offline();
    service.tickets = offline();
    const app = await run(backend, service);
    expect(app.shops.value.state).toBe(state);
    expect(app.tickets.value.state).toBe(state);
    app.end();
  });

  it('reload once at each return of the service, held or fresh', async () => {
    const resumed = new BroadcastStream<void>();
    service.shops = offline();
    service.tickets = offline();
    const app = await run(backend, service, '', resumed);
    service.shops = { businesses: [{ id: 4, name: 'Frutería', sections: [] }] };
    service.tickets = { tickets: [] };
    const before = service.calls.length;
    // A return is heard twice at once: the channel's connection (the lists are held) and the return.
    app.socket.connect();
    resumed.add();
    await settle();
    expect(service.calls.length - before).toBe(2);
    expect(app.shops.value.state === 'data' && app.shops.value.heldAt).toBe(undefined);
    // Fresh lists too: what was pushed during the gap was lost.
    resumed.add();
    await settle();
    expect(service.calls.length - before).toBe(4);
    app.end();
  });
});
