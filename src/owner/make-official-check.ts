import {
  STORE_NAME_MAX_LENGTH,
  ownerFailureText,
  type OwnerFailure,
} from '../api/owner-error-message';
import type { Texts } from '../i18n/text-catalogue';
import { isValidEmail } from './is-valid-email';
import { normalizeStoreName, storeNameLength } from './store-name-length';

/**
 * What the form says under its fields, as the key of its text: a check of its own (an empty or
 * too long name reads as the service's refusal of one), or the service's refusal.
 */
export type MakeOfficialError = OwnerFailure | 'emailToFix';

export type MakeOfficialCheck =
  | { readonly name: string; readonly email: string; readonly error?: undefined }
  | { readonly error: 'nameRequired' | 'nameTooLong' | 'emailToFix' };

/** The local checks of the form, name first; only what passes them is sent. */
export function checkMakeOfficial(nameText: string, emailText: string): MakeOfficialCheck {
  const name = normalizeStoreName(nameText.trim());
  const email = emailText.trim();
  if (name === '') return { error: 'nameRequired' };
  if (storeNameLength(name) > STORE_NAME_MAX_LENGTH) return { error: 'nameTooLong' };
  if (!isValidEmail(email)) return { error: 'emailToFix' };
  return { name, email };
}

export function makeOfficialErrorText(error: MakeOfficialError, texts: Texts): string {
  return error === 'emailToFix' ? texts.makeOfficial.emailInvalid : ownerFailureText(error, texts);
}
