/*
 * Runs the Express screens through the app harness in Catalan, English, Galician and Basque,
 * checking the exact wording the user gets. A test either sets the phone's language before opening
 * the app or picks one in the running app, and a fake `fetch` answers for the service. The clock
 * starts from a fixed instant so that expiry texts come out the same on each run, and the phone is
 * put back to Spanish afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { languageProvider } from '../i18n/language-provider';
import { LANGUAGE_KEY } from '../storage/local-store';
import { openExpressApp, openExpressScreen } from '../test/express-harness';
import { sessionJson } from '../test/express-fixtures';
import { phoneIn, phoneInSpanish } from '../test/language-fakes';
import { disposeTestStores, FakeServiceFetch } from '../test/shop-screens-harness';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * The connect code set up below expires at 10:15, fifteen minutes after this instant, hence the
 * "Expires in 15:00" checked in English.
 */
const start = new Date('2026-12-20T10:00:00.000Z');
const DAY = 86_400_000;

let service: FakeServiceFetch;
const originalFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers({ now: start });
  // The mock outlives a single test, so calls from an earlier one would otherwise still count
  // here.
  jest.mocked(Clipboard.setStringAsync).mockClear();
  service = new FakeServiceFetch()
    .on('/api/v1/device', () => ({ body: {} }))
    .on('/api/v1/express/connect-code', () => ({
      body: { code: '482193', url: 'https://filavo.test/tv', expiresAt: '2026-12-20T10:15:00Z' },
    }));
  global.fetch = service.fetch;
});
// Stores are disposed while the fake `fetch` and timers are still in place, so work set off by the
// disposal doesn't reach the real ones.
afterEach(() => {
  disposeTestStores();
  global.fetch = originalFetch;
  jest.useRealTimers();
  phoneInSpanish();
});

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Moves the clock by nothing, but lets due timers and pending promise callbacks run inside `act`.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const stored = () => JSON.stringify(sessionJson(start, 7 * DAY));

describe('the Express screens in the language in use', () => {
  it("speak the phone's Catalan from the first frame, failures included", async () => {
    await phoneIn('ca-ES', 'ca');
    const { router } = await openExpressApp();
    service.on('/api/v1/express/session', () => Promise.reject(new TypeError('offline')));
    await openExpressScreen(router);
    expect(screen.getByText('Fent cua en un comerç sense Filavo?')).toBeVisible();
    expect(screen.getByText(/^El desplegament dura 7 dies\./)).toBeVisible();
    await press('⚡ Desplegar Filavo Express');
    await settle();
    expect(
      screen.getByText(
        'No s’ha pogut desplegar ara mateix. Comprova la connexió i torna-ho a provar.',
      ),
    ).toBeVisible();
  });

  it('show a deployment in English: its cards, its expiry, the pairing and what is copied', async () => {
    await phoneIn('en-GB', 'en');
    const { router } = await openExpressApp(stored());
    await openExpressScreen(router);
    expect(screen.getByText('1 · REMOTE — the shopkeeper’s phone')).toBeVisible();
    expect(screen.getByText('2 · DISPENSER — another phone or tablet')).toBeVisible();
    expect(screen.getByLabelText('Remote QR code')).toBeVisible();
    expect(screen.getByTestId('express-expiry')).toHaveTextContent(
      'Expires in 7 days if nobody uses it. The QR codes keep working even if you close the app.',
    );
    // The search is limited to the pairing panel, so "Copy" can't match a button of the QR cards
    // around it.
    const panel = within(screen.getByTestId('pairing-panel'));
    expect(panel.getByText('📺 Is there a TV or screen with a browser?')).toBeVisible();
    expect(panel.getByText('Expires in 15:00')).toBeVisible();
    await act(async () => fireEvent.press(panel.getByRole('button', { name: 'Copy' })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://filavo.test/tv · code: 482193');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Address and code copied');
  });

  it('ask "Despregar outro?" in Galician, its backdrop named in Galician too', async () => {
    await phoneIn('gl-ES', 'gl');
    const { router } = await openExpressApp(stored());
    await openExpressScreen(router);
    await press('Despregar outro distinto');
    expect(screen.getByText('Despregar outro?')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Despregar outro' })).toBeVisible();
    expect(screen.getByLabelText('Pechar')).toBeTruthy();
    await press('Cancelar');
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('Despregar outro?')).toBeNull();
  });

  it('change at once when the customer picks another language, what is shown included', async () => {
    const { router, store, backend } = await openExpressApp();
    service.on('/api/v1/express/session', () => Promise.reject(new TypeError('offline')));
    await openExpressScreen(router);
    await press('⚡ Desplegar Filavo Express');
    await settle();
    expect(
      screen.getByText('No se pudo desplegar ahora mismo. Comprueba la conexión y reinténtalo.'),
    ).toBeVisible();

    // The language changes with the failure still on screen. The state holds the key
    // `deployFailed`, not a sentence, so the same message comes out in Basque without a new
    // attempt.
    await act(() => store.get(languageProvider.notifier).choose('eu'));
    expect(screen.getByText('Ilaran zaude Filavo ez duen denda batean?')).toBeVisible();
    expect(
      screen.getByText(
        'Ezin izan da martxan jarri oraintxe. Egiaztatu konexioa eta saiatu berriro.',
      ),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: '⚡ Jarri martxan Filavo Express' })).toBeEnabled();
    // The choice must reach the preferences too, not just the screen.
    expect(backend.entries.get(LANGUAGE_KEY)).toBe('eu');
  });
});
