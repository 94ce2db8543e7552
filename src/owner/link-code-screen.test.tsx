/*
 * Drives the screen that claims a code, from the service's answer to the card the owner ends on,
 * with a fake service and a fake clock. A successful claim leads to the form for an Express
 * deployment, to the confirmation card for an official store, or to the question about same-named
 * stores; a failure has a card of its own. Answers are registered first, then the view is rendered
 * and claims on opening, and settle lets the answers land. The last suite opens the screen again
 * on what the first opening wrote to the phone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { appRouter } from '../app/app-router';
import type { JsonObject } from '../api/json-value';
import { OWNED_STORES_KEY } from '../storage/local-store';
import { FakeOwnerService, ownedStoreJson, storedOwnedIds, type OwnerAnswer } from '../test/owner-harness';
import { AppShell, disposeTestStores, openTestStore } from '../test/shop-screens-harness';
import { deferred } from '../test/ticket-fixtures';
import { openLink } from '../ui/open-link';
import { LinkCodeView } from './link-code-screen';

// Only the opener is replaced and the module's other exports stay real, so a pressed link is
// recorded instead of leaving the app.
jest.mock('../ui/open-link', () => ({
  ...jest.requireActual<object>('../ui/open-link'),
  openLink: jest.fn(() => Promise.resolve(true)),
}));

/**
 * Method and path in one string, the key under which the fake service both answers a request and
 * lists the ones sent.
 */
const CLAIM = 'POST /api/v1/u/owner/claim';
/**
 * genericName decides how the name field starts: true leaves it empty although storeName is 'Mi
 * comercio', while a test that sets it to false finds the store's name filled in.
 */
const EXPRESS: JsonObject = { storeId: 9, storeName: 'Mi comercio', kind: 'express', genericName: true };
/**
 * Has neither genericName nor duplicates and is still read as a claim, so an answer may leave both
 * out.
 */
const OFFICIAL: JsonObject = { storeId: 4, storeName: 'Bar Pepe', kind: 'store', emailMasked: 'p***@bar.es' };
/**
 * The two stores share their name, so only the id, the address and the position in the list tell
 * them apart.
 */
const DUP_A = { id: 3, name: 'Bar Pepe', address: 'Calle Luna 1' };
const DUP_B = { id: 5, name: 'Bar Pepe', address: 'Plaza Sol 2' };

let service: FakeOwnerService;
/**
 * Collects the titles the view reports, in order. Tests look at the last one, whatever was
 * reported before it.
 */
let titles: string[];

beforeEach(() => {
  jest.useFakeTimers();
  service = new FakeOwnerService().install();
  // The owner has no stores by default; a test that needs some replaces this before the screen
  // opens.
  service.stores([]);
  titles = [];
  // Navigation is recorded but goes nowhere, so a test can go on pressing buttons of the same card
  // after one that would leave it.
  jest.spyOn(appRouter, 'go').mockImplementation(() => undefined);
  jest.spyOn(appRouter, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  service.uninstall();
  disposeTestStores();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the fake clock by 50 ms and lets promises settle on the way, so that answers and the
 * renders they cause are in before the next expectation.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

/**
 * The answer is registered before rendering because the view claims as it opens. A plain answer is
 * given to each claim until a test replaces it; a function may return a promise the test holds
 * back. The result includes the storage backend, so a test can check what was written to the
 * phone.
 */
async function openClaim(answer: OwnerAnswer | (() => Promise<OwnerAnswer>), stored: number[] = []) {
  service.on(CLAIM, typeof answer === 'function' ? answer : () => answer);
  const opened = await openTestStore(stored.length > 0 ? storedOwnedIds(stored) : {});
  // The code goes in loosely typed, lower case and without its dash; the request is expected to
  // carry AB12-CD34.
  const view = render(
    <AppShell store={opened.store}>
      <LinkCodeView code="ab12cd34" onTitle={(title) => titles.push(title)} />
    </AppShell>,
  );
  await settle();
  return { ...opened, view };
}

/**
 * getByRole throws unless exactly one button has the name, so a press also checks that the button
 * is there and unique. The async act lets promises started by the press run on before the test
 * continues.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('LinkCodeView claim', () => {
  // The button follows the kind of failure: a used code will not work a second time, so another
  // one is asked for, while the rest offer the same code again. The last answer has a number for
  // storeName, cannot be read as a claim, and gets the words for a missing connection.
  it.each([
    ['rate limited', { status: 429, body: { error: 'rate_limited' } }, 'Demasiados intentos. Espera unos minutos y vuelve a probar.', 'Reintentar'],
    ['a server error', { status: 503, body: {} }, 'No se pudo completar. Inténtalo de nuevo.', 'Reintentar'],
    ['a used code', { status: 409, body: { error: 'code_used' } }, 'Este código ya no vale. Pide otro en el mando (☰ → Hazlo oficial / Vincular mi móvil).', 'Teclear otro código'],
    ['an unreadable answer', { body: { storeName: 12 } }, 'Sin conexión. Comprueba tu internet e inténtalo otra vez.', 'Reintentar'],
  ])('shows %s on the failure card and remembers nothing', async (_, answer, text, button) => {
    const { backend } = await openClaim(answer);
    expect(service.sent(CLAIM)[0].body).toEqual({ code: 'AB12-CD34' });
    const failure = within(screen.getByTestId('claim-failure-card'));
    expect(failure.getByText(text)).toBeTruthy();
    expect(failure.getByRole('button', { name: button })).toBeTruthy();
    // The key must be absent altogether; an empty list stored under it would not pass.
    expect(backend.entries.has(OWNED_STORES_KEY)).toBe(false);
    expect(titles.at(-1)).toBe('Código del mando');
  });

  it('"Reintentar" claims the same code again', async () => {
    await openClaim({ status: 429, body: {} });
    // Replaces the rate limit before the press, so the second request succeeds.
    service.on(CLAIM, { body: OFFICIAL });
    await press('Reintentar');
    await settle();
    expect(service.sent(CLAIM)).toHaveLength(2);
    expect(screen.getByTestId('link-confirmation-card')).toBeTruthy();
  });

  it('"Teclear otro código" asks for a code and opens its claim on top', async () => {
    await openClaim({ status: 409, body: { error: 'code_used' } });
    await press('Teclear otro código');
    // Typed without its dash; the route pushed below carries the canonical ZZ99-YY88.
    fireEvent.changeText(screen.getByLabelText('XXXX-XXXX'), 'zz99yy88');
    await press('Continuar');
    expect(appRouter.push).toHaveBeenCalledWith('/r/ZZ99-YY88');
  });

  it('remembers the store on the phone before it shows anything to answer', async () => {
    const { backend, store } = await openTestStore(storedOwnedIds([2]));
    // Held only once the store is open: the claim is then answered while its store id still waits
    // to be written.
    backend.gate.hold();
    service.on(CLAIM, { body: EXPRESS });
    // Lists the store already on the phone and the new one, in agreement with the two ids expected
    // in storage at the end.
    service.stores([{ id: 2 }, { id: 9 }]);
    render(
      <AppShell store={store}>
        <LinkCodeView code="ab12cd34" />
      </AppShell>,
    );
    await settle();
    // The claim has been answered but its store is not saved yet, so the screen goes on loading. A
    // form shown now could be answered for a store the phone does not remember.
    expect(screen.getByTestId('link-code-loading')).toBeTruthy();
    expect(screen.queryByTestId('make-official-form')).toBeNull();
    backend.gate.open();
    await settle();
    // The new id joins the 2 that was there instead of replacing it, and ids are stored as
    // strings.
    expect(backend.entries.get(OWNED_STORES_KEY)).toBe('["2","9"]');
    expect(screen.getByTestId('make-official-form')).toBeTruthy();
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const answer = deferred<OwnerAnswer>();
    const { backend, view } = await openClaim(() => answer.promise);
    // The screen closes while its claim is still running. The answer released next must not write
    // a store id.
    view.unmount();
    await act(async () => answer.resolve({ body: EXPRESS }));
    await settle();
    expect(backend.entries.has(OWNED_STORES_KEY)).toBe(false);
  });
});

describe('LinkCodeView making an Express official', () => {
  it('opens the form with an empty name, checks locally, then shows "Revisa tu correo"', async () => {
    // devActivationLink is what makes the extra button appear on the card. The link-confirm answer
    // further down leaves it out, and no such button is expected there.
    service.on('POST /api/v1/u/owner/stores/9/express-email', {
      body: { emailMasked: 'a***@b.es', devActivationLink: 'http://servicio/activar/t1' },
    });
    await openClaim({ body: EXPRESS });
    expect(titles.at(-1)).toBe('Hazlo oficial');
    expect(screen.getByLabelText('Nombre del comercio').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'nope');
    await press('Hacerlo oficial');
    expect(screen.getByText('Ponle nombre a tu comercio.')).toBeTruthy();
    // One error at a time: the name is checked first, so the bad e-mail goes unmentioned until
    // there is a name.
    expect(screen.queryByText('Escribe un correo válido: ahí te mandamos el enlace.')).toBeNull();
    expect(screen.getByLabelText('0 de 80 caracteres')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nombre del comercio'), 'Bar Pepe');
    expect(screen.getByText('8/80')).toBeTruthy();
    await press('Hacerlo oficial');
    expect(screen.getByText('Escribe un correo válido: ahí te mandamos el enlace.')).toBeTruthy();
    // Two submits so far and no request: both were stopped on the phone.
    expect(service.sent('POST /api/v1/u/owner/stores/9/express-email')).toHaveLength(0);

    // The blanks around the address are missing from the request below.
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), ' ana@b.es ');
    await press('Hacerlo oficial');
    await settle();
    expect(service.sent('POST /api/v1/u/owner/stores/9/express-email')[0].body).toEqual({
      email: 'ana@b.es',
      storeName: 'Bar Pepe',
    });
    const card = within(screen.getByTestId('check-your-email-card'));
    expect(card.getByText('Revisa tu correo (a***@b.es)')).toBeTruthy();
    expect(
      card.getByText(
        'Al pulsar el enlace, el comercio pasa a ser oficial: misma tienda, mismos QRs y misma numeración. Gratis 3 meses y sin tarjeta.',
      ),
    ).toBeTruthy();
    await press('Abrir enlace de activación (entorno local)');
    expect(openLink).toHaveBeenCalledWith('http://servicio/activar/t1');
    await press('Ya lo he confirmado: ver Mi comercio');
    expect(appRouter.go).toHaveBeenCalledWith('/mi-comercio');
  });

  it('cuts a name that does not fit at 80 characters as people read them, and says so', async () => {
    await openClaim({ body: EXPRESS });
    const field = () => screen.getByLabelText('Nombre del comercio');
    const notice = 'Solo caben 80 caracteres: hemos quitado el final.';
    // 79 letters and a flag fit: the flag is one character to whoever reads it.
    fireEvent.changeText(field(), `${'a'.repeat(79)}🇪🇸`);
    // 79 letters and one flag make 80, although the flag alone is two code points and four UTF-16
    // units.
    expect(screen.getByText('80/80')).toBeTruthy();
    expect(screen.queryByText(notice)).toBeNull();

    // 11 + 70 + 6 = 87 characters, seven too many. Each is a single UTF-16 unit, so slice(0, 80)
    // cuts in the same place as the field does.
    const pasted = `Ferretería ${'x'.repeat(70)}123456`;
    fireEvent.changeText(field(), pasted);
    expect(field().props.value).toBe(pasted.slice(0, 80));
    expect(screen.getByText('80/80')).toBeTruthy();
    expect(screen.getByText(notice)).toBeTruthy();
    // Typing on at the limit keeps saying it; taking a letter away ends it.
    fireEvent.changeText(field(), `${pasted.slice(0, 80)}7`);
    expect(field().props.value).toBe(pasted.slice(0, 80));
    expect(screen.getByText(notice)).toBeTruthy();
    fireEvent.changeText(field(), pasted.slice(0, 79));
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByText('79/80')).toBeTruthy();
  });

  it('sends a name whose accents were typed apart joined to their letters', async () => {
    service.on('POST /api/v1/u/owner/stores/9/express-email', { body: { emailMasked: 'a***@b.es' } });
    await openClaim({ body: EXPRESS });
    // 80 letters, each an e with its accent typed after it: 160 code points, 80 characters.
    const decomposed = 'e\u0301'.repeat(80);
    fireEvent.changeText(screen.getByLabelText('Nombre del comercio'), decomposed);
    expect(screen.getByText('80/80')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@b.es');
    await press('Hacerlo oficial');
    await settle();
    // Joining turns the 160 code points into 80, one for each letter.
    expect(service.sent('POST /api/v1/u/owner/stores/9/express-email')[0].body).toEqual({
      email: 'ana@b.es',
      storeName: 'é'.repeat(80),
    });
  });

  it('shows a refusal in the form and keeps the fields', async () => {
    service.on('POST /api/v1/u/owner/stores/9/express-email', { status: 409, body: { error: 'email_in_use' } });
    await openClaim({ body: { ...EXPRESS, genericName: false, storeName: 'Bar Pepe' } });
    expect(screen.getByLabelText('Nombre del comercio').props.value).toBe('Bar Pepe');
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@b.es');
    await press('Hacerlo oficial');
    await settle();
    expect(screen.getByText('Ese correo ya tiene una cuenta. Entra en tu panel y añade la tienda desde allí.')).toBeTruthy();
    // The button has to be usable again after the refusal, or the owner could not try another
    // address.
    expect(screen.getByRole('button', { name: 'Hacerlo oficial' })).toBeEnabled();
  });
});

describe('LinkCodeView linking an official store', () => {
  it('sends the confirmation, then shows "Revisa tu correo" without the local link', async () => {
    service.on('POST /api/v1/u/owner/stores/4/link-confirm', { body: { emailMasked: 'p***@bar.es' } });
    await openClaim({ body: OFFICIAL });
    expect(titles.at(-1)).toBe('Vincular mi móvil');
    const card = within(screen.getByTestId('link-confirmation-card'));
    expect(card.getByText('Vincular este móvil como dueño de Bar Pepe')).toBeTruthy();
    // The stars and the dot of the masked address are escaped, as they would otherwise act as
    // pattern signs. Only the start of the sentence is matched.
    expect(card.getByText(/^Te enviaremos una confirmación a p\*\*\*@bar\.es\. Al pulsar/)).toBeTruthy();
    await press('Enviar confirmación');
    await settle();
    expect(screen.getByText('Revisa tu correo (p***@bar.es)')).toBeTruthy();
    expect(screen.getByText('Al pulsar el enlace, este móvil queda vinculado como dueño de Bar Pepe.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abrir enlace de activación (entorno local)' })).toBeNull();
  });

  it('shows "Enviando…" while the request runs', async () => {
    // Holding the answer keeps the request open after the press, which gives the test time to see
    // the button in its sending state.
    const held = deferred<OwnerAnswer>();
    service.on('POST /api/v1/u/owner/stores/4/link-confirm', () => held.promise);
    await openClaim({ body: OFFICIAL });
    await press('Enviar confirmación');
    expect(screen.getByRole('button', { name: 'Enviando…' })).toBeDisabled();
    // A refusal ends the sending state too: the reason is shown and the button gets its first name
    // back.
    await act(async () => held.resolve({ status: 409, body: { error: 'nothing_pending' } }));
    await settle();
    expect(screen.getByText('No hay ninguna confirmación pendiente.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enviar confirmación' })).toBeEnabled();
  });
});

describe('LinkCodeView duplicates', () => {
  it('asks about one same-named store', async () => {
    await openClaim({ body: { ...EXPRESS, storeName: 'Bar Pepe', duplicates: [DUP_A] } });
    expect(screen.getByText('Ya existe un comercio con ese nombre')).toBeTruthy();
    expect(screen.getByText('¿Es esta tu tienda?')).toBeTruthy();
  });

  it('claims the chosen one of two by e-mail and names the Express in the note', async () => {
    service.on('POST /api/v1/u/owner/claim-existing', { body: {} });
    await openClaim({ body: { ...EXPRESS, storeName: 'Bar Pepe', duplicates: [DUP_A, DUP_B] } });
    expect(screen.getByText('¿Es alguna de estas tu tienda?')).toBeTruthy();
    // Both rows show the same name, so checked: true is what narrows the query to one row, the one
    // chosen from the start.
    expect(screen.getByRole('radio', { name: 'Bar Pepe', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('duplicate-1'));
    expect(screen.getByTestId('duplicate-1')).toBeChecked();
    await press('Sí, es el mío');
    const dialog = within(screen.getByTestId('claim-existing-dialog'));
    expect(dialog.getByText('Reclamar Bar Pepe')).toBeTruthy();
    // 'ana@' has nothing after the @, so it is refused inside the dialog, which stays open for the
    // corrected address.
    fireEvent.changeText(dialog.getByLabelText('Correo electrónico'), 'ana@');
    fireEvent.press(dialog.getByRole('button', { name: 'Enviar' }));
    expect(dialog.getByText('Escribe un correo válido.')).toBeTruthy();
    fireEvent.changeText(dialog.getByLabelText('Correo electrónico'), ' ana@bar.es ');
    await act(async () => fireEvent.press(dialog.getByRole('button', { name: 'Enviar' })));
    await settle();
    // storeId is 5, the store of the second row. The Express that was claimed, 9, appears only in
    // the note.
    expect(service.sent('POST /api/v1/u/owner/claim-existing')[0].body).toEqual({
      storeId: 5,
      email: 'ana@bar.es',
      note: 'Reclamado desde el Express «Bar Pepe» (tienda #9)',
    });
    // The service answered with an empty body, so the address shown below is the one typed,
    // without its blanks and not masked.
    expect(screen.getByText('Hemos recibido tu solicitud')).toBeTruthy();
    expect(screen.getByText('Te escribiremos a ana@bar.es para comprobar que la tienda es tuya.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abrir enlace de activación (entorno local)' })).toBeNull();
    await press('Volver al inicio');
    expect(appRouter.go).toHaveBeenCalledWith('/');
  });

  it('offers the activation link of the claim of an existing store when the service hands it out', async () => {
    // A 202 counts as success as well, and its link reaches the card as it did for the form.
    service.on('POST /api/v1/u/owner/claim-existing', {
      status: 202,
      body: { emailMasked: 'h***@laespiga.es', devActivationLink: 'http://servicio/correo/t9' },
    });
    await openClaim({ body: { ...EXPRESS, duplicates: [DUP_A] } });
    await press('Sí, es el mío');
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'hola@laespiga.es');
    await press('Enviar');
    await settle();
    expect(screen.getByText('Hemos recibido tu solicitud')).toBeTruthy();
    await press('Abrir enlace de activación (entorno local)');
    expect(openLink).toHaveBeenCalledWith('http://servicio/correo/t9');
  });

  it('keeps the question after a refused claim, shown in a snack bar', async () => {
    service.on('POST /api/v1/u/owner/claim-existing', { status: 404, body: { error: 'store_not_found' } });
    await openClaim({ body: { ...EXPRESS, duplicates: [DUP_A] } });
    await press('Sí, es el mío');
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@bar.es');
    await press('Enviar');
    await settle();
    expect(within(screen.getByTestId('snack-bar')).getByText('Ese comercio ya no existe.')).toBeTruthy();
    // The question survives the refusal, so the owner can still pick a store or say that none is
    // the right one.
    expect(screen.getByText('¿Es esta tu tienda?')).toBeTruthy();
  });

  it('"No, el mío es otro" goes to the form and the question does not come back', async () => {
    await openClaim({ body: { ...EXPRESS, duplicates: [DUP_A] } });
    await press('No, el mío es otro');
    expect(screen.getByTestId('make-official-form')).toBeTruthy();
    // Time passes before the second look, so a question brought back by a later answer or render
    // would be noticed.
    await settle();
    expect(screen.queryByText('Ya existe un comercio con ese nombre')).toBeNull();
  });
});

describe('LinkCodeView opened again with the code it claimed', () => {
  // The answer to a code claimed a second time. It puts up the failure card, which gives away a
  // request that should not have been sent.
  const USED = { status: 409, body: { error: 'code_used' } };

  /** The claim screen of `code`, opened on a phone whose store was written by an earlier one. */
  async function reopen(initial: Record<string, string>, code = 'AB12-CD34') {
    // From here the service refuses the claim, so a result card can come only from what the phone
    // kept.
    service.on(CLAIM, () => USED);
    const opened = await openTestStore(initial);
    render(
      <AppShell store={opened.store}>
        <LinkCodeView code={code} onTitle={(title) => titles.push(title)} />
      </AppShell>,
    );
    await settle();
    return opened;
  }

  it.each<[string, JsonObject, string]>([
    ['an Express deployment', EXPRESS, 'make-official-form'],
    ['an official store', OFFICIAL, 'link-confirmation-card'],
    ['an Express deployment with a same-named store', { ...EXPRESS, duplicates: [DUP_A] }, 'duplicates-question'],
  ])('shows the result of %s again instead of claiming a used code', async (_, answer, card) => {
    // The claimed store is put in the owner's list, because a kept claim is shown again only while
    // its store is this phone's.
    service.stores([ownedStoreJson({ id: answer.storeId ?? null })]);
    const { backend } = await openClaim({ body: answer });
    expect(screen.getByTestId(card)).toBeTruthy();
    // Taken down first, so that the cards found later belong to the second opening.
    screen.unmount();
    // A reload: the same phone's store, read from disk again.
    await reopen(Object.fromEntries(backend.entries), 'ab12-cd34');
    // The one request comes from the first opening. The second passes 'ab12-cd34', which differs
    // from the kept AB12-CD34 only in case and still matches it.
    expect(service.sent(CLAIM)).toHaveLength(1);
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(screen.queryByTestId('claim-failure-card')).toBeNull();
  });

  it('claims a different code as usual', async () => {
    service.stores([ownedStoreJson({ id: 9 })]);
    const { backend } = await openClaim({ body: EXPRESS });
    screen.unmount();
    // The kept claim belongs to AB12-CD34, so it does not apply here: a second request goes out,
    // and its refusal brings up the failure card.
    await reopen(Object.fromEntries(backend.entries), 'ZZ99-YY88');
    expect(service.sent(CLAIM)).toHaveLength(2);
    expect(screen.getByTestId('claim-failure-card')).toBeTruthy();
  });

  it('claims again once the store is no longer this phone\'s', async () => {
    const { backend } = await openClaim({ body: EXPRESS });
    screen.unmount();
    const entries = Object.fromEntries(backend.entries);
    // Only the owned ids are taken out and whatever else the phone wrote stays, so a kept claim is
    // not enough by itself.
    delete entries[OWNED_STORES_KEY];
    await reopen(entries);
    expect(service.sent(CLAIM)).toHaveLength(2);
    expect(screen.getByTestId('claim-failure-card')).toBeTruthy();
  });

  // Store 9 is the phone's in each case, so only the kept text can be the reason for a new claim.
  // The last text has the right code, but is longer than the 16,384 characters readLastClaim
  // accepts, and is dropped before it is parsed.
  it.each([
    ['junk', 'not json'],
    ['a list', '[]'],
    ['a claim without its code', JSON.stringify({ claim: EXPRESS })],
    ['a claim of another shape', JSON.stringify({ code: 'AB12-CD34', claim: { storeId: 'nine' } })],
    ['a runaway text', JSON.stringify({ code: 'AB12-CD34', claim: { ...EXPRESS, storeName: 'x'.repeat(100_000) } })],
  ])('reads %s kept as the last claim as nothing', async (_, text) => {
    await reopen({ ...storedOwnedIds([9]), 'colavo.lastClaim': text });
    expect(service.sent(CLAIM)).toHaveLength(1);
    expect(screen.getByTestId('claim-failure-card')).toBeTruthy();
  });
});
