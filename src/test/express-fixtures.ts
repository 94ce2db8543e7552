import type { ExpressClient } from '../api/express';
import type { Json, JsonObject } from '../api/json-value';

/** A one-pixel PNG: a QR member that really decodes into an image. */
export const PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** The service's answer to a deployment, expiring `expiresInMs` after `now`; override the rest. */
export function sessionJson(
  now: Date,
  expiresInMs: number,
  overrides: Partial<Record<string, Json>> = {},
): JsonObject {
  const base: JsonObject = {
    storeName: 'Mi comercio',
    sectionName: 'Turnos',
    mandoLink: 'https://filavo.test/x/mando?d=dev-mando-1',
    mandoQr: PIXEL_PNG,
    expendedorLink: 'https://filavo.test/x/expendedor?d=dev-exp-1',
    expendedorQr: PIXEL_PNG,
    visorLink: 'https://filavo.test/x/visor',
    expiresAt: new Date(now.getTime() + expiresInMs).toISOString(),
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete base[key];
    else base[key] = value;
  }
  return base;
}

export interface ExpressCall {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly headers?: Record<string, string>;
}

type Handler = (call: ExpressCall) => Json | undefined | Promise<Json | undefined>;

/**
 * Answers the three Express requests with the test's handlers: return JSON for a 2xx answer,
 * throw (or reject) for a failure, return a pending promise to hang.
 */
export class FakeExpressClient implements ExpressClient {
  readonly calls: ExpressCall[] = [];
  onSession: Handler = () => ({});
  onDevice: Handler = () => undefined;
  onCode: Handler = () => ({ code: '482193', url: 'https://filavo.test/tv' });

  callsTo(path: string): ExpressCall[] {
    return this.calls.filter((call) => call.path === path);
  }

  get(path: string, options?: { headers?: Record<string, string> }): Promise<Json | undefined> {
    return this.answer({ method: 'GET', path, headers: options?.headers });
  }

  post(
    path: string,
    _body?: JsonObject,
    options?: { headers?: Record<string, string> },
  ): Promise<Json | undefined> {
    return this.answer({ method: 'POST', path, headers: options?.headers });
  }

  private async answer(call: ExpressCall): Promise<Json | undefined> {
    this.calls.push(call);
    if (call.path === '/api/v1/device') return this.onDevice(call);
    if (call.path === '/api/v1/express/connect-code') return this.onCode(call);
    return this.onSession(call);
  }
}
