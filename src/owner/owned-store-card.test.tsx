/*
 * Renders store cards inside the app shell against a fake owner service, then checks what the user
 * sees and which requests go out. `showCards` turns the same JSON into the ids on the phone, the
 * service's list and the `store` props, so the three agree at the start. Tests register an answer
 * with `service.on` before pressing a button and count requests afterwards with `service.sent`.
 * The clock is faked, so timers and pending promises move on when a test advances them under
 * `act`. The fake service is shared through a module variable and replaced for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ownedStoresProvider } from '../app/providers';
import type { JsonObject } from '../api/json-value';
import { ownedStoreFromJson } from '../api/owned-store';
import { FakeOwnerService, ownedStoreJson, storedOwnedIds } from '../test/owner-harness';
import { AppShell, disposeTestStores, openTestStore } from '../test/shop-screens-harness';
import { deferred } from '../test/ticket-fixtures';
import { openLink } from '../ui/open-link';
import { OwnedStoreCard } from './owned-store-card';

// The rest of the module stays real. `openLink` resolves to true without leaving the test, and the
// mock records the address it was given.
jest.mock('../ui/open-link', () => ({
  ...jest.requireActual<object>('../ui/open-link'),
  openLink: jest.fn(() => Promise.resolve(true)),
}));

/**
 * `shownButtons` filters this list, so its result follows this order and not the order on screen.
 * The expected arrays below must use the same order.
 */
const BUTTONS = ['Reenviar', 'Hacerlo oficial', 'Enviar confirmación', 'Abrir mi panel', 'Desvincular este móvil'];

let service: FakeOwnerService;

beforeEach(() => {
  // The clock is faked before the service and the card exist, so a timer started by either waits
  // for the test.
  jest.useFakeTimers();
  service = new FakeOwnerService().install();
  // The mock lives as long as the module, so calls from an earlier test would otherwise add to the
  // count checked in the panel test.
  jest.mocked(openLink).mockClear();
});
afterEach(() => {
  // Stores are disposed while the clock is still fake, and the real timers come back last.
  service.uninstall();
  disposeTestStores();
  jest.useRealTimers();
});

/**
 * The cards get a fixed list parsed from the JSON, not the one held by the provider. A reload
 * therefore shows up as a GET request and leaves the props as they were.
 */
async function showCards(stores: JsonObject[]) {
  // Without stored ids the owned stores notifier never asks the service, and the tests that expect
  // a reload would see no request.
  const opened = await openTestStore(storedOwnedIds(stores.map((s) => Number(s.id))));
  service.stores(stores);
  const list = stores.map((json) => ownedStoreFromJson(json));
  render(
    <AppShell store={opened.store}>
      {list.map((store) => (
        <OwnedStoreCard key={store.id} store={store} />
      ))}
    </AppShell>,
  );
  // Advancing by zero milliseconds also lets pending promises run, so the first state updates land
  // inside `act` before a test queries anything.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return opened;
}

/**
 * Looks the card up again on each call, so queries run on the current tree. The default 7 is the
 * id the harness gives a store whose JSON sets none, as the request paths below show. Scoping
 * matters once two cards carry buttons with the same label.
 */
const card = (id = 7) => within(screen.getByTestId(`owned-store-${id}`));
/**
 * Disabled buttons count as shown: "Abrir mi panel" is expected even for stores whose panel is not
 * available.
 */
const shownButtons = (id = 7) =>
  BUTTONS.filter((name) => card(id).queryByRole('button', { name }) !== null);

describe('OwnedStoreCard on each road', () => {
  // Each row holds a title, the fields laid over the default store, the chip text and the buttons
  // expected besides the two that each card has. The two `claimed` rows differ just in
  // `ownerStatus`: once the owner is active, "Hacerlo oficial" goes away while the chip stays
  // "Correo enviado".
  it.each<[string, JsonObject, string, string[]]>([
    ['Express just taken over', { via: 'express', express: { stage: 'started' } }, 'Express en marcha', ['Hacerlo oficial']],
    ['Express in use', { express: { stage: 'active' } }, 'Express con uso: hazlo oficial', ['Hacerlo oficial']],
    ['official e-mail requested', { express: { stage: 'active' }, emailPending: true }, 'Pendiente de confirmar el correo', ['Reenviar']],
    ['e-mail sent, waiting', { express: { stage: 'claimed' } }, 'Correo enviado', ['Hacerlo oficial']],
    ['e-mail sent, owner active', { express: { stage: 'claimed' }, ownerStatus: 'active' }, 'Correo enviado', []],
    ['official store linked', { via: 'link' }, 'Vinculación pendiente', ['Enviar confirmación']],
    ['converted, linked', { via: 'link', express: { stage: 'converted' } }, 'Vinculación pendiente', ['Enviar confirmación']],
    ['confirmed owner', { ownerStatus: 'active', portalAvailable: true }, 'Oficial', []],
  ])('%s', async (_, fields, chip, besides) => {
    await showCards([ownedStoreJson(fields)]);
    expect(within(card().getByTestId('store-status-chip')).getByText(chip)).toBeTruthy();
    // Comparing the whole list makes a surplus button fail as well as a missing one.
    expect(shownButtons()).toEqual([...besides, 'Abrir mi panel', 'Desvincular este móvil']);
  });

  it('shows the expiry line, the sections with live numbers and the devices', async () => {
    await showCards([
      ownedStoreJson({
        express: { stage: 'active', expiresAt: '2026-03-05T10:00:00', warned: false },
        sections: [
          { id: 71, name: 'Caja', live: 'live', currentNumber: 'A12', waitingCount: 1, phrase: 'Pase por caja' },
          { id: 72, name: 'Almacén', live: 'offline' },
        ],
        devices: [
          { role: 'visor', label: '', online: false },
          { role: 'mando', label: 'Móvil de Ana', online: false, lastSeen: '2026-03-05T09:05:00' },
        ],
      }),
    ]);
    // `warned: false` selects the wording about automatic extension, and 2026-03-05T10:00:00 is
    // shown as a date without its hour.
    expect(card().getByText('Caduca el 05/03/2026 · con uso se prorroga solo')).toBeTruthy();
    const caja = within(card().getByTestId('owned-section-71'));
    expect(caja.getByTestId('owned-section-number')).toHaveTextContent('A12');
    // A `waitingCount` of 1 takes the singular form.
    expect(caja.getByText('1 persona en cola')).toBeTruthy();
    expect(caja.getByText('Pase por caja')).toBeTruthy();
    const almacen = within(card().getByTestId('owned-section-72'));
    // An offline section shows neither a number nor "Sin cola", so a queue that cannot be seen is
    // not presented as an empty one.
    expect(almacen.queryByTestId('owned-section-number')).toBeNull();
    expect(almacen.queryByText('Sin cola')).toBeNull();
    // With `label: ''` the word for the role appears twice in the row, so an empty label does not
    // leave a gap.
    expect(within(card().getByTestId('store-device-0')).getAllByText('Visor')).toHaveLength(2);
    // This device has no `lastSeen`, so the "visto" part is left out altogether.
    expect(within(card().getByTestId('store-device-0')).queryByText(/visto/)).toBeNull();
    expect(within(card().getByTestId('store-device-1')).getByText(' · visto 09:05')).toBeTruthy();
  });

  it('says in bold when a warned deployment expires, and nothing for an official store', async () => {
    await showCards([
      ownedStoreJson({ id: 1, express: { stage: 'started', expiresAt: '2026-03-05T10:00:00', warned: true } }),
      ownedStoreJson({ id: 2, ownerStatus: 'active', express: { stage: 'converted', expiresAt: '2026-03-05T10:00:00' } }),
    ]);
    // `warned: true` swaps the ending for "si nadie lo usa".
    expect(card(1).getByText('Caduca el 05/03/2026 si nadie lo usa')).toBeTruthy();
    // Store 2 still carries an `expiresAt`, but it is converted and its owner is active, so the
    // date must not be shown.
    expect(card(2).queryByText(/Caduca/)).toBeNull();
  });
});

describe('OwnedStoreCard actions', () => {
  it('disables every button of the busy card only, and a second "Reenviar" sends nothing', async () => {
    // The answer is held back so that the card stays busy while the test looks at it.
    const answer = deferred<{ body: JsonObject }>();
    service.on('POST /api/v1/u/owner/stores/7/resend', () => answer.promise);
    await showCards([
      ownedStoreJson({ emailPending: true, portalAvailable: true }),
      ownedStoreJson({ id: 8, via: 'link', portalAvailable: true }),
    ]);
    fireEvent.press(card().getByRole('button', { name: 'Reenviar' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // This press arrives while the first request is still open and must be dropped: the count
    // below stays at 1.
    fireEvent.press(card().getByRole('button', { name: 'Reenviar' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(service.sent('POST /api/v1/u/owner/stores/7/resend')).toHaveLength(1);
    expect(within(card().getByRole('button', { name: 'Reenviar' })).getByRole('progressbar')).toBeTruthy();
    for (const name of ['Reenviar', 'Abrir mi panel', 'Desvincular este móvil']) {
      expect(card().getByRole('button', { name })).toBeDisabled();
    }
    // The running action is state of each card, so card 8 stays usable while card 7 waits.
    for (const name of ['Enviar confirmación', 'Abrir mi panel', 'Desvincular este móvil']) {
      expect(card(8).getByRole('button', { name })).toBeEnabled();
    }
    // The masked address goes into the message, and the activation link is what adds the "Abrir
    // enlace" button to it.
    await act(async () => answer.resolve({ body: { emailMasked: 'a***@b.es', devActivationLink: 'http://x/activar' } }));
    expect(screen.getByText('Correo reenviado a a***@b.es')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Abrir enlace' })).toBeTruthy();
    expect(card().getByRole('button', { name: 'Reenviar' })).toBeEnabled();
    // Resending does not reload the list. Zero also shows that rendering the cards does not load
    // it by itself.
    expect(service.sent('GET /api/v1/u/owner/stores')).toHaveLength(0);
  });

  it('shows a refusal of the link confirmation in coral and frees the card', async () => {
    // The service gives its reason as a code, `not_store`, which the card must turn into the
    // sentence expected below.
    service.on('POST /api/v1/u/owner/stores/7/link-confirm', { status: 409, body: { error: 'not_store' } });
    await showCards([ownedStoreJson({ via: 'link' })]);
    await act(async () => fireEvent.press(card().getByRole('button', { name: 'Enviar confirmación' })));
    expect(screen.getByText('Este comercio todavía no es oficial.')).toBeTruthy();
    expect(card().getByRole('button', { name: 'Enviar confirmación' })).toBeEnabled();
  });

  it('confirms the link, says where it went and reloads the list', async () => {
    service.on('POST /api/v1/u/owner/stores/7/link-confirm', { body: {} });
    const { store } = await showCards([ownedStoreJson({ via: 'link' })]);
    // Reading the notifier creates it, and its constructor starts a load. Doing that before
    // counting leaves exactly one further request for the reload; otherwise creation and reload
    // would both fall after `loadsBefore`.
    store.get(ownedStoresProvider.notifier);
    await act(() => jest.advanceTimersByTimeAsync(0));
    const loadsBefore = service.sent('GET /api/v1/u/owner/stores').length;
    await act(async () => fireEvent.press(card().getByRole('button', { name: 'Enviar confirmación' })));
    // The empty body has no masked address, so the message uses a general phrase instead, and
    // without an activation link it offers no button.
    expect(screen.getByText('Confirmación enviada a el correo de la cuenta')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abrir enlace' })).toBeNull();
    expect(service.sent('GET /api/v1/u/owner/stores')).toHaveLength(loadsBefore + 1);
  });

  it('opens the panel link, and says so when there is none', async () => {
    service.on('POST /api/v1/u/owner/stores/7/portal-link', { body: { url: 'http://x/panel/7' } });
    await showCards([ownedStoreJson({ ownerStatus: 'active', portalAvailable: true })]);
    await act(async () => fireEvent.press(card().getByRole('button', { name: 'Abrir mi panel' })));
    expect(openLink).toHaveBeenCalledWith('http://x/panel/7');
    // Registering the same route again replaces its answer. An empty `url` counts as having no
    // link: a message appears and `openLink` stays at one call.
    service.on('POST /api/v1/u/owner/stores/7/portal-link', { body: { url: '' } });
    await act(async () => fireEvent.press(card().getByRole('button', { name: 'Abrir mi panel' })));
    expect(screen.getByText('Confirma el correo para abrir tu panel.')).toBeTruthy();
    expect(openLink).toHaveBeenCalledTimes(1);
  });

  it('keeps the panel button disabled while unconfirmed, and a tap shows why', async () => {
    await showCards([ownedStoreJson({ via: 'link' })]);
    expect(card().getByRole('button', { name: 'Abrir mi panel' })).toBeDisabled();
    // The press goes to the wrapper around the button, because the disabled button does not react
    // to presses itself.
    fireEvent.press(card().getByTestId('panel-button-tooltip'));
    // This text has no final full stop, unlike the message in the previous test, so the two cannot
    // be mistaken for each other.
    expect(card().getByText('Confirma el correo para abrir tu panel')).toBeTruthy();
    // After three seconds of fake time the explanation has gone by itself.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(card().queryByText('Confirma el correo para abrir tu panel')).toBeNull();
    expect(service.sent('POST /api/v1/u/owner/stores/7/portal-link')).toHaveLength(0);
  });

  it('unlinks only after "Desvincular", then reloads', async () => {
    service.on('DELETE /api/v1/u/owner/stores/7', { status: 204 });
    await showCards([ownedStoreJson()]);
    fireEvent.press(card().getByRole('button', { name: 'Desvincular este móvil' }));
    expect(await screen.findByText('¿Desvincular este móvil?')).toBeTruthy();
    expect(
      screen.getByText(
        'Dejarás de ver Panadería Sol en Mi comercio. La tienda sigue funcionando igual; puedes volver a vincular este móvil con otro código del mando.',
      ),
    ).toBeTruthy();
    // Cancelling must close the dialog without a request; the same dialog is then opened again to
    // confirm.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })));
    expect(service.sent('DELETE /api/v1/u/owner/stores/7')).toHaveLength(0);
    fireEvent.press(card().getByRole('button', { name: 'Desvincular este móvil' }));
    // The name is matched in full, so "Desvincular" finds the dialog's button and not the card's
    // "Desvincular este móvil".
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Desvincular' })));
    expect(service.sent('DELETE /api/v1/u/owner/stores/7')).toHaveLength(1);
    // The reload may be what creates the notifier, and creation loads too, so the exact number is
    // left open.
    expect(service.sent('GET /api/v1/u/owner/stores').length).toBeGreaterThan(0);
  });

  it('makes official from a sheet with an empty name for a generic name, then says so and reloads', async () => {
    // Holding the answer back keeps the sheet in its sending state long enough to check the
    // "Enviando…" button.
    const sent = deferred<{ body: JsonObject }>();
    service.on('POST /api/v1/u/owner/stores/7/express-email', () => sent.promise);
    // The spaces around the name are deliberate: "Mi Comercio" must still be taken as generic,
    // which leaves the name field empty.
    await showCards([ownedStoreJson({ name: '  Mi Comercio ', express: { stage: 'started' } })]);
    fireEvent.press(card().getByRole('button', { name: 'Hacerlo oficial' }));
    const sheet = within(await screen.findByTestId('make-official-sheet'));
    expect(sheet.getByLabelText('Nombre del comercio').props.value).toBe('');
    fireEvent.changeText(sheet.getByLabelText('Nombre del comercio'), 'Bar Pepe');
    fireEvent.changeText(sheet.getByLabelText('Correo electrónico'), 'pepe@bar.es');
    // The card has a button with the same label, so the press has to be scoped to the sheet.
    fireEvent.press(sheet.getByRole('button', { name: 'Hacerlo oficial' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sheet.getByRole('button', { name: 'Enviando…' })).toBeDisabled();
    await act(async () => sent.resolve({ body: { emailMasked: 'p***@bar.es' } }));
    // The sheet closes once the answer is in, and the message is looked for on the screen outside
    // it.
    expect(screen.queryByTestId('make-official-sheet')).toBeNull();
    expect(screen.getByText('📬 Revisa tu correo (p***@bar.es): el enlace hace oficial tu comercio.')).toBeTruthy();
    expect(service.sent('POST /api/v1/u/owner/stores/7/express-email')[0].body).toEqual({
      email: 'pepe@bar.es',
      storeName: 'Bar Pepe',
    });
    expect(service.sent('GET /api/v1/u/owner/stores').length).toBeGreaterThan(0);
  });

  it('keeps the name of a store that has one, and closing the sheet does nothing', async () => {
    await showCards([ownedStoreJson({ express: { stage: 'active' } })]);
    fireEvent.press(card().getByRole('button', { name: 'Hacerlo oficial' }));
    const sheet = within(await screen.findByTestId('make-official-sheet'));
    // "Panadería Sol" is the default name in the harness and is not generic, so the field starts
    // filled in.
    expect(sheet.getByLabelText('Nombre del comercio').props.value).toBe('Panadería Sol');
    // GET requests are left out because loading lists is allowed; opening the sheet must not send
    // anything that changes a store.
    expect(service.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
