import type { Json, JsonObject } from '../api/json-value';
import type { Ticket } from '../api/ticket';
import type { TicketsClient } from '../api/tickets';

/** A waiting turn in section 1 of the default shop; override what the test is about. */
export function makeTicket(overrides: Partial<Ticket> = {}): Ticket {
  return {
    number: 'A15',
    status: 'waiting',
    ahead: 2,
    currentNumber: 'A13',
    sectionId: 1,
    sectionName: 'Charcutería',
    sectionIcon: '🥩',
    sectionIconKind: 'emoji',
    storeName: 'Mercado Central',
    storeLogo: '🏪',
    storeLogoKind: 'emoji',
    ...overrides,
  };
}

export interface TicketJsonOptions {
  readonly sectionId?: number;
  readonly section?: JsonObject;
  readonly store?: JsonObject;
}

/** A ticket object as the service sends it; `section`/`store` members merge into the defaults. */
export function ticketJson(
  overrides: JsonObject = {},
  options: TicketJsonOptions = {},
): JsonObject {
  return {
    token: 'tk-1',
    number: 'A15',
    status: 'waiting',
    ahead: 2,
    currentNumber: 'A13',
    waitingCount: 3,
    section: {
      id: options.sectionId ?? 1,
      name: 'Charcutería',
      icon: '🥩',
      iconKind: 'emoji',
      ...options.section,
    },
    store: { id: 1, name: 'Mercado Central', logo: '🏪', logoKind: 'emoji', ...options.store },
    ...overrides,
  };
}

export interface RecordedCall {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly query?: Record<string, string>;
  readonly body?: JsonObject;
  readonly timeoutMs?: number;
}

type Handler = (call: RecordedCall) => Json | undefined | Promise<Json | undefined>;

/**
 * A client that records every call and answers with the test's handlers: return a JSON value
 * for a 2xx answer, throw (or reject) for a failure, return a pending promise to hang.
 */
export class FakeTicketsClient implements TicketsClient {
  readonly calls: RecordedCall[] = [];
  onTake: Handler = () => ({ token: 'tk-1', number: 'A15' });
  onList: Handler = () => ({ tickets: [] });

  get takes(): RecordedCall[] {
    return this.calls.filter((c) => c.method === 'POST');
  }

  get lists(): RecordedCall[] {
    return this.calls.filter((c) => c.method === 'GET');
  }

  get(
    path: string,
    options?: { query?: Record<string, string>; timeoutMs?: number },
  ): Promise<Json | undefined> {
    return this.answer(this.onList, {
      method: 'GET',
      path,
      query: options?.query,
      timeoutMs: options?.timeoutMs,
    });
  }

  post(
    path: string,
    body?: JsonObject,
    options?: { timeoutMs?: number },
  ): Promise<Json | undefined> {
    return this.answer(this.onTake, { method: 'POST', path, body, timeoutMs: options?.timeoutMs });
  }

  private async answer(handler: Handler, call: RecordedCall): Promise<Json | undefined> {
    this.calls.push(call);
    return handler(call);
  }
}

/** A promise the test settles by hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
