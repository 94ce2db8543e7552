/*
 * Follows the Express screen as a user would, from the home banner to deploying, copying a link,
 * entering a code and coming back after leaving. The app runs on a fake `fetch` whose device and
 * connect-code routes are answered in advance, while each test that deploys adds its own answer
 * for the session route. Timers are fake and start at a fixed instant, so the time a stored
 * deployment has left is exact.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { openExpressApp, openExpressScreen } from '../test/express-harness';
import { sessionJson } from '../test/express-fixtures';
import { disposeTestStores, FakeServiceFetch } from '../test/shop-screens-harness';
import { deferred } from '../test/ticket-fixtures';
import type { FakeAnswer } from '../test/shop-screens-harness';

// Jest lifts this call above the imports, so the screens get the fake clipboard from their first
// load.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const DEPLOY = '⚡ Desplegar Filavo Express';
const FAILED = 'No se pudo desplegar ahora mismo. Comprueba la conexión y reinténtalo.';
const GONE =
  'El despliegue anterior ya no existe en el servidor (caducó o se borró). Puedes desplegar otro.';
const MINUTE = 60_000;
const DAY = 86_400_000;

let service: FakeServiceFetch;
const originalFetch = global.fetch;
/**
 * A function because the fake clock is only set in `beforeEach`; a constant would take the real
 * time when the module loads.
 */
const now = () => new Date();

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00.000Z') });
  jest.mocked(Clipboard.setStringAsync).mockClear();
  // A test may call `on` again for the same path, as the one with the 401 does, and relies on the
  // later answer being used.
  service = new FakeServiceFetch()
    .on('/api/v1/device', () => ({ body: {} }))
    .on('/api/v1/express/connect-code', () => ({
      body: { code: '482193', url: 'https://filavo.test/tv', expiresAt: '2026-12-20T10:15:00Z' },
    }));
  global.fetch = service.fetch;
});
afterEach(() => {
  disposeTestStores();
  global.fetch = originalFetch;
  jest.useRealTimers();
});

/**
 * `getByRole` throws unless exactly one button has this name, so `press` also checks that the
 * button is there and unambiguous.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => act(async () => fireEvent.press(button(name)));
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const storedJson = (leftMs: number, overrides = {}) =>
  JSON.stringify(sessionJson(now(), leftMs, overrides));

describe('ExpressScreen', () => {
  it('opens from the home banner on the introduction, and deploys', async () => {
    const { storedSession } = await openExpressApp();
    await press('¿Cola en un comercio sin Filavo? Despliégalo tú en 1 minuto');
    await settle();
    expect(screen.getByText('¿Haciendo cola en un comercio sin Filavo?')).toBeVisible();
    expect(screen.getByText(/^El despliegue dura 7 días\./)).toBeVisible();

    // The answer is held back so that the in-progress label and the disabled button can be seen
    // before the deployment arrives.
    const answer = deferred<FakeAnswer>();
    service.on('/api/v1/express/session', () => answer.promise);
    await press(DEPLOY);
    expect(button('Desplegando…')).toBeDisabled();
    answer.resolve({ status: 201, body: sessionJson(now(), 7 * DAY) });
    await settle();

    expect(screen.getByText('1 · MANDO — móvil del tendero')).toBeVisible();
    expect(screen.getByText('2 · EXPENDEDOR — otro móvil o tablet')).toBeVisible();
    expect(screen.getByTestId('mando-card-qr')).toBeVisible();
    expect(screen.getByTestId('expendedor-card-qr')).toBeVisible();
    expect(screen.getByTestId('pairing-code')).toHaveTextContent('482193');
    expect(screen.getByTestId('express-expiry')).toHaveTextContent(
      'Caduca en 7 días si nadie lo usa. Los QRs siguen funcionando aunque cierres la app.',
    );
    // The `'null'` fallback keeps `JSON.parse` from failing on a missing text; the comparison then
    // fails with a readable difference.
    expect(JSON.parse(storedSession() ?? 'null')).toEqual(sessionJson(now(), 7 * DAY));
    // A POST is recorded with its method in front, while the device check further down is looked
    // up by its path alone.
    expect(service.requests).toContain('POST /api/v1/express/session');
  });

  it('shows the error text when deploying fails and lets the user press again', async () => {
    const { router, storedSession } = await openExpressApp();
    // Here the service does answer, but refuses; the user gets the same text as with no
    // connection.
    service.on('/api/v1/express/session', () => ({ status: 503, body: { error: 'busy' } }));
    await openExpressScreen(router);
    await press(DEPLOY);
    await settle();
    expect(screen.getByText(FAILED)).toBeVisible();
    expect(button(DEPLOY)).toBeEnabled();
    expect(storedSession()).toBeUndefined();
  });

  it('shows a deployment 3 minutes from its end at once, ending today', async () => {
    const { router } = await openExpressApp(storedJson(3 * MINUTE));
    // The device check never gets an answer, so the deployment must appear without waiting for it.
    service.on('/api/v1/device', () => new Promise<FakeAnswer>(() => undefined));
    await openExpressScreen(router);
    expect(screen.getByTestId('express-expiry')).toHaveTextContent(/^Caduca hoy si nadie lo usa\. Los QRs/);
    expect(service.requests).toContain('/api/v1/device');
  });

  it('drops a deployment 90 seconds from its end without asking the service', async () => {
    const { router, storedSession } = await openExpressApp(storedJson(1.5 * MINUTE));
    await openExpressScreen(router);
    expect(screen.getByTestId('express-intro')).toBeVisible();
    // The info text is kept for a "no" from the service; a deployment dropped for its age goes
    // quietly.
    expect(screen.queryByText(GONE)).toBeNull();
    expect(storedSession()).toBeUndefined();
    // `showStored` gives up before `check`, and no deployment view is mounted that could ask for a
    // connect code.
    expect(service.requests).toEqual([]);
  });

  it('drops a deployment the service no longer knows, with the info text', async () => {
    const { router, storedSession } = await openExpressApp(storedJson(DAY));
    service.on('/api/v1/device', () => ({ status: 401, body: { error: 'unauthorized' } }));
    await openExpressScreen(router);
    await settle();
    expect(screen.getByText(GONE)).toBeVisible();
    expect(button(DEPLOY)).toBeEnabled();
    expect(storedSession()).toBeUndefined();
  });

  it('draws no image for a damaged QR, and no error', async () => {
    // `%` is not a base64 character, so this image can't be decoded, while the rest of the session
    // is sound.
    const { router } = await openExpressApp(
      storedJson(DAY, { mandoQr: 'data:image/png;base64,%%roto%%' }),
    );
    await openExpressScreen(router);
    expect(screen.queryByTestId('mando-card-qr')).toBeNull();
    expect(screen.getByTestId('expendedor-card-qr')).toBeVisible();
    expect(screen.getByText('1 · MANDO — móvil del tendero')).toBeVisible();
  });

  it('copies each link with "Copiar enlace"', async () => {
    const { router } = await openExpressApp(storedJson(DAY));
    await openExpressScreen(router);
    // Both QR cards can offer "Copiar enlace", so the search stays inside the expendedor card.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('expendedor-card')).getByText('Copiar enlace')),
    );
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      'https://filavo.test/x/expendedor?d=dev-exp-1',
    );
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Enlace copiado');
  });

  it('"Desplegar otro distinto": Cancelar keeps it; confirmed with a failure leaves nothing', async () => {
    const { router, storedSession } = await openExpressApp(storedJson(DAY));
    service.on('/api/v1/express/session', () => Promise.reject(new TypeError('offline')));
    await openExpressScreen(router);
    await press('Desplegar otro distinto');
    expect(screen.getByText('¿Desplegar otro?')).toBeVisible();
    await press('Cancelar');
    expect(screen.queryByText('¿Desplegar otro?')).toBeNull();
    expect(screen.getByTestId('express-deployment')).toBeVisible();

    await press('Desplegar otro distinto');
    // The name is matched in full, so this is the dialog's confirm button and not "Desplegar otro
    // distinto", which opened it.
    await press('Desplegar otro');
    await settle();
    // `deployAnew` clears the old deployment before it asks for the new one, so after the failure
    // neither the screen nor the store has any.
    expect(screen.getByText(FAILED)).toBeVisible();
    expect(screen.queryByTestId('express-deployment')).toBeNull();
    expect(storedSession()).toBeUndefined();
  });

  it('"Tengo un código del mando" asks for the code and opens its claim', async () => {
    const { router } = await openExpressApp(storedJson(DAY));
    await openExpressScreen(router);
    await press('Tengo un código del mando');
    // Typed in lower case and without a dash; the claim shows it as AB12-CD34, in capitals with a
    // dash after the fourth character.
    fireEvent.changeText(screen.getByLabelText('XXXX-XXXX'), 'ab12cd34');
    await press('Continuar');
    expect(await screen.findByText('Reclamar AB12-CD34')).toBeVisible();
  });

  it('shows a deployment that finished after the user left, on coming back', async () => {
    const { router, storedSession } = await openExpressApp();
    const answer = deferred<FakeAnswer>();
    service.on('/api/v1/express/session', () => answer.promise);
    await openExpressScreen(router);
    await press(DEPLOY);
    // Leaves while the request is pending. The notifier outlives the screen, so the answer below
    // is still stored.
    await act(async () => fireEvent.press(button('Atrás')));
    answer.resolve({ body: sessionJson(now(), DAY) });
    await settle();
    expect(storedSession()).toBeDefined();
    // The new visit shows the finished deployment without a second press on the deploy button.
    await openExpressScreen(router);
    expect(screen.getByTestId('express-deployment')).toBeVisible();
  });
});
