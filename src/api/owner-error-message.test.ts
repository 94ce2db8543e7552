/*
 * Checks how a failure of an owner operation becomes the text on screen. The first suite passes
 * service codes and statuses through ownerErrorMessage and ownerFailureMessage with the Spanish
 * texts; the second renders each key of the Spanish ownerErrors, plus noConnection, through
 * ownerFailureText in four more languages loaded by textsLoader. The expected sentences are
 * literals, so rewording a catalogue entry means changing it here too.
 */
import { es } from '../i18n/es/spanish';
import { textsLoader } from '../i18n/texts-loader';
import { ApiException, ApiTimeoutError, CONNECTION_ERROR_MESSAGE } from './api-exception';
import {
  ownerErrorMessage,
  ownerFailure,
  ownerFailureMessage,
  ownerFailureText,
  type OwnerFailure,
} from './owner-error-message';

const RATE_LIMITED_MESSAGE = 'Demasiados intentos. Espera unos minutos y vuelve a probar.';
const CODE_NO_LONGER_VALID_MESSAGE =
  'Este código ya no vale. Pide otro en el mando (☰ → Hazlo oficial / Vincular mi móvil).';
const OWNER_FALLBACK_MESSAGE = 'No se pudo completar. Inténtalo de nuevo.';

describe('ownerErrorMessage', () => {
  // The status is tested before the code: code_invalid gives the rate-limit text with 429 but the
  // code text with 404. The toString row keeps the own-property check in place, since a plain
  // lookup would find the method inherited from Object.prototype instead of reaching the fallback.
  it.each([
    ['code_invalid', 429, RATE_LIMITED_MESSAGE],
    ['http_429', 429, RATE_LIMITED_MESSAGE],
    ['rate_limited', 400, RATE_LIMITED_MESSAGE],
    ['code_invalid', 404, CODE_NO_LONGER_VALID_MESSAGE],
    ['code_expired', 410, CODE_NO_LONGER_VALID_MESSAGE],
    ['code_used', 409, CODE_NO_LONGER_VALID_MESSAGE],
    ['email_in_use', 409, 'Ese correo ya tiene una cuenta. Entra en tu panel y añade la tienda desde allí.'],
    ['name_required', 400, 'Ponle nombre a tu comercio.'],
    ['name_too_long', 400, 'El nombre es demasiado largo: como mucho 80 caracteres.'],
    ['email_invalid', 400, 'Ese correo no parece válido.'],
    ['not_owner', 403, 'Este móvil no está vinculado a ese comercio.'],
    ['not_express', 409, 'Este comercio ya es oficial.'],
    ['not_store', 409, 'Este comercio todavía no es oficial.'],
    ['not_available', 409, 'Confirma el correo para abrir tu panel.'],
    ['nothing_pending', 409, 'No hay ninguna confirmación pendiente.'],
    ['store_not_found', 404, 'Ese comercio ya no existe.'],
    ['user_token_required', 401, 'No se pudo identificar este móvil. Cierra la app, ábrela e inténtalo otra vez.'],
    ['http_500', 500, OWNER_FALLBACK_MESSAGE],
    ['something_new', 400, OWNER_FALLBACK_MESSAGE],
    ['toString', 400, OWNER_FALLBACK_MESSAGE],
  ])('%s with status %i', (code, status, message) => {
    expect(ownerErrorMessage(new ApiException(code, status), es)).toBe(message);
  });

  it('shows the no-connection text for anything that is not a refusal', () => {
    const offline = 'Sin conexión. Comprueba tu internet e inténtalo otra vez.';
    // Neither this error nor the TypeError is an ApiException, which is the one test ownerFailure
    // makes before it answers 'noConnection'.
    expect(ownerFailureMessage(new ApiTimeoutError(15000), es)).toBe(offline);
    expect(ownerFailureMessage(new TypeError('bad json'), es)).toBe(offline);
    expect(ownerFailureMessage(new ApiException('code_used', 409), es)).toBe(CODE_NO_LONGER_VALID_MESSAGE);
    // The customer screens say it with the same words.
    expect(es.common.noConnection).toBe(CONNECTION_ERROR_MESSAGE);
  });
});

describe('an owner failure in every language', () => {
  // Taking the keys from the Spanish catalogue brings a new refusal text under test without an
  // edit here. noConnection lives in texts.common, so it has to be added by hand.
  const failures = [...Object.keys(es.ownerErrors), 'noConnection'] as OwnerFailure[];

  it.each(['ca', 'gl', 'eu', 'en'] as const)('is told in %s in words of its own, the longest name filled in', async (language) => {
    const { texts } = await textsLoader.load(language);
    for (const failure of failures) {
      const text = ownerFailureText(failure, texts);
      // Equality with the Spanish text would mean an entry copied over without translation.
      expect(text).not.toBe(ownerFailureText(failure, es));
      // A brace left in the text is a placeholder that was not filled.
      expect(text).not.toMatch(/[{}]/);
    }
    expect(ownerFailureText('nameTooLong', texts)).toContain('80');
  });

  it('is held as the key of its text, so it can be said again in another language', async () => {
    expect(ownerFailure(new ApiException('code_used', 409))).toBe('codeNoLongerValid');
    // The code 'x' is not in the refusal table, so the status alone decides.
    expect(ownerFailure(new ApiException('x', 429))).toBe('rateLimited');
    expect(ownerFailure(new ApiTimeoutError(15000))).toBe('noConnection');
    expect(ownerFailureText('codeNoLongerValid', (await textsLoader.load('en')).texts)).toBe(
      'This code is no longer valid. Get another one from the remote (☰ → “Hazlo oficial” / “Vincular mi móvil”).',
    );
  });
});
