import { currentNumber, nextNumber, waitingCount, type SectionRecord, type ShopRecord } from './catalogue';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

function iso(time: number | undefined): string | undefined {
  return time === undefined ? undefined : new Date(time).toISOString();
}

/** Sets a member only when it has a value, as the service leaves out everything optional. */
function put(target: JsonObject, key: string, value: Json | undefined): void {
  if (value !== undefined) target[key] = value;
}

// Members are set one by one rather than spread and filtered: the list answer builds some
// thousands of these, and that is most of its time.
function putIcon(target: JsonObject, section: SectionRecord): void {
  put(target, 'icon', section.icon);
  put(target, 'iconKind', section.iconKind);
  if (section.iconKind === 'image') put(target, 'iconImage', section.iconImage);
}

function putLogo(target: JsonObject, shop: ShopRecord): void {
  put(target, 'logo', shop.logo);
  put(target, 'logoKind', shop.logoKind);
  put(target, 'logoColor', shop.logoColor);
  if (shop.logoKind === 'image') put(target, 'logoImage', shop.logoImage);
}

/** The queue members shared by a section object and a "section:public" update. */
function putQueue(target: JsonObject, section: SectionRecord): void {
  putIcon(target, section);
  put(target, 'phrase', section.phrase);
  put(target, 'open', section.open);
  put(target, 'currentNumber', currentNumber(section));
  put(target, 'nextNumber', nextNumber(section));
  put(target, 'waitingCount', waitingCount(section));
  put(target, 'live', section.live);
  put(target, 'lastMoveAt', iso(section.lastMoveAt));
}

export function sectionIconJson(section: SectionRecord): JsonObject {
  const json: JsonObject = {};
  putIcon(json, section);
  return json;
}

export function shopLogoJson(shop: ShopRecord): JsonObject {
  const json: JsonObject = {};
  putLogo(json, shop);
  return json;
}

export function sectionJson(section: SectionRecord): JsonObject {
  const json: JsonObject = { id: section.id, name: section.name };
  putQueue(json, section);
  return json;
}

export function businessJson(shop: ShopRecord, distanceKm?: number): JsonObject {
  const json: JsonObject = { id: shop.id, name: shop.name };
  putLogo(json, shop);
  put(json, 'address', shop.address);
  put(json, 'latitude', shop.latitude);
  put(json, 'longitude', shop.longitude);
  put(json, 'phone', shop.phone);
  put(json, 'distanceKm', distanceKm);
  put(json, 'remoteManaged', shop.remoteManaged);
  json.sections = shop.sections.map(sectionJson);
  return json;
}

/**
 * A "section:public" message. It carries every member the phone merges, since a missing one
 * clears the phone's value (phrase, current number, last move).
 */
export function sectionUpdateJson(section: SectionRecord, extra: JsonObject = {}): JsonObject & { readonly id: number } {
  const json: JsonObject = { storeId: section.storeId };
  putQueue(json, section);
  return { ...json, ...extra, id: section.id };
}
