import { NAME_TOO_LONG_MESSAGE, STORE_NAME_MAX_LENGTH } from '../api/owner-error-message';
import { isValidEmail } from './is-valid-email';
import { normalizeStoreName, storeNameLength } from './store-name-length';

export const NAME_REQUIRED_ERROR = 'Ponle nombre a tu comercio.';
export const FORM_EMAIL_ERROR = 'Escribe un correo válido: ahí te mandamos el enlace.';
/** Under the name field when what was pasted or typed did not fit and its end was dropped. */
export const NAME_CUT_NOTICE = `Solo caben ${STORE_NAME_MAX_LENGTH} caracteres: hemos quitado el final.`;

export type MakeOfficialCheck =
  | { readonly name: string; readonly email: string; readonly error?: undefined }
  | { readonly error: string };

/** The local checks of the form, name first; only what passes them is sent. */
export function checkMakeOfficial(nameText: string, emailText: string): MakeOfficialCheck {
  const name = normalizeStoreName(nameText.trim());
  const email = emailText.trim();
  if (name === '') return { error: NAME_REQUIRED_ERROR };
  if (storeNameLength(name) > STORE_NAME_MAX_LENGTH) return { error: NAME_TOO_LONG_MESSAGE };
  if (!isValidEmail(email)) return { error: FORM_EMAIL_ERROR };
  return { name, email };
}
