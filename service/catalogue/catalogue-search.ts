import type { ShopRecord } from './catalogue';

/** Lower case without accents or other marks, so "optica" finds "Óptica" and "PANADERIA" finds "Panadería". */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('es');
}

export function matchesName(shop: Pick<ShopRecord, 'name'>, query: string): boolean {
  const folded = foldText(query.trim());
  return folded === '' || foldText(shop.name).includes(folded);
}

const earthRadiusKm = 6371.0088;

/** Great-circle distance between two positions in degrees (haversine). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface ListedShop {
  readonly shop: ShopRecord;
  readonly distanceKm?: number;
}

/**
 * The shop list: those whose name contains the query; with a position, each with its distance and
 * nearest first (shops without coordinates last, in list order), otherwise in list order.
 */
export function listShops(shops: readonly ShopRecord[], query: string, position: Position | null): ListedShop[] {
  const matching = shops.filter((shop) => matchesName(shop, query));
  if (position === null) return matching.map((shop) => ({ shop }));
  const listed = matching.map((shop): ListedShop => {
    if (shop.latitude === undefined || shop.longitude === undefined) return { shop };
    const km = distanceKm(position.latitude, position.longitude, shop.latitude, shop.longitude);
    return { shop, distanceKm: Math.round(km * 1000) / 1000 };
  });
  // Array.prototype.sort is stable, so equal distances keep the list order.
  return listed.sort((a, b) => (a.distanceKm ?? Infinity) - (b.distanceKm ?? Infinity));
}

/** Reads `lat` and `lon`: a position only when both are given; a value that is not a coordinate is an error. */
export function readPosition(lat: string | undefined, lon: string | undefined): Position | null | 'invalid' {
  if (lat === undefined || lon === undefined || lat === '' || lon === '') return null;
  const latitude = Number(lat);
  const longitude = Number(lon);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return 'invalid';
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return 'invalid';
  return { latitude, longitude };
}
