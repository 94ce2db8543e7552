import { currentNumber, nextNumber, waitingCount, type SectionRecord, type ShopRecord } from './catalogue';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

function iso(time: number | undefined): string | undefined {
  return time === undefined ? undefined : new Date(time).toISOString();
}

/** Leaves out the members that have no value, as the service does for everything optional. */
function compact(entries: Record<string, Json | undefined>): JsonObject {
  const result: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined) result[key] = value;
  }
  return result;
}

export function sectionIconJson(section: SectionRecord): JsonObject {
  return compact({
    icon: section.icon,
    iconKind: section.iconKind,
    iconImage: section.iconKind === 'image' ? section.iconImage : undefined,
  });
}

export function shopLogoJson(shop: ShopRecord): JsonObject {
  return compact({
    logo: shop.logo,
    logoKind: shop.logoKind,
    logoColor: shop.logoColor,
    logoImage: shop.logoKind === 'image' ? shop.logoImage : undefined,
  });
}

/** The queue members shared by a section object and a "section:public" update. */
function queueJson(section: SectionRecord): JsonObject {
  return compact({
    ...sectionIconJson(section),
    phrase: section.phrase,
    open: section.open,
    currentNumber: currentNumber(section),
    nextNumber: nextNumber(section),
    waitingCount: waitingCount(section),
    live: section.live,
    lastMoveAt: iso(section.lastMoveAt),
  });
}

export function sectionJson(section: SectionRecord): JsonObject {
  return { id: section.id, name: section.name, ...queueJson(section) };
}

export function businessJson(shop: ShopRecord, distanceKm?: number): JsonObject {
  return compact({
    id: shop.id,
    name: shop.name,
    ...shopLogoJson(shop),
    address: shop.address,
    latitude: shop.latitude,
    longitude: shop.longitude,
    phone: shop.phone,
    distanceKm,
    remoteManaged: shop.remoteManaged,
    sections: shop.sections.map(sectionJson),
  });
}

/**
 * A "section:public" message. It carries every member the phone merges, since a missing one
 * clears the phone's value (phrase, current number, last move).
 */
export function sectionUpdateJson(section: SectionRecord, extra: JsonObject = {}): JsonObject & { readonly id: number } {
  return { storeId: section.storeId, ...queueJson(section), ...extra, id: section.id };
}
