import { genericStoreName, maxStoreNameLength, type Catalogue, type ShopRecord } from '../catalogue/catalogue';
import type { JsonObject } from '../catalogue/catalogue-json';
import { foldText } from '../catalogue/catalogue-search';
import { isValidEmail, maskEmail, sameEmail } from './email-address';
import { redeemLinkCode } from './link-codes';
import type { OwnerDesk } from './owner-desk';
import type { SlidingWindowCounter } from '../http/rate-limit';
import { statusForOwnerError } from './owner-faults';
import { claimKind, ownedStoreJson } from './owner-json';
import { isOfficial, type EmailKind, type OwnedStoreRecord, type Ownership, type OwnerLink } from './ownership';
import { randomToken } from '../core/secret-token';
import { cleanName, graphemeCount } from '../http/typed-name';
import type { ServiceState } from '../core/state';

/** A refused owner request: its error code and status. */
export class OwnerRefusal extends Error {
  constructor(
    readonly error: string,
    readonly status: number = statusForOwnerError(error),
    readonly retryAfterSeconds?: number,
  ) {
    super(error);
  }
}

/** What an owner request works on. */
export interface OwnerWorld {
  readonly state: ServiceState;
  readonly catalogue: Catalogue;
  readonly ownership: Ownership;
  readonly desk: OwnerDesk;
  readonly now: number;
  /** The service's address, for the links it hands out. */
  readonly origin: string;
  /** Whether answers carry the e-mails' links (a development service on this machine, or asked for). */
  readonly devLinks: boolean;
  /** Where the request came from, for the limits that a caller's own token cannot dodge. */
  readonly clientAddress: string;
}

interface Linked {
  readonly shop: ShopRecord;
  readonly store: OwnedStoreRecord;
  readonly link: OwnerLink;
}

function storeOf(world: OwnerWorld, storeId: number): { shop: ShopRecord; store: OwnedStoreRecord } {
  const shop = world.catalogue.shop(storeId);
  const store = world.ownership.store(storeId);
  if (shop === undefined || store === undefined) throw new OwnerRefusal('store_not_found');
  return { shop, store };
}

function linkedStore(world: OwnerWorld, userToken: string, storeId: number): Linked {
  const found = storeOf(world, storeId);
  const link = found.store.owners.get(userToken);
  if (link === undefined) throw new OwnerRefusal('not_owner');
  return { ...found, link };
}

export function isGenericName(name: string): boolean {
  return foldText(name.trim()) === foldText(genericStoreName);
}

/** Official stores, other than the given one, whose name is the same (ignoring case and accents). */
export function duplicatesOf(world: Pick<OwnerWorld, 'catalogue' | 'ownership'>, shop: ShopRecord): JsonObject[] {
  if (isGenericName(shop.name)) return [];
  const name = foldText(shop.name.trim());
  return world.ownership
    .allStores()
    .filter((store) => store.id !== shop.id && isOfficial(store))
    .flatMap((store) => {
      const other = world.catalogue.shop(store.id);
      if (other === undefined || foldText(other.name.trim()) !== name) return [];
      return [{ id: other.id, name: other.name, ...(other.address !== undefined ? { address: other.address } : {}) }];
    });
}

export function ownedStores(world: OwnerWorld, userToken: string): JsonObject[] {
  return world.ownership.storesOf(userToken).flatMap((store) => {
    const shop = world.catalogue.shop(store.id);
    const link = store.owners.get(userToken);
    // A store whose catalogue entry is gone (a bench world replaced it) is not listed.
    return shop === undefined || link === undefined ? [] : [ownedStoreJson(shop, store, link)];
  });
}

/** Refuses with rate_limited, and the wait, when any of the limits is spent for its key. */
function checkLimits(world: OwnerWorld, limits: readonly (readonly [SlidingWindowCounter, string])[]): void {
  for (const [counter, key] of limits) {
    if (!counter.allows(key, world.now)) throw new OwnerRefusal('rate_limited', 429, counter.retryAfterSeconds(key, world.now));
  }
}

export function claim(world: OwnerWorld, userToken: string, code: string): JsonObject {
  const { claims, claimsByAddress } = world.desk;
  const address = world.clientAddress;
  checkLimits(world, [
    [claims, userToken],
    [claimsByAddress, address],
  ]);
  // Every attempt counts, so codes cannot be guessed by trying many, nor under ever new tokens.
  claims.record(userToken, world.now);
  claimsByAddress.record(address, world.now);
  const redemption = redeemLinkCode(world.state, code, userToken, world.now);
  if (!redemption.ok) throw new OwnerRefusal(redemption.error);
  const { shop, store } = storeOf(world, redemption.storeId);
  const kind = claimKind(store);
  const link = world.ownership.link(store.id, userToken, kind === 'express' ? 'express' : 'link', world.now);
  return {
    storeId: shop.id,
    storeName: shop.name,
    kind,
    genericName: store.genericName,
    ...(kind === 'store' && store.accountEmail !== undefined ? { emailMasked: maskEmail(store.accountEmail) } : {}),
    duplicates: kind === 'express' ? duplicatesOf(world, shop) : [],
    ...(store.express !== undefined ? { stage: store.express.stage } : {}),
    ownerStatus: link.status,
  };
}

/** The e-mails of this phone for this store that can still be opened, newest last. */
function openEmails(world: OwnerWorld, storeId: number, userToken: string) {
  return world.ownership
    .emails()
    .filter((email) => email.storeId === storeId && email.userToken === userToken && email.openedAt === undefined && email.superseded !== true);
}

function send(
  world: OwnerWorld,
  linked: Linked,
  kind: EmailKind,
  email: string,
  extra: { storeName?: string } = {},
): JsonObject {
  for (const old of openEmails(world, linked.store.id, linked.link.userToken)) {
    if (old.kind === kind) old.superseded = true;
  }
  const token = randomToken();
  world.ownership.addEmail({ token, kind, storeId: linked.store.id, userToken: linked.link.userToken, email, sentAt: world.now, ...extra });
  linked.link.emailPending = true;
  linked.link.emailMasked = maskEmail(email);
  return { emailMasked: maskEmail(email), ...activationLink(world, token) };
}

/** The e-mail's own link, in the answer only where the service may hand it out instead of mailing it. */
function activationLink(world: OwnerWorld, token: string): { devActivationLink?: string } {
  return world.devLinks ? { devActivationLink: `${world.origin}/correo/${token}` } : {};
}

function accountOwner(world: OwnerWorld, email: string, except: number): OwnedStoreRecord | undefined {
  return world.ownership.allStores().find((store) => store.id !== except && store.accountEmail !== undefined && sameEmail(store.accountEmail, email));
}

export function requestOfficialEmail(world: OwnerWorld, userToken: string, storeId: number, email: string, storeName: string | undefined): JsonObject {
  const linked = linkedStore(world, userToken, storeId);
  if (isOfficial(linked.store)) throw new OwnerRefusal('not_express');
  const address = email.trim();
  if (!isValidEmail(address)) throw new OwnerRefusal('email_invalid');
  const name = cleanName(storeName ?? (linked.store.genericName ? '' : linked.shop.name));
  if (name === '' || isGenericName(name)) throw new OwnerRefusal('name_required');
  if (accountOwner(world, address, storeId) !== undefined) throw new OwnerRefusal('email_in_use');
  if (graphemeCount(name) > maxStoreNameLength) throw new OwnerRefusal('name_too_long');
  const answer = send(world, linked, 'make-official', address, { storeName: name });
  if (linked.store.express !== undefined) linked.store.express.stage = 'claimed';
  return answer;
}

export function requestLinkConfirmation(world: OwnerWorld, userToken: string, storeId: number): JsonObject {
  const linked = linkedStore(world, userToken, storeId);
  if (!isOfficial(linked.store)) throw new OwnerRefusal('not_store');
  if (linked.link.status === 'active') throw new OwnerRefusal('nothing_pending');
  if (linked.store.accountEmail === undefined) throw new OwnerRefusal('not_available');
  return send(world, linked, 'link-confirm', linked.store.accountEmail);
}

export function resendConfirmation(world: OwnerWorld, userToken: string, storeId: number): JsonObject {
  const linked = linkedStore(world, userToken, storeId);
  const pending = openEmails(world, storeId, userToken).filter((email) => email.kind !== 'claim-existing').at(-1);
  if (!linked.link.emailPending || pending === undefined) throw new OwnerRefusal('nothing_pending');
  return send(world, linked, pending.kind, pending.email, pending.storeName !== undefined ? { storeName: pending.storeName } : {});
}

/**
 * The Express deployment this phone took over that a claim of the official store `shop` comes
 * from: one named like it (that is how it was offered), the one the note names if there are several.
 */
function claimedDeployment(world: OwnerWorld, userToken: string, shop: ShopRecord, note: string | undefined): number | undefined {
  const name = foldText(shop.name.trim());
  const candidates = world.ownership.storesOf(userToken).filter((store) => {
    const other = world.catalogue.shop(store.id);
    return !isOfficial(store) && store.owners.get(userToken)?.via === 'express' && other !== undefined && foldText(other.name.trim()) === name;
  });
  const named = /\(tienda #(\d{1,15})\)/.exec(note ?? '')?.[1];
  return (candidates.find((store) => String(store.id) === named) ?? candidates.at(-1))?.id;
}

/** A request to check by e-mail that an official store is this person's; the link in it links the phone. */
export function claimExistingStore(world: OwnerWorld, userToken: string, storeId: number, email: string | undefined, note: string | undefined): JsonObject {
  const { shop, store } = storeOf(world, storeId);
  if (!isOfficial(store)) throw new OwnerRefusal('not_store');
  const address = (email ?? '').trim();
  if (!isValidEmail(address)) throw new OwnerRefusal('email_invalid');
  // Each claim is an e-mail a real service sends to the address it names.
  const desk = world.desk;
  const limits = [
    [desk.claimExisting, userToken],
    [desk.claimExistingByAddress, world.clientAddress],
    [desk.claimExistingByEmail, address.toLowerCase()],
  ] as const;
  checkLimits(world, limits);
  for (const [counter, key] of limits) counter.record(key, world.now);
  const token = randomToken();
  const trimmedNote = note?.trim().slice(0, 500);
  const fromExpress = claimedDeployment(world, userToken, shop, trimmedNote);
  world.ownership.addEmail({
    token,
    kind: 'claim-existing',
    storeId: shop.id,
    userToken,
    email: address,
    sentAt: world.now,
    ...(trimmedNote !== undefined && trimmedNote !== '' ? { note: trimmedNote } : {}),
    ...(fromExpress !== undefined ? { fromExpress } : {}),
  });
  return { emailMasked: maskEmail(address), ...activationLink(world, token) };
}

export function portalLink(world: OwnerWorld, userToken: string, storeId: number): JsonObject {
  const linked = linkedStore(world, userToken, storeId);
  if (linked.link.status !== 'active') return { url: '' };
  const token = randomToken();
  world.ownership.addPass({ token, storeId, userToken, expiresAt: world.now + world.desk.settings.panelLinkLifetimeMs });
  return { url: `${world.origin}/panel/${token}` };
}

export function unlinkStore(world: OwnerWorld, userToken: string, storeId: number): void {
  const linked = linkedStore(world, userToken, storeId);
  for (const email of openEmails(world, storeId, userToken)) email.superseded = true;
  world.ownership.unlink(linked.store.id, userToken);
}
