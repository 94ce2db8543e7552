/*
 * Runs the pairing panel inside the whole Express app, with `fetch` and the clipboard replaced and
 * the clock faked. Each test sets the service's answer for the connect-code route, opens the
 * screen on a stored deployment and checks what the panel shows. The answer must be set before the
 * panel opens, because mounting it sends the first request. Later steps change the answer, press
 * buttons or advance the clock inside `act`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { openExpressApp, openExpressScreen } from '../test/express-harness';
import { sessionJson } from '../test/express-fixtures';
import { disposeTestStores, FakeServiceFetch, type FakeAnswer } from '../test/shop-screens-harness';
import { deferred } from '../test/ticket-fixtures';

// Resolving to true stands for a successful copy, which leads to the success message.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const start = new Date('2026-12-20T10:00:00.000Z');
const inSeconds = (s: number) => new Date(start.getTime() + s * 1000).toISOString();
/**
 * `seconds` counts from `start`, not from the moment the request is answered.
 */
const codeAnswer = (code: string, seconds: number): FakeAnswer => ({
  body: { code, url: 'https://filavo.test/tv', expiresAt: inSeconds(seconds) },
});

let service: FakeServiceFetch;
const originalFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers({ now: start });
  // Drops the calls recorded by earlier tests but keeps the mocked result.
  jest.mocked(Clipboard.setStringAsync).mockClear();
  service = new FakeServiceFetch().on('/api/v1/device', () => ({ body: {} }));
  global.fetch = service.fetch;
});
afterEach(() => {
  disposeTestStores();
  global.fetch = originalFetch;
  jest.useRealTimers();
});

/**
 * The stored session is given 86_400_000 ms, which is 24 hours, far longer than any test advances
 * the clock. Queries are limited to the panel, as the screen around it has texts and buttons of
 * its own.
 */
async function openPanel() {
  const { router } = await openExpressApp(JSON.stringify(sessionJson(start, 86_400_000)));
  await openExpressScreen(router);
  return within(screen.getByTestId('pairing-panel'));
}

/**
 * `act` lets React render the state changes made by the interval before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('PairingPanel', () => {
  it('shows the address without its scheme, the code and its countdown; copies both', async () => {
    // 75 minutes also shows that the minutes are not cut at 59.
    service.on('/api/v1/express/connect-code', () => codeAnswer('482193', 75 * 60));
    const panel = await openPanel();
    expect(panel.getByText('📺 ¿Hay una TV o pantalla con navegador?')).toBeVisible();
    expect(panel.getByTestId('pairing-address')).toHaveTextContent('filavo.test/tv');
    expect(panel.getByTestId('pairing-code')).toHaveTextContent('482193');
    expect(panel.getByText('Caduca en 75:00')).toBeVisible();
    await tick(1000);
    expect(panel.getByText('Caduca en 74:59')).toBeVisible();

    // The async `act` waits for the copy to finish, since the message appears only after it.
    await act(async () => fireEvent.press(panel.getByRole('button', { name: 'Copiar' })));
    // The copied address keeps its https scheme, although the screen leaves it out.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      'https://filavo.test/tv · código: 482193',
    );
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Dirección y código copiados');
  });

  it('counts a 90-second code down to "Código caducado: pide otro"', async () => {
    service.on('/api/v1/express/connect-code', () => codeAnswer('1234', 90));
    const panel = await openPanel();
    expect(panel.getByText('Caduca en 01:30')).toBeVisible();
    // 89 of the 90 seconds leave 1000 ms, the last value still shown as a time; one more second
    // reaches 0.
    await tick(89_000);
    expect(panel.getByText('Caduca en 00:01')).toBeVisible();
    await tick(1000);
    expect(panel.getByText('Código caducado: pide otro')).toBeVisible();
    // Expiry changes only the line below the code; the code itself stays.
    expect(panel.getByTestId('pairing-code')).toHaveTextContent('1234');
  });

  it('keeps the code after a 429 on "Nuevo código", which is disabled while it asks', async () => {
    service.on('/api/v1/express/connect-code', () => codeAnswer('482193', 600));
    const panel = await openPanel();
    // Left pending so that the disabled button can be seen before the refusal arrives.
    const refused = deferred<FakeAnswer>();
    service.on('/api/v1/express/connect-code', () => refused.promise);
    await act(async () => fireEvent.press(panel.getByRole('button', { name: 'Nuevo código' })));
    expect(panel.getByRole('button', { name: 'Nuevo código' })).toBeDisabled();
    refused.resolve({ status: 429, body: { error: 'rate_limited' } });
    await tick(0);
    // The 429 becomes the advice to wait, not the general failure text.
    expect(panel.getByText('Espera unos minutos antes de pedir otro código.')).toBeVisible();
    expect(panel.getByTestId('pairing-code')).toHaveTextContent('482193');
    expect(panel.getByRole('button', { name: 'Nuevo código' })).toBeEnabled();
  });

  it('without a connection shows the instructions, the error, and only "Nuevo código"', async () => {
    // `fetch` rejects with a `TypeError` when the network fails, so this takes the same path as a
    // phone without a connection.
    service.on('/api/v1/express/connect-code', () => Promise.reject(new TypeError('offline')));
    const panel = await openPanel();
    expect(
      panel.getByText('En la tele, entra en esta dirección y teclea el código:'),
    ).toBeVisible();
    expect(panel.getByText('No se pudo obtener el código. Reinténtalo.')).toBeVisible();
    expect(panel.queryByTestId('pairing-code')).toBeNull();
    // With no code there is nothing to copy, while the other button is the way to retry.
    expect(panel.getByRole('button', { name: 'Copiar' })).toBeDisabled();
    expect(panel.getByRole('button', { name: 'Nuevo código' })).toBeEnabled();
  });

  it('starts afresh for another deployment', async () => {
    // Numbering the answers shows whether a new request was made: a reused code would still read
    // C1.
    let issued = 0;
    service
      .on('/api/v1/express/connect-code', () => codeAnswer(`C${++issued}`, 600))
      .on('/api/v1/express/session', () => ({
        body: sessionJson(start, 86_400_000, { mandoLink: 'https://filavo.test/x/mando?d=new' }),
      }));
    const panel = await openPanel();
    expect(panel.getByTestId('pairing-code')).toHaveTextContent('C1');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Desplegar otro distinto' })),
    );
    // The first press only asks for confirmation; this one starts the new deployment.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Desplegar otro' })));
    await tick(0);
    // Searched from the whole screen, because `panel` is bound to the first deployment's element.
    // The kept C1 is not reused, as it was saved for another device token.
    expect(screen.getByTestId('pairing-code')).toHaveTextContent('C2');
  });
});
