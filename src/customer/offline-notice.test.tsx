import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { App } from '../app/app';
import type { LinkSource } from '../app/deep-link-handler';
import { createAppStore, disposeAppStore, liveChannelOptionsProvider } from '../app/providers';
import type { AppStore } from '../app/store';
import { FakeLiveSocket } from '../live/fake-live-socket';
import { LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { ticketJson } from '../test/ticket-fixtures';

jest.mock('../ui/use-app-fonts', () => ({ useAppFonts: () => true }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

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
const originalFetch = global.fetch;
const fakeFetch = async (input: RequestInfo | URL): Promise<Response> => {
  if (mode === 'offline') throw new TypeError('Failed to fetch');
  if (mode === 'refusing') {
    return new Response('{"error":"maintenance"}', {
      status: 503,
      headers: { 'content-type': 'application/json' },
    });
  }
  const body = String(input).includes('/businesses') ? SHOPS : TICKETS;
  return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
};

const stores: AppStore[] = [];
let socket: FakeLiveSocket;

/** One run of the app over the phone's "disk". */
async function openApp(backend: MemoryPreferenceBackend) {
  for (const store of stores.splice(0)) disposeAppStore(store);
  const store = createAppStore(await LocalStore.open({ backend, secure: null }));
  socket = new FakeLiveSocket();
  store.set(liveChannelOptionsProvider, { origin: 'http://servicio', createSocket: () => socket });
  stores.push(store);
  render(
    <Provider store={store}>
      <App links={noLinks} />
    </Provider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const NOTICE = 'Sin conexión · datos de las 09:05';
let backend: MemoryPreferenceBackend;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 9, 5, 30) });
  global.fetch = fakeFetch;
  backend = new MemoryPreferenceBackend();
  mode = 'online';
  await openApp(backend);
  expect(screen.getByText('Panadería Sol')).toBeTruthy();
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  // Later, somewhere without coverage.
  jest.setSystemTime(new Date(2025, 2, 10, 11, 40));
});
afterEach(() => {
  for (const store of stores.splice(0)) disposeAppStore(store);
  global.fetch = originalFetch;
  jest.useRealTimers();
});

describe('without a connection', () => {
  it('shows the last home list and turns, marked with their time, and the live list once connected', async () => {
    mode = 'offline';
    await openApp(backend);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByText('Panadería Sol')).toBeTruthy();
    expect(screen.queryByText('No se pudo cargar.')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tus turnos' }));
    });
    expect(await screen.findByTestId('ticket-card-1-A7')).toBeTruthy();
    expect(screen.getByText(NOTICE)).toBeTruthy();

    mode = 'online';
    await act(async () => socket.connect());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByTestId('ticket-card-1-A7')).toBeTruthy();
  });

  it('shows the error block when the service answers with a refusal', async () => {
    mode = 'refusing';
    await openApp(backend);
    expect(screen.getByText('No se pudo cargar.')).toBeTruthy();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('shows the error block for a list never loaded', async () => {
    mode = 'offline';
    await openApp(new MemoryPreferenceBackend());
    expect(screen.getByText('No se pudo cargar.')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
