import { ApiException, ApiTimeoutError } from './api-exception';
import {
  CODE_NO_LONGER_VALID_MESSAGE,
  OWNER_FALLBACK_MESSAGE,
  ownerErrorMessage,
  ownerFailureMessage,
  RATE_LIMITED_MESSAGE,
} from './owner-error-message';

describe('ownerErrorMessage', () => {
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
    expect(ownerErrorMessage(new ApiException(code, status))).toBe(message);
  });

  it('shows the no-connection text for anything that is not a refusal', () => {
    const offline = 'Sin conexión. Comprueba tu internet e inténtalo otra vez.';
    expect(ownerFailureMessage(new ApiTimeoutError(15000))).toBe(offline);
    expect(ownerFailureMessage(new TypeError('bad json'))).toBe(offline);
    expect(ownerFailureMessage(new ApiException('code_used', 409))).toBe(CODE_NO_LONGER_VALID_MESSAGE);
  });
});
