/*
 * Renders the owner's store list and the claim screen with the phone set to several languages, and
 * checks the words shown and the titles handed over. Each test sets the language first, then
 * prepares the fake service's answers, then renders through one of two helpers that let pending
 * work finish before they return. The helpers hand back the app's store, so a test can switch
 * language while the screen stays mounted. The fake clock and the fake service are set up before
 * every test and undone after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { appRouter } from '../app/app-router';
import { ScreenContext, type ScreenHandle } from '../app/screen-context';
import type { JsonObject } from '../api/json-value';
import { languageProvider } from '../i18n/language-provider';
import { FakeOwnerService, ownedStoreJson, storedOwnedIds } from '../test/owner-harness';
import { phoneIn, phoneInSpanish } from '../test/language-fakes';
import { AppShell, disposeTestStores, openTestStore } from '../test/shop-screens-harness';
import { LinkCodeView } from './link-code-screen';
import { MyStoreScreen } from './my-store-screen';

const CLAIM = 'POST /api/v1/u/owner/claim';

/**
 * Replaced before each test, so answers prepared by one test don't reach the next.
 */
let service: FakeOwnerService;

// The clock is faked before anything renders, so timers the screens start wait for settle to move
// them.
beforeEach(() => {
  jest.useFakeTimers();
  service = new FakeOwnerService().install();
  // Both router calls do nothing here, so a press that navigates leaves the rendered screen in
  // place.
  jest.spyOn(appRouter, 'go').mockImplementation(() => undefined);
  jest.spyOn(appRouter, 'push').mockImplementation(() => undefined);
});
// The stores are disposed while the clock is still fake; real timers come back afterwards. The
// language goes back to Spanish last, since the tests above change it.
afterEach(() => {
  service.uninstall();
  disposeTestStores();
  jest.restoreAllMocks();
  jest.useRealTimers();
  phoneInSpanish();
});

/**
 * The fake clock doesn't move by itself: these 50 ms let timers and the promises between them run,
 * inside act, so the renders they cause are done before the next expect.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));
/**
 * Finding the button by its accessible name also checks its label: the lookup throws when no
 * button, or more than one, has that name. The async act waits for promises the press sets off.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** The navigator's side of a screen: the titles it is given. */
function fakeScreen() {
  // Keeps every title in the order given, so a test can see that a change of language sets a new
  // one.
  const titles: string[] = [];
  const handle: ScreenHandle = {
    params: undefined,
    setTitle: (title) => {
      titles.push(title);
    },
    // Accepts a listener, never calls it, and returns an unsubscribe that does nothing.
    listen: () => () => undefined,
  };
  return { handle, titles };
}

/**
 * The ids stored on the phone are taken from the same JSON the service returns, so the two agree.
 * An empty list gives a phone with no store linked.
 */
async function openMyStore(stores: JsonObject[]) {
  const opened = await openTestStore(storedOwnedIds(stores.map((s) => Number(s.id))));
  service.stores(stores);
  const { handle, titles } = fakeScreen();
  render(
    <AppShell store={opened.store}>
      <ScreenContext.Provider value={handle}>
        <MyStoreScreen />
      </ScreenContext.Provider>
    </AppShell>,
  );
  await settle();
  return { ...opened, titles };
}

/**
 * Answers the claim with the given body while the list of owned stores stays empty. This view
 * reports its title through a callback, so no screen handle is needed.
 */
async function openClaim(answer: { status?: number; body: JsonObject }) {
  service.stores([]).on(CLAIM, () => answer);
  const titles: string[] = [];
  const opened = await openTestStore();
  render(
    <AppShell store={opened.store}>
      <LinkCodeView code="ab12cd34" onTitle={(title) => titles.push(title)} />
    </AppShell>,
  );
  await settle();
  return { ...opened, titles };
}

describe('Mi comercio in the language in use', () => {
  it("speaks the phone's Catalan when no store is linked yet, its title too", async () => {
    await phoneIn('ca-ES', 'ca');
    const { store, titles } = await openMyStore([]);
    expect(screen.getByText('Encara no tens cap comerç vinculat')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Tinc un codi' })).toBeVisible();
    // Comparing the whole list, not just its last entry, also shows that the title isn't set twice
    // for one language.
    expect(titles).toEqual(['El meu comerç']);
    await act(() => store.get(languageProvider.notifier).choose('es'));
    expect(titles).toEqual(['El meu comerç', 'Mi comercio']);
  });

  it('shows a card in English: its road, expiry day, queues, devices and actions', async () => {
    await phoneIn('en-GB', 'en');
    // The two queues cover opposite cases: the first is live, with a number and 3 people waiting;
    // the second is closed from the remote, has no current number and a count of 0, which reads
    // "No queue" rather than "0 people".
    await openMyStore([
      ownedStoreJson({
        express: { stage: 'active', expiresAt: '2026-03-05T10:00:00', warned: false },
        sections: [
          { id: 71, name: 'Caja', live: 'live', currentNumber: 'A12', waitingCount: 3 },
          { id: 72, name: 'Almacén', live: 'remote_closed', waitingCount: 0 },
        ],
        devices: [{ role: 'mando', label: '', online: false, lastSeen: '2026-03-05T09:05:00' }],
      }),
    ]);
    const card = within(screen.getByTestId('owned-store-7'));
    expect(card.getByText('Express in use: make it official')).toBeVisible();
    // The date follows the British order, day first, and the renewing wording comes from `warned:
    // false`.
    expect(card.getByText('Expires on 05/03/2026 · renews itself when used')).toBeVisible();
    expect(card.getByText('Queues')).toBeVisible();
    const caja = within(card.getByTestId('owned-section-71'));
    expect(caja.getByText('being served')).toBeVisible();
    expect(caja.getByText('Moving')).toBeVisible();
    expect(caja.getByText('3 people waiting')).toBeVisible();
    const almacen = within(card.getByTestId('owned-section-72'));
    expect(almacen.getByText('Not taking tickets from the app')).toBeVisible();
    expect(almacen.getByText('No queue')).toBeVisible();
    const remote = within(card.getByTestId('store-device-0'));
    // The device has an empty label, so its name falls back to the name of its role; "Remote"
    // therefore appears twice, once as name and once as role.
    expect(remote.getAllByText('Remote')).toHaveLength(2);
    expect(remote.getByText(' · last seen 09:05')).toBeVisible();
    // The dot has no text of its own, so its state can only be found by its accessibility label.
    expect(remote.getByLabelText('Offline')).toBeTruthy();
    for (const name of ['Make it official', 'Open my dashboard', 'Unlink this phone']) {
      expect(card.getByRole('button', { name })).toBeVisible();
    }

    await press('Unlink this phone');
    expect(screen.getByText('Unlink this phone?')).toBeVisible();
    expect(
      screen.getByText(
        'You’ll stop seeing Panadería Sol in My shop. The shop keeps working as before; you can link this phone again with another code from the remote.',
      ),
    ).toBeVisible();
    await press('Cancel');
    expect(screen.queryByText('Unlink this phone?')).toBeNull();
  });

  it('tells a refused resend in Basque, and a card changes language with the customer', async () => {
    await phoneIn('eu-ES', 'eu');
    // The id in the path is the one the card is later found by, 7.
    service.on('POST /api/v1/u/owner/stores/7/resend', {
      status: 429,
      body: { error: 'rate_limited' },
    });
    const { store } = await openMyStore([ownedStoreJson({ emailPending: true })]);
    expect(screen.getByText('Posta elektronikoa berresteko zain')).toBeVisible();
    await press('Berriro bidali');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Saiakera gehiegi. Itxaron minutu batzuk eta saiatu berriro.',
    );

    // The service isn't asked again here: the card already on screen has to redraw its chip and
    // button from the store it holds.
    await act(() => store.get(languageProvider.notifier).choose('es'));
    expect(screen.getByText('Pendiente de confirmar el correo')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reenviar' })).toBeVisible();
  });
});

describe('the claim screen in the language in use', () => {
  it('says a used code in Galician, and says it again in English once English is chosen', async () => {
    await phoneIn('gl-ES', 'gl');
    const { store, titles } = await openClaim({ status: 409, body: { error: 'code_used' } });
    // A function rather than a value, so the card is looked up again after the language changes.
    const failure = () => within(screen.getByTestId('claim-failure-card'));
    expect(
      failure().getByText(
        'Este código xa non vale. Pide outro no mando (☰ → «Hazlo oficial» / «Vincular mi móvil»).',
      ),
    ).toBeVisible();
    expect(failure().getByRole('button', { name: 'Teclear outro código' })).toBeVisible();
    expect(titles.at(-1)).toBe('Código do mando');

    await act(() => store.get(languageProvider.notifier).choose('en'));
    // The menu entries of the remote stay in Spanish inside the quotes, in Galician and English
    // alike; only the words and quote marks around them change.
    expect(
      failure().getByText(
        'This code is no longer valid. Get another one from the remote (☰ → “Hazlo oficial” / “Vincular mi móvil”).',
      ),
    ).toBeVisible();
    expect(failure().getByRole('button', { name: 'Type another code' })).toBeVisible();
    expect(titles.at(-1)).toBe('Code from the remote');
  });

  it('asks "Aquest Filavo és teu" in Catalan, keeping its error across a change of language', async () => {
    await phoneIn('ca-ES', 'ca');
    const { store, titles } = await openClaim({
      body: { storeId: 9, storeName: 'Mi comercio', kind: 'express', genericName: true },
    });
    expect(titles.at(-1)).toBe('Fes-lo oficial');
    expect(screen.getByText('Aquest Filavo és teu')).toBeVisible();
    expect(screen.getByLabelText('Nom del comerç')).toBeTruthy();
    // The service's name "Mi comercio" has 11 characters, yet the counter reads 0: a generic name
    // isn't filled in for the owner.
    expect(screen.getByLabelText('0 de 80 caràcters')).toBeTruthy();
    // Sent with the name still empty, so the form's own check answers with an error.
    await press('Fer-lo oficial');
    expect(screen.getByText('Posa nom al teu comerç.')).toBeVisible();

    // The error appears again in Spanish without a second press, so it must not be kept as a
    // finished Catalan sentence.
    await act(() => store.get(languageProvider.notifier).choose('es'));
    expect(screen.getByText('Ponle nombre a tu comercio.')).toBeVisible();
    expect(titles.at(-1)).toBe('Hazlo oficial');
  });

  // One match and several need different wording, so both counts are run.
  it.each<[number, string]>([
    [1, 'Hau al da zure denda?'],
    [2, 'Hauetako bat al da zure denda?'],
  ])('asks in Basque about %i same-named store(s) by their number', async (count, question) => {
    await phoneIn('eu-ES', 'eu');
    const both: JsonObject[] = [
      { id: 3, name: 'Bar Pepe' },
      { id: 5, name: 'Bar Pepe', address: 'Plaza Sol 2' },
    ];
    // A count of 1 keeps only id 3, which has no address; 2 keeps both.
    const duplicates = both.slice(0, count);
    await openClaim({ body: { storeId: 9, storeName: 'Bar Pepe', kind: 'express', duplicates } });
    expect(screen.getByText('Badago izen hori duen denda bat')).toBeVisible();
    expect(screen.getByText(question)).toBeVisible();
    // There is a single button with this name for either count, or the lookup would throw.
    await press('Bai, nirea da');
    expect(screen.getByText('Erreklamatu: Bar Pepe')).toBeVisible();
    // No address has been typed, so sending is refused with the e-mail error.
    await press('Bidali');
    expect(screen.getByText('Idatzi helbide elektroniko zuzen bat.')).toBeVisible();
  });

  it('links an official store in English, up to "Check your email"', async () => {
    await phoneIn('en-GB', 'en');
    // Store 4 here must match the `storeId` of the claim below, as the confirmation goes to that
    // store's path.
    service.on('POST /api/v1/u/owner/stores/4/link-confirm', {
      body: { emailMasked: 'p***@bar.es' },
    });
    const { titles } = await openClaim({
      body: { storeId: 4, storeName: 'Bar Pepe', kind: 'store', emailMasked: 'p***@bar.es' },
    });
    expect(titles.at(-1)).toBe('Link my phone');
    expect(screen.getByText('Link this phone as the owner of Bar Pepe')).toBeVisible();
    await press('Send confirmation');
    expect(screen.getByText('Check your email (p***@bar.es)')).toBeVisible();
    expect(
      screen.getByText('Once you tap the link, this phone is linked as the owner of Bar Pepe.'),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'I’ve confirmed it: go to My shop' })).toBeVisible();
  });
});
