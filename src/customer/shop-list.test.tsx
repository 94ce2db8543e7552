/*
 * Exercises the home screen as a user meets it: searching, loading, failing, starring, refreshing
 * and taking a turn. Each test runs the real screen and store over a fake service whose list reply
 * is built from the shared variable listed. Tests change that variable or replace the reply, open
 * the screen, act on it, and call settle so that answers and state changes land before they look.
 * Replies made with deferred stay open until resolved, which is how the in-between states are
 * observed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, RefreshControl } from 'react-native';
import { appRouter } from '../app/app-router';
import { favoritesProvider, searchQueryProvider } from '../app/providers';
import type { JsonObject } from '../api/json-value';
import { FAVORITES_KEY, PENDING_TAKES_KEY } from '../storage/local-store';
import { encodePendingTakes } from '../storage/pending-take';
import { deferred } from '../test/ticket-fixtures';
import {
  AppShell,
  disposeTestStores,
  FakeServiceFetch,
  openTestStore,
  type FakeAnswer,
} from '../test/shop-screens-harness';
import { firstScreenfulCount } from './first-screenful';
import { HomeScreen } from './home-screen';

/**
 * Section ids are ten times the shop id, so shop 2 has section 20 and the row "section-row-20".
 * Passing sections in the extras replaces the default one entirely.
 */
const shop = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  name: `Tienda ${id}`,
  sections: [
    { id: id * 10, name: `Sección ${id}`, live: 'live', nextNumber: 'A15', waitingCount: 2 },
  ],
  ...extra,
});

const LIST = '/api/v1/u/businesses';
let service: FakeServiceFetch;
let listed: JsonObject[];
const originalFetch = global.fetch;

/**
 * The initial entries are what the device storage already holds at start, such as favourites or
 * pending takes, so they have to be given here and not written afterwards.
 */
async function openHome(initial: Record<string, string> = {}) {
  const opened = await openTestStore(initial);
  render(
    <AppShell store={opened.store}>
      <HomeScreen />
    </AppShell>,
  );
  await settle();
  return opened;
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const cardOrder = () =>
  screen.getAllByTestId(/^shop-card-\d+$/).map((card) => card.props.testID as string);
const searchField = () => screen.getByLabelText('Buscar comercio…');

beforeEach(() => {
  jest.useFakeTimers();
  listed = [shop(1), shop(2)];
  // The reply reads listed when a request comes in, so a test may assign a new array after this
  // setup and still have it served.
  service = new FakeServiceFetch().on(LIST, () => ({ body: { businesses: listed } }));
  global.fetch = service.fetch;
});
afterEach(() => {
  disposeTestStores();
  global.fetch = originalFetch;
  jest.useRealTimers();
});

describe('home search', () => {
  it('sets the query on every keystroke, and the clear button empties it', async () => {
    const { store } = await openHome();
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).toBeNull();
    fireEvent.changeText(searchField(), 'p');
    expect(store.get(searchQueryProvider)).toBe('p');
    // The trailing space is kept in the field and the provider but dropped from the request, which
    // asks for "pa". Trimming the stored text would make it impossible to type a space between two
    // words.
    fireEvent.changeText(searchField(), 'pa ');
    expect(store.get(searchQueryProvider)).toBe('pa ');
    await settle();
    // Both keystrokes happen before settle, yet each sends its own request: typing is not delayed
    // or merged.
    expect(service.requests.filter((r) => r.startsWith(LIST))).toEqual([
      LIST,
      `${LIST}?q=p`,
      `${LIST}?q=pa`,
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(store.get(searchQueryProvider)).toBe('');
    expect(searchField().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).toBeNull();
    await settle();
    // An empty query leaves out the parameter altogether, so the request is the same as the very
    // first one.
    expect(service.requests.at(-1)).toBe(LIST);
  });
});

describe('home list', () => {
  it("draws a fresh list's first screenful of cards first, and the rest once that is painted", async () => {
    listed = Array.from({ length: 14 }, (_, i) => shop(i + 1));
    // Works out the expected count with the same function the list uses, for 14 shops of one
    // section each, so the test follows the test window's height instead of fixing a number.
    const first = firstScreenfulCount(Array(14).fill(1), Dimensions.get('window').height);
    // FlatList draws ten items at first by default. A first screenful below ten makes sure the
    // next check tells the list's own limit apart from that default.
    expect(first).toBeLessThan(10);
    await openHome();
    expect(cardOrder()).toEqual(listed.slice(0, first).map((s) => `shop-card-${String(s.id)}`));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(cardOrder().length).toBeGreaterThan(first);
    // Looks one card past the first screenful, so a gap or a change of order where the two parts
    // meet would fail.
    expect(cardOrder().slice(0, first + 1)).toEqual(
      listed.slice(0, first + 1).map((s) => `shop-card-${String(s.id)}`),
    );
  });

  it('says "Sin comercios." when nothing matches', async () => {
    listed = [];
    await openHome();
    expect(screen.getByText('Sin comercios.')).toBeVisible();
  });

  it('shows the spinner while a new search loads, not the previous shops', async () => {
    await openHome();
    // The reply stays open until held.resolve, which freezes the screen in its loading state for
    // the checks in between.
    const held = deferred<FakeAnswer>();
    service.on(LIST, () => held.promise);
    fireEvent.changeText(searchField(), 'x');
    await settle();
    expect(screen.getByTestId('shop-list-loading')).toBeVisible();
    expect(screen.queryByTestId('shop-card-1')).toBeNull();
    held.resolve({ body: { businesses: [shop(3)] } });
    await settle();
    expect(cardOrder()).toEqual(['shop-card-3']);
  });

  it('on failure offers "Reintentar", which keeps the failed view, busy, until the list arrives', async () => {
    service.on(LIST, () => ({ status: 500, body: {} }));
    await openHome();
    expect(screen.getByText('No se pudo cargar.')).toBeVisible();
    const held = deferred<FakeAnswer>();
    // Replaces the failing reply before the retry is pressed. The new request then hangs, and the
    // failed view must remain with its button disabled until the answer arrives.
    service.on(LIST, () => held.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(screen.getByText('No se pudo cargar.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeDisabled();
    held.resolve({ body: { businesses: listed } });
    await settle();
    expect(screen.queryByText('No se pudo cargar.')).toBeNull();
    expect(cardOrder()).toEqual(['shop-card-1', 'shop-card-2']);
  });

  it('flips a star at once but moves the card only at the next load', async () => {
    const { store, backend } = await openHome();
    const star = within(screen.getByTestId('shop-card-2')).getByRole('button', {
      name: 'Añadir a favoritos',
    });
    fireEvent.press(star);
    await settle();
    expect(
      within(screen.getByTestId('shop-card-2')).getByRole('button', {
        name: 'Quitar de favoritos',
      }),
    ).toBeTruthy();
    // The provider holds numeric ids while the storage holds them as strings in a JSON array, so
    // the same favourite appears as 2 here and as "2" in the next line.
    expect(store.get(favoritesProvider)).toEqual(new Set([2]));
    expect(backend.entries.get(FAVORITES_KEY)).toBe(JSON.stringify(['2']));
    expect(cardOrder()).toEqual(['shop-card-1', 'shop-card-2']);

    // The reload reads the favourites again, and only now does shop 2 move ahead of shop 1.
    await pullToRefresh();
    expect(cardOrder()).toEqual(['shop-card-2', 'shop-card-1']);
  });

  it('leaves the star as it was when the favourite cannot be stored', async () => {
    const { backend } = await openHome();
    // Set only after opening, so the failure hits the star's own write and not the start-up of the
    // store.
    backend.failWrites = true;
    fireEvent.press(
      within(screen.getByTestId('shop-card-1')).getByRole('button', { name: 'Añadir a favoritos' }),
    );
    await settle();
    expect(
      within(screen.getByTestId('shop-card-1')).getByRole('button', { name: 'Añadir a favoritos' }),
    ).toBeTruthy();
  });

  // One decimal is always drawn: 0.04 becomes "0.0 km" and not a blank line, and 1.55 becomes "1.6
  // km". Without a distance, no text ending in " km" may appear at all.
  it.each<[string, JsonObject, string | null]>([
    ['0.04 km', { distanceKm: 0.04 }, '0.0 km'],
    ['1.55 km', { distanceKm: 1.55 }, '1.6 km'],
    ['no distance', {}, null],
  ])('draws %s as its distance line', async (_name, extra, shown) => {
    listed = [shop(1, extra)];
    await openHome();
    const card = within(screen.getByTestId('shop-card-1'));
    if (shown) expect(card.getByText(shown)).toBeVisible();
    else expect(card.queryByText(/ km$/)).toBeNull();
  });

  it('dims a card whose queues are all offline and says "No disponible ahora"; it still opens', async () => {
    listed = [shop(1), shop(2, { sections: [{ id: 20, name: 'Caja', live: 'offline' }] })];
    // The spy swallows the navigation, so only the requested path is checked and no other screen
    // has to exist.
    const push = jest.spyOn(appRouter, 'push').mockImplementation(() => undefined);
    await openHome();
    expect(screen.getByTestId('shop-card-2')).toHaveStyle({ opacity: 0.55 });
    expect(
      within(screen.getByTestId('shop-card-2')).getByText('No disponible ahora'),
    ).toBeVisible();
    expect(screen.getByTestId('shop-card-1')).not.toHaveStyle({ opacity: 0.55 });
    expect(within(screen.getByTestId('shop-card-1')).queryByText('No disponible ahora')).toBeNull();
    // The header is pressed on the dimmed card on purpose: being offline changes how the card
    // looks, not whether it can be opened.
    fireEvent.press(screen.getByTestId('shop-card-header-2'));
    expect(push).toHaveBeenCalledWith('/comercio/2');
    push.mockRestore();
  });

  it('on the web offers an "Actualizar" button that reloads', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await openHome();
    // Counts the earlier loads first and compares against that, so the test does not depend on how
    // many requests opening the screen takes.
    const before = service.requests.filter((r) => r === LIST).length;
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settle();
    expect(service.requests.filter((r) => r === LIST)).toHaveLength(before + 1);
  });
});

describe('taking a turn from a card', () => {
  it('names the section in the outcome of a take', async () => {
    service.answerTakes('A15');
    await openHome();
    // Taking a turn needs two presses: the row's button, whose label is "Sacar" alone or followed
    // by more words, and then "Sacar turno", which findByRole waits for because it appears only
    // after the first.
    fireEvent.press(
      within(screen.getByTestId('section-row-10')).getByRole('button', { name: /^Sacar( |$)/ }),
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Sacar turno' }));
    await settle();
    expect(
      within(screen.getByTestId('snack-bar')).getByText('¡Turno A15 en Sección 1!'),
    ).toBeTruthy();
  });

  it('names the section found in the list when a pending take is confirmed', async () => {
    service.answerTakes('A16');
    // This take is already in storage when the app starts, as if it had begun in an earlier run.
    // Section 20 matches shop 2 in the list, and that match is what lets the message name the
    // section.
    const pending = encodePendingTakes([
      { sectionId: 20, sectionName: 'Sección 2', storeName: 'Tienda 2', startedAt: new Date() },
    ]);
    await openHome({ [PENDING_TAKES_KEY]: pending });
    const row = within(screen.getByTestId('section-row-20'));
    expect(row.getByTestId('pending-take-line')).toBeVisible();
    // Unlike a new take, confirming a pending one goes straight to the service with no second
    // press.
    fireEvent.press(row.getByTestId('confirming-button'));
    await settle();
    expect(
      within(screen.getByTestId('snack-bar')).getByText('¡Turno A16 en Sección 2!'),
    ).toBeTruthy();
  });
});

/**
 * Calls the refresh control's callback directly, standing in for the pull gesture. ShopList passes
 * a callback that drops the promise of the load, so act cannot wait for it; settle is what lets
 * the new list arrive.
 */
async function pullToRefresh() {
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => control.props.onRefresh());
  await settle();
}
