/*
 * Pins the pure search functions on hand-made values: folding and matching names, distance, the
 * combined listing and the reading of coordinates. `listShops` builds on the matching and the
 * distance, so its shops are given in an order that differs from their order by distance; a sort
 * that did nothing would show.
 */
import type { ShopRecord } from './catalogue';
import { distanceKm, foldText, listShops, matchesName, readPosition } from './catalogue-search';

const shop = (id: number, name: string, latitude?: number, longitude?: number): ShopRecord => ({
  id,
  name,
  logo: '🏪',
  logoKind: 'emoji',
  remoteManaged: false,
  sections: [],
  ...(latitude !== undefined && longitude !== undefined ? { latitude, longitude } : {}),
});

describe('name search', () => {
  // The query is trimmed at its ends but inner spaces count, so the doubled space in "hermanos
  // ruiz" finds nothing. An empty query matches.
  it.each([
    ['Óptica Visión Clara', 'optica', true],
    ['Panadería La Espiga', 'PANADERIA', true],
    ['Panadería La Espiga', 'ería la', true],
    ['Carnicería Hermanos Ruiz', 'hermanos  ruiz', false],
    ['Farmacia Sol', '  sol ', true],
    ['Farmacia Sol', '', true],
    ['Farmacia Sol', 'luna', false],
    ['Pingüino', 'pinguino', true],
  ])('%s contains %j: %s', (name, query, expected) => {
    expect(matchesName({ name }, query)).toBe(expected);
  });

  it('drops the tilde of ñ too, so a search typed without it still finds the name', () => {
    // NFD splits ñ into n and a combining tilde, and the mark is then removed like an accent.
    expect(foldText('ÑANDÚ')).toBe('nandu');
  });
});

describe('distanceKm', () => {
  it.each([
    ['the same point', [40.4169, -3.7035, 40.4169, -3.7035], 0, 0.0001],
    ['Puerta del Sol to Fuencarral 45', [40.4169, -3.7035, 40.4262, -3.7016], 1.05, 0.02],
    ['Madrid to Barcelona', [40.4168, -3.7038, 41.3874, 2.1686], 505, 3],
  ])('%s', (_name, [a, b, c, d], expected, tolerance) => {
    expect(Math.abs(distanceKm(a ?? 0, b ?? 0, c ?? 0, d ?? 0) - expected)).toBeLessThanOrEqual(tolerance);
  });
});

describe('listShops', () => {
  const shops = [shop(1, 'Lejos', 40.5, -3.7), shop(2, 'Sin sitio'), shop(3, 'Cerca', 40.417, -3.7035), shop(4, 'Medio', 40.45, -3.7)];

  it('keeps the list order and gives no distance without a position', () => {
    expect(listShops(shops, '', null)).toEqual(shops.map((s) => ({ shop: s })));
  });

  it('sorts by distance with a position, shops without coordinates last', () => {
    const listed = listShops(shops, '', { latitude: 40.4169, longitude: -3.7035 });
    expect(listed.map((entry) => entry.shop.id)).toEqual([3, 4, 1, 2]);
    // 0.0001° of latitude is about 0.0111 km, which `listShops` rounds to whole metres: 0.011.
    expect(listed[0]?.distanceKm).toBeCloseTo(0.011, 3);
    expect(listed[3]).toEqual({ shop: shops[1] });
  });

  it('filters before sorting', () => {
    // Shop 2 has no "e" and drops out; shops 1, 4 and 3 lie about 0, 5.6 and 9.2 km away.
    expect(listShops(shops, 'e', { latitude: 40.5, longitude: -3.7 }).map((entry) => entry.shop.id)).toEqual([1, 4, 3]);
  });
});

describe('readPosition', () => {
  // An empty value counts as missing; `Number('')` is 0 and would otherwise pass as a real
  // coordinate. 91 and -180.5 lie just outside the accepted ±90 and ±180.
  it.each([
    [undefined, undefined, null],
    ['40.4', undefined, null],
    [undefined, '-3.7', null],
    ['', '-3.7', null],
    ['40.0', '-3.7', { latitude: 40, longitude: -3.7 }],
    ['abc', '-3.7', 'invalid'],
    ['91', '0', 'invalid'],
    ['0', '-180.5', 'invalid'],
  ])('lat %j lon %j', (lat, lon, expected) => {
    expect(readPosition(lat, lon)).toEqual(expected);
  });
});
