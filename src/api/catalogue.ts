import type { ApiClient } from './api-client';
import type { Json } from './json-value';
import { asJsonObject, requiredObject, requiredObjectList } from './json';
import { businessFromJson, type Business } from './business';

/** The part of the API client the catalogue needs. */
export type CatalogueClient = Pick<ApiClient, 'get'>;

/**
 * The shops near the position and/or matching the search text, in the service's order.
 * `onAnswer` gets the answer as it came, once it has read as a list.
 */
export async function listBusinesses(
  client: CatalogueClient,
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  query: string,
  onAnswer?: (answer: Json) => void,
): Promise<Business[]> {
  const answer = await client.get('/api/v1/u/businesses', { query: catalogueQuery(latitude, longitude, query) });
  const list = businessesFromAnswer(answer);
  onAnswer?.(answer as Json);
  return list;
}

/** A shop list answer read as shops; one bad element fails it all. */
export function businessesFromAnswer(answer: Json | undefined): Business[] {
  return requiredObjectList(asJsonObject(answer, 'answer'), 'businesses', businessFromJson);
}

export async function getBusiness(client: CatalogueClient, id: number): Promise<Business> {
  // The id reaches here from links; only a plain integer may become part of the path.
  if (!Number.isSafeInteger(id)) throw new TypeError(`shop id must be an integer, got ${id}`);
  const answer = await client.get(`/api/v1/u/businesses/${id}`, { query: {} });
  return businessFromJson(requiredObject(asJsonObject(answer, 'answer'), 'business'));
}

/** Parameters in the order lat, lon, q; a position only when both coordinates are known. */
export function catalogueQuery(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  query: string,
): Record<string, string> {
  const params: Record<string, string> = {};
  if (isCoordinate(latitude) && isCoordinate(longitude)) {
    params.lat = coordinateText(latitude);
    params.lon = coordinateText(longitude);
  }
  const text = query.trim();
  if (text !== '') params.q = text;
  return params;
}

function isCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The shortest decimal that reads back as the same number, never in exponent form, always with a point. */
export function coordinateText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text.includes('.') ? text : `${text}.0`;
  const [, sign, whole, fraction = '', power] = exponent;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
