import { normalizeLinkCode } from '../app/link-code';
import type { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { claimResultFromJson, type ClaimResult } from './claim-result';
import { emailLinkResultFromJson, type EmailLinkResult } from './email-link-result';
import { asJsonObject, isJsonObject, optionalArray, optionalString } from './json';
import type { JsonObject } from './json-value';
import { ownedStoreFromJson, type OwnedStore } from './owned-store';

/** The part of the API client the owner operations need. */
export type OwnerClient = Pick<ApiClient, 'get' | 'postJson' | 'delete'>;

export const OWNER_PATH = '/api/v1/u/owner';

// The id reaches the path; only a plain integer may become part of it.
function storePath(storeId: number, action?: string): string {
  if (!Number.isSafeInteger(storeId)) throw new TypeError(`store id must be an integer, got ${storeId}`);
  return `${OWNER_PATH}/stores/${storeId}${action ? `/${action}` : ''}`;
}

/** The stores linked to this phone, in the service's order. */
export async function listOwnedStores(
  client: OwnerClient,
  now: Date = new Date(),
): Promise<OwnedStore[]> {
  const answer = asJsonObject(await client.get(`${OWNER_PATH}/stores`), 'owned stores answer');
  return optionalArray(answer, 'stores', [])
    .filter(isJsonObject)
    .map((store) => ownedStoreFromJson(store, now));
}

export async function claimByCode(client: OwnerClient, code: string): Promise<ClaimResult> {
  return claimResultFromJson(
    await client.postJson(`${OWNER_PATH}/claim`, { code: normalizeLinkCode(code) }),
  );
}

/**
 * Asks the service to check by e-mail that an existing official store is the claimer's. Only
 * the activation link a development service hands out is read from the answer.
 */
export async function claimExistingStore(
  client: OwnerClient,
  storeId: number,
  email: string,
  note: string,
): Promise<EmailLinkResult> {
  if (!Number.isSafeInteger(storeId)) throw new TypeError(`store id must be an integer, got ${storeId}`);
  const body: JsonObject = { storeId };
  if (email.trim() !== '') body.email = email.trim();
  if (note.trim() !== '') body.note = note.trim();
  return emailLinkResultFromJson(await client.postJson(`${OWNER_PATH}/claim-existing`, body));
}

/** Sends the e-mail whose link makes the Express deployment an official store of that name. */
export async function requestOfficialEmail(
  client: OwnerClient,
  storeId: number,
  email: string,
  storeName: string,
): Promise<EmailLinkResult> {
  const body: JsonObject = { email: email.trim() };
  if (storeName.trim() !== '') body.storeName = storeName.trim();
  return emailLinkResultFromJson(await client.postJson(storePath(storeId, 'express-email'), body));
}

/** Sends the e-mail that confirms this phone as owner of an official store. */
export async function requestLinkConfirmation(
  client: OwnerClient,
  storeId: number,
): Promise<EmailLinkResult> {
  return emailLinkResultFromJson(await client.postJson(storePath(storeId, 'link-confirm'), {}));
}

/** The link that opens the store's web panel; "" when the service gives none. */
export async function fetchPortalLink(client: OwnerClient, storeId: number): Promise<string> {
  const answer = await client.postJson(storePath(storeId, 'portal-link'), {});
  return optionalString(answer, 'url', '');
}

export async function resendConfirmation(
  client: OwnerClient,
  storeId: number,
): Promise<EmailLinkResult> {
  return emailLinkResultFromJson(await client.postJson(storePath(storeId, 'resend'), {}));
}

/** Removes the store from this phone's list; the store itself does not change. */
export async function unlinkStore(client: OwnerClient, storeId: number): Promise<void> {
  await client.delete(storePath(storeId));
}

/** The panel link, refusing an empty one as the service would refuse an unconfirmed owner. */
export async function portalLinkOrRefusal(client: OwnerClient, storeId: number): Promise<string> {
  const url = await fetchPortalLink(client, storeId);
  if (url === '') throw new ApiException('not_available', 409, {});
  return url;
}
