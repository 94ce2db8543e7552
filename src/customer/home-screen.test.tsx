/*
 * Drives the whole `App` against a fake turns service to check what home shows about turns and
 * where its buttons lead. Each test sets `service.list` if it needs turns, opens home, presses a
 * button by its accessible name and returns with the back button. Timers are fake throughout, so
 * loading advances only when a test or a library helper moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { App } from '../app/app';
import type { LinkSource } from '../app/deep-link-handler';
import { ticketJson } from '../test/ticket-fixtures';
import {
  closeTurnsStores,
  installTurnsService,
  listed,
  openTurnsStore,
  type FakeTurnsService,
} from '../test/turns-harness';

// Reports the fonts as loaded from the first render, so the app does not have to wait for them.
jest.mock('../ui/use-app-fonts', () => ({ useAppFonts: () => true }));
// Jest hoists `jest.mock` above the imports, so the factory fetches the library's own mock itself
// rather than using an imported one.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Gives no initial link and never emits one, so the app starts on home. `subscribe` must still
 * return a function, as its caller expects an unsubscribe.
 */
const noLinks: LinkSource = {
  getInitialLink: () => Promise.resolve(null),
  subscribe: () => () => undefined,
};

let service: FakeTurnsService;

// The clock and the service are in place before `openHome` creates the store, so the first load
// already uses both.
beforeEach(() => {
  jest.useFakeTimers();
  service = installTurnsService();
});
// The stores close while the fake clock is still installed, so timers cleared on closing belong to
// the clock that set them.
afterEach(() => {
  closeTurnsStores();
  jest.useRealTimers();
});

async function openHome() {
  const { store } = await openTurnsStore();
  render(
    <Provider store={store}>
      <App links={noLinks} />
    </Provider>,
  );
  // Advancing by zero runs the timers already due and flushes pending promises, which lets the
  // first load settle before home is checked.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('home-screen')).toBeTruthy();
}

const back = () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));

describe('home screen turns', () => {
  it('counts the active turns in the app bar and opens them', async () => {
    service.list = () =>
      listed([
        ticketJson({ number: 'A15', status: 'waiting' }, { sectionId: 1 }),
        ticketJson({ number: 'B2', status: 'called' }, { sectionId: 2 }),
        ticketJson({ number: 'C1', status: 'expired' }, { sectionId: 3 }),
      ]);
    await openHome();
    // The waiting A15 and the called B2 count as active; the expired C1 does not, so three listed
    // turns give 2.
    expect(screen.getByTestId('turns-badge')).toHaveTextContent('2');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tus turnos' }));
    });
    expect(await screen.findByTestId('my-turns-list')).toBeTruthy();
    expect(screen.getByTestId('ticket-card-2-B2')).toBeTruthy();
    await act(async () => back());
    expect(screen.getByTestId('home-screen')).toBeVisible();
  });

  it('announces an expired turn once; a tap opens the turns and it does not come back', async () => {
    service.list = () =>
      listed([
        ticketJson(
          { number: 'C1', status: 'expired' },
          { sectionId: 3, section: { name: 'Caja' } },
        ),
      ]);
    await openHome();
    // The only turn has expired, so nothing is active and the badge is missing rather than showing
    // 0.
    expect(screen.queryByTestId('turns-badge')).toBeNull();
    const text = 'Tu turno C1 en Caja caducó: la cola no avanzó.';
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: text }));
    });
    expect(await screen.findByTestId('my-turns-list')).toBeTruthy();
    expect(screen.getByText('Turno caducado')).toBeTruthy();
    await act(async () => back());
    expect(screen.getByTestId('home-screen')).toBeVisible();
    // The service still lists C1 as expired, so the notice stays away because its key was
    // acknowledged, not because the turn is gone.
    expect(screen.queryByText(text)).toBeNull();
  });

  it('opens Filavo Express from its banner', async () => {
    await openHome();
    await act(async () => {
      fireEvent.press(
        screen.getByRole('button', {
          name: '¿Cola en un comercio sin Filavo? Despliégalo tú en 1 minuto',
        }),
      );
    });
    // This heading is worded differently from the banner, so finding it proves that the Express
    // screen opened.
    expect(await screen.findByText('¿Haciendo cola en un comercio sin Filavo?')).toBeVisible();
    await act(async () => back());
    expect(screen.getByTestId('home-screen')).toBeVisible();
  });
});
