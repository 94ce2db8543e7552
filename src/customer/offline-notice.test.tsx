/*
 * Runs the whole app over an in-memory disk, with a fake fetch, live socket and network port, to
 * check what it shows when the connection is missing or lost. Each case starts from a connected
 * run at 09:05, which leaves its lists on that disk, and then moves the clock to 11:40. The first
 * group opens the app again over the same or an empty disk; the second keeps it open and drops the
 * channel or the network. Module variables decide what the fakes answer, so they have to be reset
 * between cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { App } from '../app/app';
import type { LinkSource } from '../app/deep-link-handler';
import {
  createAppStore,
  disposeAppStore,
  liveChannelOptionsProvider,
  networkPortProvider,
} from '../app/providers';
import type { NetworkPort } from '../live/connectivity';
import type { AppStore } from '../app/store';
import { FakeLiveSocket } from '../live/fake-live-socket';
import { LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { ticketJson } from '../test/ticket-fixtures';

// Jest lifts these calls above the imports, so the app gets the mocks when it loads. The fonts
// report ready at once, which keeps the first render from waiting.
jest.mock('../ui/use-app-fonts', () => ({ useAppFonts: () => true }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * No initial link and no later ones, so the app starts on its home screen.
 */
const noLinks: LinkSource = {
  getInitialLink: () => Promise.resolve(null),
  subscribe: () => () => undefined,
};

const SHOPS = {
  businesses: [{ id: 3, name: 'Panadería Sol', sections: [{ id: 31, name: 'Pan' }] }],
};
const TICKETS = { tickets: [ticketJson({ number: 'A7', status: 'waiting' })] };

/** How the service answers: as it does, with a refusal, or not at all (the browser offline). */
type Mode = 'online' | 'offline' | 'refusing';
let mode: Mode = 'online';
let shopsAnswer: object = SHOPS;
/**
 * Grows over the whole run and is not cleared between cases, so counts must be compared as
 * differences.
 */
const requests: string[] = [];
const originalFetch = global.fetch;
const fakeFetch = async (input: RequestInfo | URL): Promise<Response> => {
  requests.push(String(input));
  // A fetch that cannot reach the server rejects with a TypeError, while a refusal below resolves
  // with a status. The app has to tell these two apart.
  if (mode === 'offline') throw new TypeError('Failed to fetch');
  if (mode === 'refusing') {
    return new Response('{"error":"maintenance"}', {
      status: 503,
      headers: { 'content-type': 'application/json' },
    });
  }
  // Anything that is not a request for shops gets the tickets.
  const body = String(input).includes('/businesses') ? shopsAnswer : TICKETS;
  return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
};

const stores: AppStore[] = [];
let socket: FakeLiveSocket;

/** The browser's own word on the network, set by each test. */
class FakeNetwork implements NetworkPort {
  online = true;
  private readonly listeners = new Set<(online: boolean) => void>();
  /**
   * An arrow field, so it still reads this instance when passed around without its object.
   */
  isOnline = () => this.online;
  subscribe(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(online: boolean) {
    // The state changes before the listeners run, so one that asks isOnline gets the new answer.
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}
let network: FakeNetwork;

/** One run of the app over the phone's "disk". */
async function openApp(backend: MemoryPreferenceBackend) {
  // splice(0) empties the array while handing back its stores, so the previous run is disposed
  // once and cannot react to the next one's events. The screen object then points at the newest
  // render.
  for (const store of stores.splice(0)) disposeAppStore(store);
  const store = createAppStore(await LocalStore.open({ backend, secure: null }));
  // Socket and network are new for each run. A case must use these variables after openApp, not
  // keep the earlier objects.
  socket = new FakeLiveSocket();
  network = new FakeNetwork();
  // The ports are put into the store before rendering, so the app never starts with the real ones.
  store.set(liveChannelOptionsProvider, { origin: 'http://servicio', createSocket: () => socket });
  store.set(networkPortProvider, network);
  stores.push(store);
  render(
    <Provider store={store}>
      <App links={noLinks} />
    </Provider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The time of the first run, 09:05:30, without its seconds.
 */
const NOTICE = 'Sin conexión · datos de las 09:05';
let backend: MemoryPreferenceBackend;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 9, 5, 30) });
  global.fetch = fakeFetch;
  // Created per case and used for the first run, so a later openApp with the same backend acts
  // like a restart with the data kept.
  backend = new MemoryPreferenceBackend();
  mode = 'online';
  await openApp(backend);
  // Checked here because the cases mean nothing unless the first run really loaded its list
  // without a notice.
  expect(screen.getByText('Panadería Sol')).toBeTruthy();
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  // Later, somewhere without coverage.
  jest.setSystemTime(new Date(2025, 2, 10, 11, 40));
});
// Disposal comes before the real fetch and timers return, so a store still running cannot reach
// them.
afterEach(() => {
  for (const store of stores.splice(0)) disposeAppStore(store);
  global.fetch = originalFetch;
  jest.useRealTimers();
});

describe('without a connection', () => {
  it('shows the last home list and turns, marked with their time, and the live list once connected', async () => {
    // Switched before the app opens, so this run never gets a list from the service and what it
    // shows must come from the disk.
    mode = 'offline';
    await openApp(backend);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByText('Panadería Sol')).toBeTruthy();
    expect(screen.queryByText('No se pudo cargar.')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tus turnos' }));
    });
    expect(await screen.findByTestId('ticket-card-1-A7')).toBeTruthy();
    // The turns were loaded in the first run as well, so they carry the same 09:05.
    expect(screen.getByText(NOTICE)).toBeTruthy();

    mode = 'online';
    // Connecting the channel is enough: nobody pulls or presses anything, and the notice goes once
    // the fresh answers are in.
    await act(async () => socket.connect());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByTestId('ticket-card-1-A7')).toBeTruthy();
  });

  it('shows the error block when the service answers with a refusal', async () => {
    mode = 'refusing';
    // The disk does hold a list from the first run. A refusal is an answer, though, so the held
    // list must not stand in for it.
    await openApp(backend);
    expect(screen.getByText('No se pudo cargar.')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('shows the error block for a list never loaded', async () => {
    mode = 'offline';
    // An empty disk has nothing to fall back on, so there is no data whose age a notice could
    // give.
    await openApp(new MemoryPreferenceBackend());
    expect(screen.getByText('No se pudo cargar.')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});

describe('losing the connection with the app open', () => {
  const LIVE_SHOPS = {
    businesses: [
      {
        id: 3,
        name: 'Panadería Sol',
        sections: [
          { id: 2, name: 'Pan', live: 'live', open: true, nextNumber: 'A19', waitingCount: 4 },
        ],
      },
    ],
  };

  // Runs after the outer beforeEach, so the app is opened a second time here, now with a shop that
  // has an open queue.
  beforeEach(async () => {
    // A connected run: the channel up, a queue one can take a turn in.
    shopsAnswer = LIVE_SHOPS;
    await openApp(backend);
    await act(async () => socket.connect());
    await act(() => jest.advanceTimersByTimeAsync(0));
  });
  afterEach(() => {
    // The outer setup does not reset this variable, so the open queue would otherwise carry over
    // to later cases.
    shopsAnswer = SHOPS;
  });

  // Matches the end of the path, so the origin and a query string do not matter.
  const requestsOf = (path: string) =>
    requests.filter((r) => new URL(r).pathname.endsWith(path)).length;

  it('says so 5 s after the channel went, stops the row being live, and reloads once when back', async () => {
    const takeTile = () => screen.getByTestId('take-button');
    expect(takeTile()).toHaveStyle({ backgroundColor: '#EF5A6F' });
    // The drop comes at 11:42:10 and the notice five seconds later, both within 11:42.
    jest.setSystemTime(new Date(2025, 2, 10, 11, 42, 10));
    await act(async () => socket.drop());
    // Four seconds must pass in silence, so a short break in the channel does not flash a notice;
    // the fifth one brings it.
    await act(() => jest.advanceTimersByTimeAsync(4_000));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('Sin conexión · datos de las 11:42')).toBeTruthy();
    // Muted, still there to answer.
    expect(takeTile()).not.toHaveStyle({ backgroundColor: '#EF5A6F' });
    expect(takeTile()).toBeEnabled();

    // Taken just before reconnecting, so the differences below count the reload alone. Exactly one
    // each rules out both a missing reload and a doubled one.
    const [shops, tickets] = [requestsOf('/businesses'), requestsOf('/tickets')];
    await act(async () => socket.connect());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(takeTile()).toHaveStyle({ backgroundColor: '#EF5A6F' });
    expect(requestsOf('/businesses') - shops).toBe(1);
    expect(requestsOf('/tickets') - tickets).toBe(1);
  });

  it('says so at once when the network goes, on the turns too, with the card warning it cannot alert', async () => {
    // No timer is advanced here: word from the network itself skips the five seconds a dropped
    // channel is given. The time is the 11:40 set by the outer setup.
    await act(async () => network.set(false));
    expect(screen.getByText('Sin conexión · datos de las 11:40')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Tus turnos/ }));
    });
    expect(await screen.findByTestId('ticket-card-1-A7')).toBeTruthy();
    // getAllByText accepts several matches, where getByText would throw if the notice were found
    // more than once.
    expect(screen.getAllByText('Sin conexión · datos de las 11:40').length).toBeGreaterThan(0);
    expect(screen.getByText('Sin conexión: no podremos avisarte hasta que vuelva')).toBeTruthy();

    // The socket was never dropped, so the network's return alone has to clear the warning and the
    // notice.
    await act(async () => network.set(true));
    expect(screen.queryByText('Sin conexión: no podremos avisarte hasta que vuelva')).toBeNull();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
