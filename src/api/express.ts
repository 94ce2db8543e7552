import { format } from 'date-fns';
import { deviceHeaders } from './api-client';
import { ApiException, ApiFormatError } from './api-exception';
import { decodeBase64 } from './base64';
import { asJsonObject, optionalString, parseTime } from './json';
import type { Json, JsonObject } from './json-value';

/** A deployment that nobody uses ends after this long unless the service says otherwise. */
export const SESSION_DEFAULT_LIFETIME_MS = 604_800_000;
/** A display pairing code works this long unless the service says otherwise. */
export const CONNECT_CODE_DEFAULT_LIFETIME_MS = 900_000;

export const EXPRESS_SESSION_PATH = '/api/v1/express/session';
export const DEVICE_PATH = '/api/v1/device';
export const CONNECT_CODE_PATH = '/api/v1/express/connect-code';

/** An Express deployment: the links and QR images that turn other devices into the shop's. */
export interface ExpressSession {
  readonly storeName: string;
  readonly sectionName: string;
  /** Opens the remote control; its `d` parameter is the remote control's device token. */
  readonly mandoLink: string;
  /** A data address of the QR image of `mandoLink`. */
  readonly mandoQr: string;
  readonly expendedorLink: string;
  readonly expendedorQr: string;
  /** Kept and stored, not shown. */
  readonly visorLink: string;
  readonly expiresAt: Date;
  /** Whether `expiresAt` was given with a zone, so it is written back in UTC ("Z"). */
  readonly expiresAtInUtc: boolean;
}

/** A code to type on the display, and where. */
export interface ConnectCode {
  readonly code: string;
  readonly expiresAt: Date;
  readonly url: string;
}

// A time with a zone designator ("Z", "+01:00", "+0100", "+01") is a UTC time once parsed.
const ZONED_TIME = /T.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function expiry(json: JsonObject, fallback: Date): { at: Date; utc: boolean } {
  const text = optionalString(json, 'expiresAt');
  const at = parseTime(text);
  if (text === undefined || at === undefined) return { at: fallback, utc: false };
  return { at, utc: ZONED_TIME.test(text.trim()) };
}

/** Missing or null members take their defaults; a member of another JSON type throws. */
export function expressSessionFromJson(json: JsonObject, now = new Date()): ExpressSession {
  const { at, utc } = expiry(json, new Date(now.getTime() + SESSION_DEFAULT_LIFETIME_MS));
  return {
    storeName: optionalString(json, 'storeName', ''),
    sectionName: optionalString(json, 'sectionName', ''),
    mandoLink: optionalString(json, 'mandoLink', ''),
    mandoQr: optionalString(json, 'mandoQr', ''),
    expendedorLink: optionalString(json, 'expendedorLink', ''),
    expendedorQr: optionalString(json, 'expendedorQr', ''),
    visorLink: optionalString(json, 'visorLink', ''),
    expiresAt: at,
    expiresAtInUtc: utc,
  };
}

/** The ISO-8601 text of a time with milliseconds: in UTC with "Z", or local without a zone. */
export function isoTimeText(time: Date, inUtc: boolean): string {
  return inUtc ? time.toISOString() : format(time, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The stored form: exactly the eight members, in order. */
export function expressSessionToJson(session: ExpressSession): JsonObject {
  return {
    storeName: session.storeName,
    sectionName: session.sectionName,
    mandoLink: session.mandoLink,
    mandoQr: session.mandoQr,
    expendedorLink: session.expendedorLink,
    expendedorQr: session.expendedorQr,
    visorLink: session.visorLink,
    expiresAt: isoTimeText(session.expiresAt, session.expiresAtInUtc),
  };
}

export function connectCodeFromJson(json: JsonObject, now = new Date()): ConnectCode {
  const fallback = new Date(now.getTime() + CONNECT_CODE_DEFAULT_LIFETIME_MS);
  return {
    code: optionalString(json, 'code', ''),
    expiresAt: expiry(json, fallback).at,
    url: optionalString(json, 'url', ''),
  };
}

/** The remote control's device token: the `d` query parameter of `mandoLink`, else "". */
export function mandoDeviceToken(session: Pick<ExpressSession, 'mandoLink'>): string {
  return queryParameter(session.mandoLink, 'd') ?? '';
}

// An absolute address with a scheme; the first occurrence of the parameter counts.
function queryParameter(address: string, name: string): string | undefined {
  if (!/^[a-z][a-z0-9+.-]*:[^\s]*$/i.test(address)) return undefined;
  const withoutFragment = address.split('#', 1)[0];
  const start = withoutFragment.indexOf('?');
  if (start < 0) return undefined;
  for (const pair of withoutFragment.slice(start + 1).split('&')) {
    const eq = pair.indexOf('=');
    const key = formDecode(eq < 0 ? pair : pair.slice(0, eq));
    if (key === undefined) return undefined;
    if (key !== name) continue;
    return formDecode(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return undefined;
}

function formDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The image file of a QR member ("data:…;base64,<Base64>"); none when there is no "," or it is damaged. */
export function qrImageBytes(text: string): Uint8Array | undefined {
  const comma = text.indexOf(',');
  if (comma < 0) return undefined;
  return decodeBase64(text.slice(comma + 1));
}

const IMAGE_DATA_PREFIX = /^data:(image\/[a-z0-9.+-]+)[;,]/i;

/**
 * The address the image is drawn from: always a data address rebuilt from the checked Base64,
 * so a member that is not one never makes the image loader fetch anything. None when there is
 * nothing to draw.
 */
export function qrImageUri(text: string): string | undefined {
  const bytes = qrImageBytes(text);
  if (!bytes || bytes.length === 0) return undefined;
  const mediaType = IMAGE_DATA_PREFIX.exec(text)?.[1] ?? 'image/png';
  return `data:${mediaType};base64,${text.slice(text.indexOf(',') + 1)}`;
}

/** The part of the API client the Express calls need. */
export interface ExpressClient {
  get(
    path: string,
    options?: { headers?: Record<string, string>; timeoutMs?: number },
  ): Promise<Json | undefined>;
  post(
    path: string,
    body?: JsonObject,
    options?: { headers?: Record<string, string>; timeoutMs?: number },
  ): Promise<Json | undefined>;
}

/** Asks the service for a new deployment (as this installation). */
export async function createExpressSession(client: ExpressClient): Promise<ExpressSession> {
  const answer = await client.post(EXPRESS_SESSION_PATH, {});
  return expressSessionFromJson(asJsonObject(answer, 'Express session answer'));
}

/**
 * Whether the service still knows the remote control: a 401 is no, whatever its body; any
 * other 2xx is yes; every other status raises.
 */
export async function checkDevice(client: ExpressClient, deviceToken: string): Promise<boolean> {
  try {
    await client.get(DEVICE_PATH, { headers: deviceHeaders(deviceToken, false) });
    return true;
  } catch (error) {
    if (
      (error instanceof ApiException || error instanceof ApiFormatError) &&
      error.status === 401
    ) {
      return false;
    }
    throw error;
  }
}

/** A display pairing code, asked for as the deployment's remote control (no user token). */
export async function requestConnectCode(
  client: ExpressClient,
  deviceToken: string,
): Promise<ConnectCode> {
  const answer = await client.post(
    CONNECT_CODE_PATH,
    {},
    { headers: deviceHeaders(deviceToken, true) },
  );
  return connectCodeFromJson(asJsonObject(answer, 'connect code answer'));
}
