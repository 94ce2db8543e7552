/*
 * Runs the whole app on a fake service and a test store to check what the home screen offers an
 * owner. A test sets the service's answers first, opens home with or without stored store ids, and
 * moves the fake clock where later answers have to land. The stored ids decide what shows at
 * first, the service's list what shows afterwards. The second suite covers the line offered to a
 * phone without a store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { App } from '../app/app';
import type { LinkSource } from '../app/deep-link-handler';
import { FakeOwnerService, ownedStoreJson, storedOwnedIds } from '../test/owner-harness';
import { disposeTestStores, openTestStore } from '../test/shop-screens-harness';
import { deferred } from '../test/ticket-fixtures';

// Fonts count as loaded from the first render, so no test has to wait for them.
jest.mock('../ui/use-app-fonts', () => ({ useAppFonts: () => true }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * No link opens the app and none arrives later, so the app starts on home.
 */
const noLinks: LinkSource = {
  getInitialLink: () => Promise.resolve(null),
  subscribe: () => () => undefined,
};

let service: FakeOwnerService;

beforeEach(() => {
  jest.useFakeTimers();
  service = new FakeOwnerService().install();
  // No shops by default; a test that needs some sets its own answer for this route before it opens
  // home.
  service.on('GET /api/v1/u/businesses', { body: { businesses: [] } });
});
afterEach(() => {
  service.uninstall();
  disposeTestStores();
  jest.useRealTimers();
});

/**
 * Without ids the phone starts with empty storage. The clock step of 0 ms lets work that is
 * already due finish before home is looked for; tests that need a later answer move the clock on
 * themselves.
 */
async function openHome(ids?: number[]) {
  const { store } = await openTestStore(ids ? storedOwnedIds(ids) : {});
  render(
    <Provider store={store}>
      <App links={noLinks} />
    </Provider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('home-screen')).toBeTruthy();
}

/**
 * The query form gives null instead of throwing, so one helper serves to check both presence and
 * absence.
 */
const ownerButton = () => screen.queryByRole('button', { name: 'Mi comercio' });

describe('the home owner button', () => {
  it('shows from the stored ids before the service answers, and opens Mi comercio', async () => {
    // The list's answer is held back, so the button seen next can come only from the stored ids.
    const held = deferred<{ body: object }>();
    service.on('GET /api/v1/u/owner/stores', () => held.promise as never);
    await openHome([7]);
    expect(ownerButton()).toBeTruthy();
    await act(async () => fireEvent.press(ownerButton()!));
    expect(await screen.findByTestId('my-store-loading')).toBeTruthy();
    await act(async () => held.resolve({ body: { stores: [ownedStoreJson()] } }));
    expect(await screen.findByTestId('owned-store-7')).toBeTruthy();
  });

  it('stays while the service cannot be reached', async () => {
    // A failed request is not an empty list: the stored ids go on counting.
    service.on('GET /api/v1/u/owner/stores', { status: 502, body: {} });
    await openHome([7]);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(ownerButton()).toBeTruthy();
  });

  it('is absent without stored ids, and asks the service nothing', async () => {
    await openHome();
    expect(ownerButton()).toBeNull();
    expect(service.sent('GET /api/v1/u/owner/stores')).toHaveLength(0);
  });

  it('goes away once the service lists no store', async () => {
    service.stores([]);
    await openHome([7]);
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(ownerButton()).toBeNull();
  });

  it('goes away when the last store is unlinked', async () => {
    // The DELETE handler empties this variable and the list's handler reads it at each request, so
    // a list asked for after the unlinking comes back without store 7.
    let stores = [ownedStoreJson()];
    service.on('GET /api/v1/u/owner/stores', () => ({ body: { stores } }));
    service.on('DELETE /api/v1/u/owner/stores/7', () => {
      stores = [];
      return { status: 204 };
    });
    await openHome([7]);
    await act(async () => fireEvent.press(ownerButton()!));
    fireEvent.press(await screen.findByRole('button', { name: 'Desvincular este móvil' }));
    // The name is matched whole, so this finds the confirming button and not "Desvincular este
    // móvil".
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Desvincular' })));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(await screen.findByText('Aún no tienes ningún comercio vinculado')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' })));
    expect(ownerButton()).toBeNull();
  });
});

describe('the way in for a phone with no store', () => {
  const inviteLine = () =>
    screen.queryByRole('button', { name: '¿Tienes un comercio? Vincúlalo con el código del mando' });

  it('is a line at the end of the list that reaches the code entry in two taps', async () => {
    await openHome();
    expect(inviteLine()).toBeTruthy();
    await act(async () => fireEvent.press(inviteLine()!));
    await act(() => jest.advanceTimersByTimeAsync(50));
    // The empty state's button (the app bar holds one too).
    const codeButtons = await screen.findAllByRole('button', { name: 'Tengo un código' });
    await act(async () => fireEvent.press(codeButtons.at(-1)!));
    expect(await screen.findByTestId('code-entry-dialog')).toBeTruthy();
    // Reaching the code entry needs no owner list, so none is asked for.
    expect(service.sent('GET /api/v1/u/owner/stores')).toHaveLength(0);
  });

  it('is also under a loaded list of shops', async () => {
    service.on('GET /api/v1/u/businesses', { body: { businesses: [{ id: 1, name: 'Tienda 1', sections: [{ id: 11, name: 'Caja', live: 'open', nextNumber: 'A15', waitingCount: 2 }] }] } });
    await openHome();
    expect(screen.getByTestId('shop-list')).toBeTruthy();
    expect(inviteLine()).toBeTruthy();
  });

  it('is not there for a phone that has a store', async () => {
    await openHome([7]);
    expect(ownerButton()).toBeTruthy();
    expect(inviteLine()).toBeNull();
  });
});
