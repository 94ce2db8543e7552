// Requests of the Express tests: the app's three requests, the device pages' own, their live feed.
import { catalogueModule } from '../catalogue/catalogue-module';
import { expressModule } from '../express/express-module';
import { ManualTime } from './manual-time';
import { ownerModule } from '../owner/owner-module';
import { createSimulatorModule } from '../simulator/simulator-module';
import { call, type Answer, type QueueWorld } from './test-api';
import { startTestService } from './test-service';
import { ticketsModule } from '../tickets/tickets-module';

/** A service with the queues, the owners and Express, the control API on, driven by manual time. */
export async function startExpressWorld(): Promise<QueueWorld> {
  const time = new ManualTime();
  // The simulator is included but paused, so its timer does not change queue numbers while a test
  // advances time.
  const modules = [catalogueModule, ticketsModule, createSimulatorModule({ running: false }), ownerModule, expressModule];
  const t = await startTestService({ control: true, clock: time, timers: time, modules });
  return { t, time, url: t.service.url };
}

export interface SessionAnswer {
  storeName: string;
  sectionName: string;
  mandoLink: string;
  mandoQr: string;
  expendedorLink: string;
  expendedorQr: string;
  visorLink: string;
  expiresAt: string;
}

/**
 * What deploy() returns: the raw session answer, plus the ids and the two device tokens taken from
 * it, ready for deviceCall().
 */
export interface Deployment {
  readonly session: SessionAnswer;
  readonly storeId: number;
  readonly sectionId: number;
  readonly mando: string;
  readonly expendedor: string;
}

/**
 * The token travels in the link's "d" query parameter: a link ending in "?d=abc" gives "abc".
 */
export function tokenOf(link: string): string {
  return new URL(link).searchParams.get('d') ?? '';
}

/**
 * Creates a session, then uses the mando token to ask the device endpoint which store it belongs
 * to, since the session answer has names but no ids. The section id is derived as the store's
 * first: store 12 gives 12 * 100 + 1 = 1201.
 */
export async function deploy(url: string): Promise<Deployment> {
  const answer = await call<SessionAnswer>(url, 'POST', '/api/v1/express/session', { body: {}, user: 'c'.repeat(32) });
  if (answer.status !== 201) throw new Error(`no deployment: ${answer.status}`);
  const session = answer.body;
  const mando = tokenOf(session.mandoLink);
  const device = await deviceCall<{ storeId: number }>(url, 'GET', '/api/v1/device', mando);
  return { session, storeId: device.body.storeId, sectionId: device.body.storeId * 100 + 1, mando, expendedor: tokenOf(session.expendedorLink) };
}

/** A request with only `X-Device-Token` (and the JSON type when there is a body), as the devices send. */
export async function deviceCall<T = Record<string, unknown>>(url: string, method: string, path: string, token: string | null, body?: unknown): Promise<Answer<T>> {
  const headers: Record<string, string> = {};
  // A null token leaves the header out, which lets a test send a request with no device identity.
  if (token !== null) headers['x-device-token'] = token;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Read as text first because a body can be consumed only once. An answer that is not JSON is
  // then kept as { text } and does not throw, so its status can still be checked.
  const text = await response.text();
  let parsed: unknown = {};
  try {
    parsed = text === '' ? {} : JSON.parse(text);
  } catch {
    parsed = { text };
  }
  return { status: response.status, body: parsed as T, headers: response.headers };
}

export interface FeedEvent {
  readonly event: string;
  readonly data: Record<string, unknown>;
}

/** A device page's live feed, read event by event. */
export async function openFeed(url: string, path: string): Promise<{ status: number; next(): Promise<FeedEvent>; close(): void }> {
  const controller = new AbortController();
  const response = await fetch(`${url}${path}`, { signal: controller.signal });
  const reader = response.body?.getReader();
  const decoder = new TextDecoder();
  // Kept between calls of next(): a chunk may end in the middle of an event or carry several, and
  // the rest must wait for the next call.
  let buffer = '';
  const next = async (): Promise<FeedEvent> => {
    for (;;) {
      // A blank line ends an event in a server-sent stream. Complete blocks already in the buffer
      // are used up before more is read.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // A block starting with a colon is a comment in this format and carries no event.
        if (block.startsWith(':')) continue;
        // "message" is the format's default name for an event without an event line.
        const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
        // The heartbeat says only that the feed is alive.
        if (event === 'latido') continue;
        const data = JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? '{}') as Record<string, unknown>;
        return { event, data };
      }
      const chunk = await reader?.read();
      if (chunk === undefined || chunk.done) throw new Error('the feed ended');
      // stream: true holds back a character whose bytes are split between two chunks until the
      // rest arrives.
      buffer += decoder.decode(chunk.value, { stream: true });
    }
  };
  // Closing aborts the request, so a next() still waiting for data rejects.
  return { status: response.status, next, close: () => controller.abort() };
}
