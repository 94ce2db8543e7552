import type { Json, JsonObject } from '../api/json-value';
import { OWNED_STORES_KEY } from '../storage/local-store';

/** One request that reached the fake owner service. */
export interface OwnerRequest {
  readonly method: string;
  readonly path: string;
  readonly body: JsonObject | undefined;
}

export interface OwnerAnswer {
  readonly status?: number;
  readonly body?: Json;
}

type Handler = (request: OwnerRequest) => OwnerAnswer | Promise<OwnerAnswer>;

/**
 * The owner side of the service behind the global fetch. Each "METHOD path" answers with its
 * handler (a promise holds the answer until the test settles it); anything else answers 404.
 */
export class FakeOwnerService {
  readonly requests: OwnerRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly original = global.fetch;

  constructor() {
    this.on('GET /api/v1/u/tickets', () => ({ body: { tickets: [] } }));
  }

  on(route: string, handler: Handler | OwnerAnswer): this {
    this.handlers.set(route, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** The owned stores list answers these stores. */
  stores(stores: JsonObject[]): this {
    return this.on('GET /api/v1/u/owner/stores', () => ({ body: { stores } }));
  }

  sent(route?: string): OwnerRequest[] {
    return this.requests.filter((r) => route === undefined || `${r.method} ${r.path}` === route);
  }

  install(): this {
    global.fetch = this.fetch;
    return this;
  }

  uninstall(): void {
    global.fetch = this.original;
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const request: OwnerRequest = {
      method,
      path: url.pathname,
      body: text !== undefined ? (JSON.parse(text) as JsonObject) : undefined,
    };
    this.requests.push(request);
    const handler = this.handlers.get(`${method} ${url.pathname}`);
    const answer = handler ? await handler(request) : { status: 404, body: { error: 'not_found' } };
    // A 204 (or any answer without a body) must be built with a null body.
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };
}

/** The phone's store with these owned store ids. */
export const storedOwnedIds = (ids: number[]): Record<string, string> => ({
  [OWNED_STORES_KEY]: JSON.stringify(ids.map(String)),
});

/** A store of the owned list as the service sends it; override what the test is about. */
export function ownedStoreJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 7,
    name: 'Panadería Sol',
    address: 'Calle Mayor 3',
    ownerStatus: 'pending',
    sections: [],
    devices: [],
    ...overrides,
  };
}
