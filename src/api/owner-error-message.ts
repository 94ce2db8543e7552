import { fill, type Texts } from '../i18n/text-catalogue';
import { ApiException } from './api-exception';

/** The longest store name the service keeps. */
export const STORE_NAME_MAX_LENGTH = 80;

/** A service refusal of an owner operation, as the key of the text that tells it. */
export type OwnerRefusal = keyof Texts['ownerErrors'];

/** Any failure of an owner operation: a refusal, or no answer that could be read. */
export type OwnerFailure = OwnerRefusal | 'noConnection';

const REFUSALS: Readonly<Record<string, OwnerRefusal>> = {
  code_invalid: 'codeNoLongerValid',
  code_expired: 'codeNoLongerValid',
  code_used: 'codeNoLongerValid',
  email_in_use: 'emailInUse',
  name_required: 'nameRequired',
  name_too_long: 'nameTooLong',
  email_invalid: 'emailInvalid',
  not_owner: 'notOwner',
  not_express: 'notExpress',
  not_store: 'notStore',
  not_available: 'notAvailable',
  nothing_pending: 'nothingPending',
  store_not_found: 'storeNotFound',
  user_token_required: 'userTokenRequired',
  rate_limited: 'rateLimited',
};

/** What a refusal says; a 429 is rate limiting whatever its code. */
export function ownerRefusal(e: Pick<ApiException, 'code' | 'status'>): OwnerRefusal {
  if (e.status === 429) return 'rateLimited';
  return Object.prototype.hasOwnProperty.call(REFUSALS, e.code) ? REFUSALS[e.code] : 'notCompleted';
}

/** The refusal, or no connection for anything else (no network, time-out, unreadable answer). */
export function ownerFailure(error: unknown): OwnerFailure {
  return error instanceof ApiException ? ownerRefusal(error) : 'noConnection';
}

/** A failure's text in the language of `texts`. */
export function ownerFailureText(failure: OwnerFailure, texts: Texts): string {
  if (failure === 'noConnection') return texts.common.noConnection;
  if (failure === 'nameTooLong') {
    return fill(texts.ownerErrors.nameTooLong, { max: STORE_NAME_MAX_LENGTH });
  }
  return texts.ownerErrors[failure];
}

/** The text of a service refusal of an owner operation. */
export function ownerErrorMessage(e: Pick<ApiException, 'code' | 'status'>, texts: Texts): string {
  return ownerFailureText(ownerRefusal(e), texts);
}

/** What an owner screen shows for any failure: the refusal's text, else the no-connection text. */
export function ownerFailureMessage(error: unknown, texts: Texts): string {
  return ownerFailureText(ownerFailure(error), texts);
}
