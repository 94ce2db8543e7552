// Requests for tests of the API and the control API, against a service from startTestService.
import { benchModule } from '../bench-load/bench-module';
import { catalogueModule } from '../catalogue/catalogue-module';
import { ManualTime } from './manual-time';
import type { ServiceModule } from '../core/module';
import { createSimulatorModule } from '../simulator/simulator-module';
import { startTestService, type TestService } from './test-service';
import { ticketsModule } from '../tickets/tickets-module';

export interface Answer<T = Record<string, unknown>> {
  readonly status: number;
  readonly body: T;
  readonly headers: Headers;
}

/**
 * Two distinct 32-character user tokens, so a test can act as two people.
 */
export const userA = 'a'.repeat(32);
export const userB = 'b'.repeat(32);

/** The queue modules, with the simulator's timer off unless asked: tests move the queues by hand. */
export function queueModules(running = false): ServiceModule[] {
  return [catalogueModule, ticketsModule, createSimulatorModule({ running }), benchModule];
}

export interface QueueWorld {
  readonly t: TestService;
  readonly time: ManualTime;
  readonly url: string;
}

/** A service with the queue modules and the control API on, driven by manual time. */
export async function startQueueWorld(options: { running?: boolean } = {}): Promise<QueueWorld> {
  // The same object is passed as clock and as timers, so the time the service reads and the moment
  // its timers fire cannot drift apart.
  const time = new ManualTime();
  const t = await startTestService({ control: true, clock: time, timers: time, modules: queueModules(options.running) });
  return { t, time, url: t.service.url };
}

/**
 * The base of the other request helpers here. The type parameter is only a cast: the shape of the
 * answer is not checked.
 */
export async function call<T = Record<string, unknown>>(
  url: string,
  method: string,
  path: string,
  options: { body?: unknown; user?: string | null } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  // Both undefined and null send no user token. take() and similar helpers need null for this,
  // because undefined would select their default user.
  if (options.user !== undefined && options.user !== null) headers['x-user-token'] = options.user;
  // A string body is sent as it is, which lets a test post malformed JSON; other values are
  // serialized.
  const response = await fetch(`${url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body),
  });
  const text = await response.text();
  // An empty body becomes {} so that callers can read members of it; text that is not JSON makes
  // the call reject.
  return { status: response.status, body: (text === '' ? {} : JSON.parse(text)) as T, headers: response.headers };
}

/**
 * sectionId is unknown on purpose of type, so tests can also send values that are not numbers.
 */
export function take(url: string, sectionId: unknown, user: string | null = userA): Promise<Answer> {
  return call(url, 'POST', '/api/v1/u/tickets', { body: { sectionId }, user });
}

export interface TicketAnswer {
  token: string;
  number: string;
  status: string;
  ahead: number;
  currentNumber?: string;
  waitingCount: number;
  expiredAt?: string;
  section: { id: number; name: string; icon: string; iconKind: string; iconImage?: string };
  store: { id: number; name: string; logo: string; logoKind: string; logoColor?: string; logoImage?: string };
}

/**
 * Asks for expired turns too by default; an empty include drops the query, giving the endpoint's
 * own default list.
 */
export async function tickets(url: string, user: string = userA, include = 'expired'): Promise<TicketAnswer[]> {
  const query = include === '' ? '' : `?include=${include}`;
  return (await call<{ tickets: TicketAnswer[] }>(url, 'GET', `/api/v1/u/tickets${query}`, { user })).body.tickets;
}

/**
 * An undefined body is left out of the options, so the request has neither body nor content type.
 * No user token is sent either.
 */
export function control<T = Record<string, unknown>>(url: string, method: string, path: string, body?: unknown): Promise<Answer<T>> {
  return call<T>(url, method, `/__control${path}`, body === undefined ? {} : { body });
}
