/*
 * Checks the shop list and single shop requests against a fake client, with no network involved.
 * Each request test looks at what was asked, how the answer was read, or how a failure came back.
 * The query and coordinate helpers are also tested directly, since their text goes into the
 * request.
 */
import type { Json } from './json-value';
import { catalogueQuery, coordinateText, getBusiness, listBusinesses, type CatalogueClient } from './catalogue';

/**
 * Gives the same answer to every call and records path and query first. `calls` is the live array,
 * so tests can read it after the request has finished.
 */
function fakeClient(answer: Json | undefined) {
  const calls: { path: string; query: Record<string, string> | undefined }[] = [];
  const client: CatalogueClient = {
    get: async (path, options) => {
      calls.push({ path, query: options?.query });
      return answer;
    },
  };
  return { client, calls };
}

describe('listBusinesses', () => {
  it('reads the shops in the service order', async () => {
    const { client, calls } = fakeClient({ businesses: [{ id: 3 }, { id: 1, name: 'Panadería' }] });
    const shops = await listBusinesses(client, 40.4168, -3.7038, '  pan ');
    expect(shops.map((s) => s.id)).toEqual([3, 1]);
    expect(calls).toEqual([{ path: '/api/v1/u/businesses', query: { lat: '40.4168', lon: '-3.7038', q: 'pan' } }]);
    // `toEqual` ignores key order, so the order lat, lon, q needs its own check.
    expect(Object.keys(calls[0].query ?? {})).toEqual(['lat', 'lon', 'q']);
  });

  it('gives an empty list for an empty array', async () => {
    await expect(listBusinesses(fakeClient({ businesses: [] }).client, null, null, '')).resolves.toEqual([]);
  });

  // Only a real array under `businesses` counts as a list; a missing or null one is an error,
  // unlike the empty array above.
  it.each<[string, Json | undefined]>([
    ['an empty object', {}],
    ['no body', undefined],
    ['an array', []],
    ['null businesses', { businesses: null }],
    ['businesses as an object', { businesses: { id: 1 } }],
    ['a shop of the wrong shape', { businesses: [{ id: '1' }] }],
  ])('fails with a TypeError on %s', async (_name, answer) => {
    await expect(listBusinesses(fakeClient(answer).client, null, null, '')).rejects.toThrow(TypeError);
  });

  it('passes the client failure on unchanged', async () => {
    const failure = new Error('offline');
    const client: CatalogueClient = { get: () => Promise.reject(failure) };
    // `toBe` demands the same error object, because `isNoAnswer` recognises client failures by
    // identity and a wrapped copy would be missed.
    await expect(listBusinesses(client, null, null, '')).rejects.toBe(failure);
  });
});

describe('catalogue query', () => {
  // A position needs both coordinates, so a lone one is dropped while the text is still sent. Zero
  // is a valid coordinate and must not be treated as absent.
  it.each<[string, number | null, number | null, string, Record<string, string>]>([
    ['nothing', null, null, '', {}],
    ['blank text', null, null, ' \t\n', {}],
    ['only one coordinate', 40, null, '', {}],
    ['only the other coordinate', null, -3, 'x', { q: 'x' }],
    ['whole coordinates', 40, -3, '', { lat: '40.0', lon: '-3.0' }],
    ['zero', 0, 0, '', { lat: '0.0', lon: '0.0' }],
    ['a not-a-number coordinate is no position', Number.NaN, 2, '', {}],
  ])('%s', (_name, lat, lon, q, expected) => {
    expect(catalogueQuery(lat, lon, q)).toEqual(expected);
  });
});

// JavaScript switches to exponent form at 1e21 and at 1e-7, so the rows lie on both sides. For
// 1.2345e-9 the digits are 12345 and the point lands at 1 - 9 = -8, giving eight zeros after "0.".
describe('coordinateText', () => {
  it.each([
    [40, '40.0'],
    [-3.7038, '-3.7038'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-9, '0.0000000012345'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
  ])('%p → %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // The text must read back as exactly the same number, so no rounding is allowed.
    expect(Number(text)).toBe(value);
    expect(text).toMatch(/^-?\d+\.\d+$/);
  });
});

describe('getBusiness', () => {
  it('asks for the shop by its decimal id, with no parameters', async () => {
    const { client, calls } = fakeClient({ business: { id: 42, name: 'Frutas Luna' } });
    await expect(getBusiness(client, 42)).resolves.toMatchObject({ id: 42, name: 'Frutas Luna' });
    expect(calls).toEqual([{ path: '/api/v1/u/businesses/42', query: {} }]);
  });

  it.each<[string, Json | undefined]>([
    ['an empty object', {}],
    ['the list form', { businesses: [{ id: 42 }] }],
    ['a shop that is an array', { business: [] }],
  ])('fails with a TypeError on %s', async (_name, answer) => {
    // An array is refused as the shop, although `typeof` calls it an object.
    await expect(getBusiness(fakeClient(answer).client, 42)).rejects.toThrow(TypeError);
  });

  // 1e21 is a whole number but beyond the safe integer range, and it would appear in the path as
  // "1e+21".
  it.each([Number.NaN, 1.5, 1e21])('refuses the id %p before any request', async (id) => {
    const { client, calls } = fakeClient({ business: { id: 1 } });
    await expect(getBusiness(client, id)).rejects.toThrow(TypeError);
    // An empty record shows the id was refused before the client was called.
    expect(calls).toEqual([]);
  });
});
