import { ApiClient } from './api-client';
import type { Json, JsonObject } from './json-value';
import {
  asJsonObject,
  optionalBool,
  optionalString,
  requiredObjectList,
  requiredString,
} from './json';
import { ticketFromJson, type Ticket } from './ticket';

/** The part of the API client the ticket calls need. */
export interface TicketsClient {
  get(
    path: string,
    options?: { query?: Record<string, string>; timeoutMs?: number },
  ): Promise<Json | undefined>;
  post(
    path: string,
    body?: JsonObject,
    options?: { timeoutMs?: number },
  ): Promise<Json | undefined>;
}

/** The answer to a successful take. */
export interface TakeResponse {
  /** The customer already held a turn there: the answer repeats it. */
  readonly already: boolean;
  readonly number?: string;
  /** Unused, but an answer without it is not a real success. */
  readonly token: string;
}

export const TICKETS_PATH = '/api/v1/u/tickets';

/** Throws a TypeError unless the answer is an object with a text `token`. */
export function takeResponseFromJson(answer: Json | undefined): TakeResponse {
  const json = asJsonObject(answer, 'take answer');
  return {
    already: optionalBool(json, 'already', false),
    number: optionalString(json, 'number'),
    token: requiredString(json, 'token'),
  };
}

/**
 * Takes a turn. A time-out fails with ApiTimeoutError while the request may still reach the
 * service; an undecodable success answer fails with a TypeError.
 */
export async function takeTicket(client: TicketsClient, sectionId: number): Promise<TakeResponse> {
  const answer = await client.post(
    TICKETS_PATH,
    { sectionId },
    { timeoutMs: ApiClient.takeTimeoutMs },
  );
  return takeResponseFromJson(answer);
}

/**
 * The customer's turns, expired ones included, in the service's order. `onAnswer` gets the
 * answer as it came, once it has read as a list.
 */
export async function listTickets(
  client: TicketsClient,
  onAnswer?: (answer: Json) => void,
): Promise<Ticket[]> {
  const answer = await client.get(TICKETS_PATH, { query: { include: 'expired' } });
  const list = ticketsFromAnswer(answer);
  onAnswer?.(answer as Json);
  return list;
}

/** A tickets answer read as tickets; one bad element fails it all. */
export function ticketsFromAnswer(answer: Json | undefined): Ticket[] {
  return requiredObjectList(asJsonObject(answer, 'tickets answer'), 'tickets', ticketFromJson);
}
