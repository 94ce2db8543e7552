/*
 * Renders the shop route inside the app shell, with a fake service behind `fetch` and a fake live
 * socket, and checks what a customer sees. A test registers answers by path, calls `openShop`,
 * which starts at a small home screen and pushes the shop's location, and then uses `settle` to
 * let requests and renders finish. The answers have to be registered before the shop is opened,
 * because the load starts as soon as the screen mounts. Stored values can be passed to `openShop`
 * to play a phone that already holds a list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createAppNavigation, type AppRoute } from '../app/app-navigation';
import { AppRouter } from '../app/app-router';
import { routes } from '../app/routes';
import type { JsonObject } from '../api/json-value';
import { deferred } from '../test/ticket-fixtures';
import {
  AppShell,
  disposeTestStores,
  FakeServiceFetch,
  openTestStore,
  type FakeAnswer,
} from '../test/shop-screens-harness';
import { callPhone } from '../ui/open-link';

// Jest hoists this above the imports, so the screen and the test share the same mocked
// `callPhone`. The other exports stay real.
jest.mock('../ui/open-link', () => ({
  ...jest.requireActual<object>('../ui/open-link'),
  callPhone: jest.fn(() => Promise.resolve(true)),
}));

const SHOP: JsonObject = {
  id: 4,
  name: 'Mercado de San Antón',
  address: 'Calle de Augusto Figueroa 24',
  phone: '+34 915 300 730',
  sections: [
    {
      id: 11,
      name: 'Pescadería',
      live: 'live',
      currentNumber: 'P3',
      nextNumber: 'P9',
      waitingCount: 2,
    },
    { id: 12, name: 'Frutería', live: 'no_queue' },
  ],
};

/**
 * Taken from the app's own route table, so the tests run with the real path, parameter kinds and
 * screen.
 */
const detailRoute = routes.find((route) => route.path === '/comercio/:id');
const testRoutes: AppRoute[] = [
  { name: 'Home', path: '/', screen: () => <Text>Inicio</Text>, options: { title: 'Filavo' } },
  ...(detailRoute ? [detailRoute] : []),
];

let service: FakeServiceFetch;
/**
 * Read once at load time, before a test replaces it, so that the teardown can put the real one
 * back.
 */
const originalFetch = global.fetch;

async function openShop(location: string, stored: Record<string, string> = {}) {
  const { store, socket } = await openTestStore(stored);
  const router = new AppRouter();
  const Navigation = createAppNavigation(testRoutes, router);
  render(
    <AppShell store={store}>
      <Navigation />
    </AppShell>,
  );
  // The home text shows that the navigator is mounted, so the push that follows has something to
  // act on.
  await screen.findByText('Inicio');
  await act(async () => router.push(location));
  return { store, socket };
}

/** The title the top screen's app bar is given (the native header is not drawn in tests). */
function topTitle(): unknown {
  // Looks up the header by its native component name, because the title is handed over as a prop
  // and not drawn as text. The last match belongs to the screen on top; with no match the result
  // is undefined.
  const headers = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
  );
  return headers.at(-1)?.props.title;
}

const answerShop = (shop: JsonObject) => () => ({ body: { business: shop } });
/**
 * Advancing by 0 ms runs the timers that are already due and lets promise callbacks finish without
 * moving the clock. `act` applies the state changes that come of it.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => {
  jest.useFakeTimers();
  service = new FakeServiceFetch();
  global.fetch = service.fetch;
});
afterEach(() => {
  disposeTestStores();
  global.fetch = originalFetch;
  jest.useRealTimers();
});

describe('StoreDetailScreen', () => {
  it('has the route "/comercio/:id" with an integer id', () => {
    expect(detailRoute).toMatchObject({ paramKinds: { id: 'integer' } });
  });

  it('with an id that is not a number shows the spinner, then "No se pudo cargar." titled "Comercio"', async () => {
    // "abc" does not reach the screen as a number, so it asks for shop 0. Holding the answer back
    // keeps the load open while the spinner is checked.
    const held = deferred<FakeAnswer>();
    service.on('/api/v1/u/businesses/0', () => held.promise);
    await openShop('/comercio/abc');
    expect(screen.getByTestId('store-detail-loading')).toBeVisible();
    expect(topTitle()).toBe('Comercio');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    held.resolve({ status: 404, body: { error: 'not_found' } });
    await settle();
    expect(screen.getByText('No se pudo cargar.')).toBeVisible();
    // The 404 is an answer from the service, so the screen shows its plain error without a button
    // to try again.
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(topTitle()).toBe('Comercio');
    expect(service.requests).toContain('/api/v1/u/businesses/0');
  });

  it('shows the loaded shop titled by its name, with address, phone and its sections', async () => {
    service.on('/api/v1/u/businesses/4', answerShop(SHOP));
    const { socket } = await openShop('/comercio/4');
    await settle();
    expect(topTitle()).toBe('Mercado de San Antón');
    expect(screen.getByText('Mercado de San Antón')).toBeVisible();
    expect(screen.getByText('Calle de Augusto Figueroa 24')).toBeVisible();
    expect(within(screen.getByTestId('store-phone')).getByText('+34 915 300 730')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    expect(callPhone).toHaveBeenCalledWith('+34 915 300 730');
    expect(screen.getByText('Secciones')).toBeVisible();
    expect(
      within(screen.getByTestId('section-row-11')).getByText('2 personas en cola'),
    ).toBeVisible();
    expect(
      within(screen.getByTestId('section-row-12')).getByText('Ahora no hay cola'),
    ).toBeVisible();
    // The pattern takes "Sacar" alone or followed by a space and more text. Both rows count, the
    // one without a queue too.
    expect(screen.getAllByRole('button', { name: /^Sacar( |$)/ })).toHaveLength(2);
    expect(screen.queryByTestId('unavailable-chip')).toBeNull();

    // The socket connects after the shop has loaded, and one watch message with both section ids
    // is expected then.
    socket.connect();
    expect(socket.sentWatches).toEqual([[11, 12]]);
  });

  it('replaces a row with a live update of its section, and ignores other shops', async () => {
    service.on('/api/v1/u/businesses/4', answerShop(SHOP));
    const { socket } = await openShop('/comercio/4');
    await settle();
    await act(async () => {
      // The first update has the right section id but belongs to shop 9, so the merge must pass it
      // over and take the second.
      socket.push({ id: 11, storeId: 9, live: 'offline', open: false });
      socket.push({
        id: 11,
        storeId: 4,
        live: 'stalled',
        currentNumber: 'P4',
        waitingCount: 6,
        lastMoveAt: '2025-03-10T10:05:00',
      });
    });
    const row = within(screen.getByTestId('section-row-11'));
    expect(row.getByText('6 personas en cola')).toBeVisible();
    // The time in the update has no zone, which JavaScript reads as local time, so 10:05 is
    // expected wherever the test runs.
    expect(row.getByText('La cola no avanza desde las 10:05')).toBeVisible();
    expect(row.queryByRole('button', { name: /^Sacar( |$)/ })).toBeNull();
    expect(
      within(screen.getByTestId('section-row-12')).getByText('Ahora no hay cola'),
    ).toBeVisible();
  });

  it('reports a take without naming the section', async () => {
    service.on('/api/v1/u/businesses/4', answerShop(SHOP));
    service.answerTakes('P9');
    await openShop('/comercio/4');
    await settle();
    const row = within(screen.getByTestId('section-row-11'));
    fireEvent.press(row.getByRole('button', { name: /^Sacar( |$)/ }));
    // The press in the row does not take the turn yet: a second button, "Sacar turno", has to
    // appear and be pressed before the request goes out.
    fireEvent.press(await screen.findByRole('button', { name: 'Sacar turno' }));
    await settle();
    // A string matches the whole text, so a message that also named the section would fail here.
    expect(within(screen.getByTestId('snack-bar')).getByText('¡Turno P9!')).toBeTruthy();
    expect(service.requests).toContain('POST /api/v1/u/tickets');
  });

  it('draws neither address nor phone when the shop has none', async () => {
    // Covers two forms of "none": the address is missing altogether, while the phone is sent as an
    // empty string.
    const { address: _a, phone: _p, ...bare } = SHOP;
    service.on('/api/v1/u/businesses/4', answerShop({ ...bare, phone: '' }));
    await openShop('/comercio/4');
    await settle();
    expect(screen.getByText('Secciones')).toBeVisible();
    expect(screen.queryByTestId('store-address')).toBeNull();
    expect(screen.queryByTestId('store-phone')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Llamar' })).toBeNull();
  });

  it('shows the unavailable chip and the in-shop notice for a remote-managed shop all offline', async () => {
    // Two separate rules meet here: the chip depends on the sections being offline, the notice on
    // the shop being remote-managed.
    service.on(
      '/api/v1/u/businesses/4',
      answerShop({
        ...SHOP,
        remoteManaged: true,
        sections: [{ id: 11, name: 'Pescadería', live: 'offline' }],
      }),
    );
    await openShop('/comercio/4');
    await settle();
    expect(screen.getByText('No disponible ahora')).toBeVisible();
    expect(
      screen.getByText('🏬 Turnos en vivo. En este comercio el turno se saca en la propia tienda.'),
    ).toBeVisible();
  });

  describe('without an answer from the service', () => {
    // `fetch` fails with a TypeError when no response arrives, so throwing one plays a lost
    // connection and not a refusal.
    const noAnswer = () => {
      throw new TypeError('Failed to fetch');
    };
    // Worked out while the tests are collected, on the real clock. The fake clock starts from the
    // real time, so the kept list is about an hour old when the test runs.
    const keptAt = new Date(Date.now() - 60 * 60 * 1000);
    const keptHome = {
      'colavo.lastShops': JSON.stringify({
        at: keptAt.toISOString(),
        scope: '',
        answer: { businesses: [SHOP] },
      }),
    };

    it('shows the shop from the kept home list, marked with its time, its takes muted', async () => {
      service.on('/api/v1/u/businesses/4', noAnswer);
      await openShop('/comercio/4', keptHome);
      await settle();
      expect(topTitle()).toBe('Mercado de San Antón');
      // Built from local hours and minutes with leading zeros, as in 09:05, to match the notice in
      // whatever zone the test runs.
      const hh = String(keptAt.getHours()).padStart(2, '0');
      const mm = String(keptAt.getMinutes()).padStart(2, '0');
      expect(screen.getByText(`Sin conexión · datos de las ${hh}:${mm}`)).toBeVisible();
      // `getAllByTestId` throws when nothing matches, so the loop cannot pass on a screen without
      // tiles.
      for (const tile of screen.getAllByTestId('take-button')) {
        expect(tile).not.toHaveStyle({ backgroundColor: '#EF5A6F' });
      }
    });

    it('says "Sin conexión" with "Reintentar" when no list has the shop, and loads it on a retry', async () => {
      service.on('/api/v1/u/businesses/4', noAnswer);
      await openShop('/comercio/4');
      await settle();
      expect(screen.getByText('Sin conexión')).toBeVisible();
      // From here the service is back: the path gets a working answer, and the retry is expected
      // to receive it.
      service.on('/api/v1/u/businesses/4', answerShop(SHOP));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
      await settle();
      expect(screen.getByText('Mercado de San Antón')).toBeVisible();
      expect(screen.queryByText('Sin conexión')).toBeNull();
    });
  });
});
