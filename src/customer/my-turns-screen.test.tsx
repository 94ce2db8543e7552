/*
 * Drives the customer's turns screen against a fake service and a real store, under a faked clock.
 * Requests and snack bar messages go into the same service log, so one array proves their order
 * relative to each other. Cases set the fake's list and take answers, often as deferred promises,
 * to hold a request open and look at the screen in between. Replacing an answer after the first
 * load affects the requests that follow, which is how a normal opening is combined with a slow or
 * failing reload.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { encodePendingTakes, type PendingTake } from '../storage/pending-take';
import { SnackBarController } from '../ui/snack-bar';
import { deferred, ticketJson } from '../test/ticket-fixtures';
import {
  closeTurnsStores,
  installTurnsService,
  listed,
  openTurnsStore,
  TurnsProviders,
  type FakeTurnsService,
  type ServiceAnswer,
} from '../test/turns-harness';
import { MyTurnsScreen } from './my-turns-screen';

const START = new Date('2024-05-06T10:00:00Z');
let service: FakeTurnsService;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  service = installTurnsService();
});
// The stores are closed while the fake clock is still installed, so a timer they hold is cleared
// on the clock that created it.
afterEach(() => {
  closeTurnsStores();
  jest.useRealTimers();
});

/**
 * Each take starts at the faked present, so its age is zero when a case begins.
 */
const take = (sectionId: number, sectionName: string): PendingTake => ({
  sectionId,
  sectionName,
  storeName: 'Mercado Central',
  startedAt: START,
});

/**
 * Advancing by 0 ms runs timers already due and lets pending promise callbacks finish, inside act
 * so the resulting renders are applied before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** The turns screen over a fresh store; every snack bar shown is added to the service's log. */
async function showScreen(options: { takes?: PendingTake[]; refreshButton?: boolean } = {}) {
  // Takes reach the screen through storage, encoded as the app keeps them, rather than being set
  // in the store directly.
  const { store } = await openTurnsStore(
    options.takes ? { 'colavo.pendingTakes': encodePendingTakes(options.takes) } : {},
  );
  const snackBar = new SnackBarController();
  // The original method is bound before the spy replaces it. Calling snackBar.show inside the mock
  // would call the mock again without end.
  const show = snackBar.show.bind(snackBar);
  jest.spyOn(snackBar, 'show').mockImplementation((request) => {
    service.log.push(`snack ${request.message}`);
    show(request);
  });
  const view = render(
    <TurnsProviders store={store} snackBar={snackBar}>
      <MyTurnsScreen refreshButton={options.refreshButton} />
    </TurnsProviders>,
  );
  return { ...view, snackBar };
}

// The pull gesture ends in the list's RefreshControl asking for a refresh.
const pullDown = () =>
  act(async () => {
    // The event is fired on the RefreshControl element itself, because there is no scroll physics
    // in a test to turn a drag into a refresh.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });

/**
 * Card ids in display order. The pattern covers both kinds of card in one query, so their order
 * relative to each other is kept; two separate queries would lose it.
 */
const cardIds = () =>
  within(screen.getByTestId('my-turns-list'))
    .queryAllByTestId(/^(ticket|pending-take)-card-/)
    .map((card) => card.props.testID as string);

describe('MyTurnsScreen', () => {
  it('spins while the first load runs', async () => {
    const list = deferred<ServiceAnswer>();
    // The answer stays open until the case resolves it, which keeps the screen in its loading
    // state for the first assertion.
    service.list = () => list.promise;
    await showScreen();
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => list.resolve(listed([])));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('No tienes turnos activos.')).toBeTruthy();
  });

  it('says only "No se pudo cargar." when the list fails', async () => {
    service.list = () => ({ status: 500 });
    // A stored take is present to show that the error block replaces takes as well as tickets:
    // neither the list nor a button of its card may remain.
    await showScreen({ takes: [take(5, 'Frutería')] });
    await settle();
    expect(screen.getByText('No se pudo cargar.')).toBeTruthy();
    expect(screen.queryByTestId('my-turns-list')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the empty texts, and pulling down still reloads', async () => {
    await showScreen();
    await settle();
    expect(screen.getByText('No tienes turnos activos.')).toBeTruthy();
    expect(screen.getByText('Saca uno en cualquier comercio.')).toBeTruthy();
    await pullDown();
    // One request comes from opening the screen and one from the pull, so the empty list still
    // carries a working refresh control.
    expect(service.log).toEqual(['GET list', 'GET list']);
  });

  it('lists pending takes first, then every ticket in the service order', async () => {
    // The statuses and numbers are in no sorted order, so the expected ids below would differ if
    // the screen ordered tickets itself.
    service.list = () =>
      listed([
        ticketJson({ number: 'B2', status: 'expired' }, { sectionId: 2 }),
        ticketJson({ number: 'A15', status: 'called' }, { sectionId: 1 }),
        ticketJson({ number: 'C7', status: 'waiting' }, { sectionId: 3 }),
      ]);
    // Section 3's turn has arrived, so its take is not shown as confirming.
    await showScreen({ takes: [take(6, 'Caja'), take(3, 'Pescadería'), take(5, 'Frutería')] });
    await settle();
    // Takes 6 and 5 keep their stored order once 3 is dropped, and the tickets follow as B2, A15,
    // C7.
    expect(cardIds()).toEqual([
      'pending-take-card-6',
      'pending-take-card-5',
      'ticket-card-2-B2',
      'ticket-card-1-A15',
      'ticket-card-3-C7',
    ]);
    expect(screen.queryByText('No tienes turnos activos.')).toBeNull();
  });

  it('lists expired turns alone instead of the empty texts', async () => {
    // An expired ticket still counts as an item, so the list is not empty and the empty texts stay
    // away.
    service.list = () => listed([ticketJson({ number: 'B2', status: 'expired' })]);
    await showScreen();
    await settle();
    expect(within(screen.getByTestId('ticket-card-1-B2')).getByText('Turno caducado')).toBeTruthy();
    expect(screen.getByTestId('ticket-card-1-B2')).toHaveStyle({ opacity: 0.6 });
    expect(screen.queryByText('No tienes turnos activos.')).toBeNull();
  });

  it('on a pull reloads first, then confirms each take in turn, each followed by its message', async () => {
    const list = deferred<ServiceAnswer>();
    const first = deferred<ServiceAnswer>();
    await showScreen({ takes: [take(5, 'Frutería'), take(6, 'Caja')] });
    await settle();
    // The slow list is installed after the first load. Set earlier, it would leave the screen
    // loading, with no RefreshControl to pull.
    service.list = () => list.promise;
    service.take = (sectionId) =>
      sectionId === 5 ? first.promise : { status: 429, body: { error: 'rate_limited' } };

    await pullDown();
    // The second GET is still open, and no POST may be sent before it is answered.
    expect(service.log).toEqual(['GET list', 'GET list']);
    await act(async () => list.resolve(listed([])));
    // Section 6 has to wait: the takes are confirmed one after the other, and the answer for 5 is
    // still held back.
    expect(service.log.slice(2)).toEqual(['POST 5']);
    await act(async () => first.resolve({ status: 409, body: { error: 'remote_take_unknown' } }));
    // The message for 5 comes before the request for 6, since each confirmation shows its outcome
    // before the loop moves on.
    expect(service.log.slice(2)).toEqual([
      'POST 5',
      'snack Estamos confirmando tu turno con la tienda. En cuanto lo sepamos, aparecerá en «Tus turnos».',
      'POST 6',
      'snack Demasiados turnos seguidos. Espera un momento.',
    ]);
    // The refused take is gone; the unknown one is still being confirmed.
    expect(cardIds()).toEqual(['pending-take-card-5']);
  });

  it('stops confirming once the screen is closed', async () => {
    const first = deferred<ServiceAnswer>();
    const { unmount } = await showScreen({ takes: [take(5, 'Frutería'), take(6, 'Caja')] });
    await settle();
    // Section 6 would succeed at once if asked, so a missing POST 6 can only come from the loop
    // stopping.
    service.take = (sectionId) => (sectionId === 5 ? first.promise : { status: 200 });
    await pullDown();
    await settle();
    expect(service.log).toEqual(['GET list', 'GET list', 'POST 5']);
    unmount();
    // The request already sent is answered after the unmount. It may neither show a message nor
    // let the loop go on to section 6.
    await act(async () => first.resolve({ status: 200, body: { token: 'tk', number: 'F1' } }));
    // List requests are filtered out, so the check holds whether or not the list is loaded again
    // after the take.
    expect(service.log.filter((entry) => !entry.startsWith('GET'))).toEqual(['POST 5']);
  });

  it('checks one take now with "Comprobar ahora"', async () => {
    await showScreen({ takes: [take(5, 'Frutería')] });
    await settle();
    // The answer is set after opening, so it applies to the press and not to the load.
    service.take = () => ({ status: 200, body: { token: 'tk', number: 'F4', already: false } });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Comprobar ahora' }));
    });
    expect(service.log).toContain('POST 5');
    expect(service.log).toContain('snack ¡Turno F4!');
  });

  it('shows "Comprobar ahora" working and disabled while its request runs', async () => {
    const answer = deferred<ServiceAnswer>();
    await showScreen({ takes: [take(5, 'Frutería')] });
    await settle();
    service.take = () => answer.promise;
    // A function, because the button is looked up afresh after each render instead of reusing an
    // element from an earlier one.
    const check = () => screen.getByRole('button', { name: 'Comprobar ahora' });
    expect(check()).not.toBeDisabled();
    fireEvent.press(check());
    await settle();
    expect(check()).toBeDisabled();
    expect(within(check()).getByRole('progressbar')).toBeTruthy();
    // A second press during the request must be ignored, which the single POST 5 below confirms.
    fireEvent.press(check());
    await settle();
    expect(service.log.filter((entry) => entry === 'POST 5')).toHaveLength(1);
    // An unknown outcome leaves the take pending, so the card stays and its button has to become
    // usable again.
    await act(async () => answer.resolve({ status: 409, body: { error: 'remote_take_unknown' } }));
    expect(check()).not.toBeDisabled();
    expect(within(check()).queryByRole('progressbar')).toBeNull();
  });

  it('offers "Actualizar" where the list cannot be pulled, spinning until done', async () => {
    const list = deferred<ServiceAnswer>();
    // The button is asked for explicitly, as its default depends on the platform the tests run on.
    await showScreen({ refreshButton: true });
    await settle();
    service.list = () => list.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Actualizando' })).toBeTruthy();
    // The spinner takes the button's place, so there is nothing to press twice while the reload
    // runs.
    expect(screen.queryByRole('button', { name: 'Actualizar' })).toBeNull();
    await act(async () => list.resolve(listed([ticketJson({ number: 'A15' })])));
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeTruthy();
    expect(screen.getByTestId('ticket-card-1-A15')).toBeTruthy();
    expect(service.log).toEqual(['GET list', 'GET list']);
  });

  it('shows a failed pull as "No se pudo cargar."', async () => {
    await showScreen();
    await settle();
    // The first load succeeded, so this shows that a failed reload replaces a list already on
    // screen.
    service.list = () => ({ status: 503 });
    await pullDown();
    await settle();
    expect(screen.getByText('No se pudo cargar.')).toBeTruthy();
  });
});
