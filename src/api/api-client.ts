import { serviceOrigin } from '../config';
import { ApiException, ApiFormatError, ApiTimeoutError, markNoAnswer } from './api-exception';
import type { Json, JsonObject } from './json-value';

export {
  ApiException,
  ApiFormatError,
  ApiTimeoutError,
  CONNECTION_ERROR_MESSAGE,
  isConnectionFailure,
  isNoAnswer,
} from './api-exception';

export interface RequestOptions {
  readonly query?: Record<string, string>;
  /** Replaces the standard headers (the device requests send no user token). */
  readonly headers?: Record<string, string>;
  readonly timeoutMs?: number;
}

export interface ApiClientOptions {
  readonly origin?: string;
  readonly fetch?: typeof fetch;
}

/** Headers of the requests made as an Express remote control instead of as this installation. */
export function deviceHeaders(
  deviceToken: string,
  withContentType: boolean,
): Record<string, string> {
  return withContentType
    ? { 'Content-Type': 'application/json', 'X-Device-Token': deviceToken }
    : { 'X-Device-Token': deviceToken };
}

/** The one client of the service API: URLs, identity headers, time limits and the error rule. */
export class ApiClient {
  static readonly standardTimeoutMs = 15_000;
  static readonly takeTimeoutMs = 40_000;

  readonly userToken: string;
  private readonly origin: string;
  private readonly fetchImpl: typeof fetch;

  constructor(userToken: string, options: ApiClientOptions = {}) {
    this.userToken = userToken;
    this.origin = options.origin ?? serviceOrigin;
    // Looked up per call so a fetch installed later (polyfills, test doubles) is the one used.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  uri(path: string, query?: Record<string, string>): string {
    const pairs = query ? Object.entries(query) : [];
    if (pairs.length === 0) return this.origin + path;
    const search = pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`);
    return `${this.origin}${path}?${search.join('&')}`;
  }

  headers(): Record<string, string> {
    return { 'Content-Type': 'application/json', 'X-User-Token': this.userToken };
  }

  async decode(response: Response): Promise<Json | undefined> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = decodeText(bytes, charsetOf(response.headers.get('content-type')));
    let data: Json | undefined;
    if (text !== '') {
      try {
        data = JSON.parse(text) as Json;
      } catch {
        throw new ApiFormatError(
          `La respuesta del servicio no es JSON (estado ${response.status})`,
          response.status,
        );
      }
    }
    if (response.status >= 200 && response.status <= 299) return data;
    const errorBody = isObject(data) ? data : {};
    const code = typeof errorBody.error === 'string' ? errorBody.error : `http_${response.status}`;
    throw new ApiException(code, response.status, errorBody);
  }

  get(path: string, options?: RequestOptions): Promise<Json | undefined> {
    return this.send('GET', path, undefined, options);
  }

  post(path: string, body: JsonObject = {}, options?: RequestOptions): Promise<Json | undefined> {
    return this.send('POST', path, body, options);
  }

  delete(path: string, options?: RequestOptions): Promise<Json | undefined> {
    return this.send('DELETE', path, undefined, options);
  }

  /** POST whose answer must be an object; an empty answer counts as `{}`. */
  async postJson(path: string, body: JsonObject): Promise<JsonObject> {
    const data = await this.post(path, body);
    if (data === undefined) return {};
    if (!isObject(data)) throw new TypeError('La respuesta del servicio debe ser un objeto JSON');
    return data;
  }

  private send(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body: JsonObject | undefined,
    options: RequestOptions = {},
  ): Promise<Json | undefined> {
    let answer: Promise<Json | undefined>;
    try {
      const headers = { ...(options.headers ?? this.headers()) };
      for (const [name, value] of Object.entries(headers)) {
        // A token taken from a link must not be able to add headers of its own.
        if (/[\r\n\0]/.test(value)) throw new TypeError(`Valor no válido para la cabecera ${name}`);
      }
      const init: RequestInit = { method, headers };
      if (body !== undefined) init.body = JSON.stringify(body);
      answer = this.fetchImpl(this.uri(path, options.query), init).then(
        (r) => this.decode(r),
        (error: unknown) => {
          markNoAnswer(error);
          throw error;
        },
      );
    } catch (error) {
      return Promise.reject(error);
    }
    return withTimeLimit(answer, options.timeoutMs ?? ApiClient.standardTimeoutMs);
  }
}

/**
 * Stops waiting at the limit without cancelling the work: a take that is still on its way
 * must reach the service. A late answer or failure settles nothing and is not reported.
 */
function withTimeLimit<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ApiTimeoutError(timeoutMs)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// HTML form encoding: only ASCII letters, digits and "*-._" stay as they are; a space is "+".
function formEncode(text: string): string {
  return encodeURIComponent(toWellFormed(text))
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

// encodeURIComponent throws on a lone surrogate; a form encodes it as U+FFFD.
function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else {
      out += unit >= 0xdc00 && unit <= 0xdfff ? '\ufffd' : text[i];
    }
  }
  return out;
}

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSET_LABELS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/** The charset a body is read with: JSON defaults to UTF-8, anything unnamed or unknown to Latin-1. */
export function charsetOf(contentType: string | null): Charset {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';');
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const label = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return CHARSET_LABELS[label] ?? 'iso-8859-1';
  }
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

const CHUNK = 4096;

/** Only UTF-8 goes through TextDecoder: the native runtime's decoder knows no other charset. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8').decode(bytes);
  // US-ASCII has no bytes above 0x7f: they become U+FFFD rather than Windows-1252 letters.
  const invalidAbove = charset === 'us-ascii' ? 0x7f : 0xff;
  let out = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const codes = Array.from(bytes.subarray(start, start + CHUNK), (b) =>
      b > invalidAbove ? 0xfffd : b,
    );
    out += String.fromCharCode(...codes);
  }
  return out;
}
