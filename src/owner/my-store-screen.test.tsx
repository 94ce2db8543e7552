/*
 * Drives the whole screen against a fake owner service, a fake clock and captured app-state
 * listeners. A test prepares the service's answer, opens the screen with stored store ids, then
 * checks both what is drawn and how many list requests were sent. Answers held back with
 * `deferred` freeze the screen in the middle of a load, so the state in between can be checked.
 * Pulls and returns to the foreground are simulated by calling the handlers that the screen
 * registered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, RefreshControl, type AppStateStatus } from 'react-native';
import { isOwnerProvider } from '../app/providers';
import { OWNED_STORES_KEY } from '../storage/local-store';
import { FakeOwnerService, ownedStoreJson, storedOwnedIds } from '../test/owner-harness';
import { AppShell, disposeTestStores, openTestStore } from '../test/shop-screens-harness';
import { deferred } from '../test/ticket-fixtures';
import { MyStoreScreen } from './my-store-screen';

let service: FakeOwnerService;
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  service = new FakeOwnerService().install();
  appStateListeners = [];
  // Keeps the listeners in an array so that `foreground` can call them. `remove` really drops its
  // listener, so an unmounted screen that unsubscribed no longer reacts.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
});
// The test stores are disposed while the fake clock is still in place; the real timers come back
// last.
afterEach(() => {
  service.uninstall();
  disposeTestStores();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Counts the list requests sent so far, failed ones included. The reload tests compare this
 * number, because a needless second request would leave the screen looking the same.
 */
const loads = () => service.sent('GET /api/v1/u/owner/stores').length;
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
/**
 * Calls the refresh handler directly, as no native gesture exists here. The lookup throws when no
 * `RefreshControl` is rendered, so this works on the list and the empty state but not on the
 * loading or error block.
 */
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await jest.advanceTimersByTimeAsync(50);
  });
const foreground = () =>
  act(async () => {
    // Two passes, so that the listeners have all heard 'background' before one hears 'active'. The
    // copies keep a listener added during a pass from being called in that same pass.
    for (const listener of [...appStateListeners]) listener('background');
    for (const listener of [...appStateListeners]) listener('active');
    await jest.advanceTimersByTimeAsync(50);
  });

/**
 * Without ids the storage starts with no linked stores. The state store is opened before the first
 * render, and the returned value also carries the view, for tests that unmount it.
 */
async function openScreen(ids?: number[]) {
  const opened = await openTestStore(ids ? storedOwnedIds(ids) : {});
  const view = render(
    <AppShell store={opened.store}>
      <MyStoreScreen />
    </AppShell>,
  );
  await settle();
  return { ...opened, view };
}

describe('MyStoreScreen', () => {
  it('shows the empty state at once without stored ids and never asks the service', async () => {
    await openScreen();
    expect(screen.getByText('Aún no tienes ningún comercio vinculado')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tengo un código' })).toBeTruthy();
    // Neither a pull nor a return to the foreground may reach the service while no ids are stored,
    // hence the count of 0 after both.
    await pull();
    await foreground();
    expect(loads()).toBe(0);
  });

  it('lists the stored stores once, and again after each return to the foreground', async () => {
    // The first answer is held back, so the loading block can be seen before the list replaces it.
    const first = deferred<{ body: object }>();
    service.on('GET /api/v1/u/owner/stores', () => first.promise as never);
    await openScreen([7, 8]);
    expect(screen.getByTestId('my-store-loading')).toBeTruthy();
    // Prepares the answers for later requests; the one already running is still answered by
    // `first`.
    service.stores([ownedStoreJson({ id: 7 }), ownedStoreJson({ id: 8, name: 'Bar Pepe' })]);
    await act(async () => first.resolve({ body: { stores: [ownedStoreJson({ id: 7 }), ownedStoreJson({ id: 8 })] } }));
    expect(screen.getByTestId('owned-store-7')).toBeTruthy();
    expect(screen.getByTestId('owned-store-8')).toBeTruthy();
    // The first frame came while the first load ran: no second request.
    expect(loads()).toBe(1);
    await foreground();
    expect(loads()).toBe(2);
    await pull();
    expect(loads()).toBe(3);
  });

  it('asks once in a visit whose first load is done before the first frame', async () => {
    service.stores([ownedStoreJson({ id: 7 })]);
    await openScreen([7]);
    expect(screen.getByTestId('owned-store-7')).toBeTruthy();
    // Leaves two more seconds for a delayed reload to show up; the count must still be 1.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(loads()).toBe(1);
    await foreground();
    expect(loads()).toBe(2);
  });

  it('reloads just after the first frame when the list was loaded before', async () => {
    service.stores([ownedStoreJson()]);
    const { store, view } = await openScreen([7]);
    view.unmount();
    expect(store.get(isOwnerProvider)).toBe(true);
    // The first visit has already sent requests, so the second is measured against this count.
    // Both renders share one state store, which is why the list is already loaded when the screen
    // mounts again.
    const before = loads();
    render(
      <AppShell store={store}>
        <MyStoreScreen />
      </AppShell>,
    );
    await settle();
    expect(loads()).toBe(before + 1);
  });

  it('keeps the list on screen while a reload runs', async () => {
    service.stores([ownedStoreJson()]);
    await openScreen([7]);
    const held = deferred<{ body: object }>();
    // From here the reload stays pending, so the next checks see the old list with a load running
    // behind it.
    service.on('GET /api/v1/u/owner/stores', () => held.promise as never);
    await foreground();
    expect(screen.getByTestId('owned-store-7')).toBeTruthy();
    expect(screen.queryByTestId('my-store-loading')).toBeNull();
    await act(async () => held.resolve({ body: { stores: [ownedStoreJson({ name: 'Nuevo nombre' })] } }));
    expect(screen.getByText('Nuevo nombre')).toBeTruthy();
  });

  it('shows the failure with "Reintentar", which stays until the new answer is there', async () => {
    service.on('GET /api/v1/u/owner/stores', { status: 500, body: { error: 'boom' } });
    const { backend } = await openScreen([7]);
    expect(screen.getByText('No se pudo cargar.')).toBeTruthy();
    // A failed request says nothing about which stores are linked, so the stored id must survive
    // it. Compare the test below, where a successful but empty answer removes the key.
    expect(backend.entries.get(OWNED_STORES_KEY)).toBe('["7"]');

    const held = deferred<{ body: object }>();
    service.on('GET /api/v1/u/owner/stores', () => held.promise as never);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    // The retry is still pending here: the error must stay, and the loading block must not flash
    // in its place.
    expect(screen.getByText('No se pudo cargar.')).toBeTruthy();
    expect(screen.queryByTestId('my-store-loading')).toBeNull();
    await act(async () => held.resolve({ body: { stores: [ownedStoreJson()] } }));
    expect(screen.getByTestId('owned-store-7')).toBeTruthy();
  });

  it('forgets the stores the service no longer lists and shows the empty state', async () => {
    service.stores([]);
    const { backend, store } = await openScreen([7]);
    expect(screen.getByText('Aún no tienes ningún comercio vinculado')).toBeTruthy();
    // A successful answer without stores clears the stored ids and the owner flag together, not
    // just the list on screen.
    expect(backend.entries.has(OWNED_STORES_KEY)).toBe(false);
    expect(store.get(isOwnerProvider)).toBe(false);
  });

  it('moves a section row with the live channel, and only for its own store', async () => {
    service.stores([
      ownedStoreJson({ id: 7, sections: [{ id: 71, name: 'Caja', live: 'live', currentNumber: 'A1', waitingCount: 2 }] }),
      ownedStoreJson({ id: 8, sections: [{ id: 81, name: 'Barra', live: 'live', currentNumber: 'B1', waitingCount: 2 }] }),
    ]);
    const { socket } = await openScreen([7, 8]);
    socket.connect();
    // The last watch request names the sections of both stores, in list order.
    expect(socket.sentWatches.at(-1)).toEqual([71, 81]);
    await act(async () => {
      socket.push({ id: 71, storeId: 7, live: 'live', currentNumber: 'A2', waitingCount: 1 });
      // Section 81 belongs to store 8. This update has the right section id but names store 99, so
      // the row must stay at B1, while section 71 of store 7 moves from A1 to A2.
      socket.push({ id: 81, storeId: 99, live: 'live', currentNumber: 'B9', waitingCount: 9 });
    });
    const caja = within(screen.getByTestId('owned-section-71'));
    expect(caja.getByTestId('owned-section-number')).toHaveTextContent('A2');
    expect(caja.getByText('1 persona en cola')).toBeTruthy();
    expect(within(screen.getByTestId('owned-section-81')).getByTestId('owned-section-number')).toHaveTextContent('B1');
  });

  it('"Tengo un código" of the empty state asks for the code', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tengo un código' }));
    expect(await screen.findByText('Código del mando')).toBeTruthy();
  });
});
