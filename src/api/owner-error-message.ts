import { ApiException, CONNECTION_ERROR_MESSAGE } from './api-exception';

export const RATE_LIMITED_MESSAGE = 'Demasiados intentos. Espera unos minutos y vuelve a probar.';
export const CODE_NO_LONGER_VALID_MESSAGE =
  'Este código ya no vale. Pide otro en el mando (☰ → Hazlo oficial / Vincular mi móvil).';
export const OWNER_FALLBACK_MESSAGE = 'No se pudo completar. Inténtalo de nuevo.';
/** The longest store name the service keeps. */
export const STORE_NAME_MAX_LENGTH = 80;
export const NAME_TOO_LONG_MESSAGE = `El nombre es demasiado largo: como mucho ${STORE_NAME_MAX_LENGTH} caracteres.`;

const MESSAGES: Readonly<Record<string, string>> = {
  code_invalid: CODE_NO_LONGER_VALID_MESSAGE,
  code_expired: CODE_NO_LONGER_VALID_MESSAGE,
  code_used: CODE_NO_LONGER_VALID_MESSAGE,
  email_in_use: 'Ese correo ya tiene una cuenta. Entra en tu panel y añade la tienda desde allí.',
  name_required: 'Ponle nombre a tu comercio.',
  name_too_long: NAME_TOO_LONG_MESSAGE,
  email_invalid: 'Ese correo no parece válido.',
  not_owner: 'Este móvil no está vinculado a ese comercio.',
  not_express: 'Este comercio ya es oficial.',
  not_store: 'Este comercio todavía no es oficial.',
  not_available: 'Confirma el correo para abrir tu panel.',
  nothing_pending: 'No hay ninguna confirmación pendiente.',
  store_not_found: 'Ese comercio ya no existe.',
  user_token_required:
    'No se pudo identificar este móvil. Cierra la app, ábrela e inténtalo otra vez.',
  rate_limited: RATE_LIMITED_MESSAGE,
};

/** The text of a service refusal of an owner operation; a 429 is rate limiting whatever its code. */
export function ownerErrorMessage(e: Pick<ApiException, 'code' | 'status'>): string {
  if (e.status === 429) return RATE_LIMITED_MESSAGE;
  return Object.prototype.hasOwnProperty.call(MESSAGES, e.code)
    ? MESSAGES[e.code]
    : OWNER_FALLBACK_MESSAGE;
}

/** What an owner screen shows for any failure: the refusal's text, else the no-connection text. */
export function ownerFailureMessage(error: unknown): string {
  return error instanceof ApiException ? ownerErrorMessage(error) : CONNECTION_ERROR_MESSAGE;
}
