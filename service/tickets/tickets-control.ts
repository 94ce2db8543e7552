/*
 * Adds the HTTP routes that reach into the ticket book and the take desk of a running service.
 * Handlers look their state up on each request instead of keeping it between requests. Optional
 * members of a body read as undefined when absent, which means a default when something is made
 * and no change when it is updated. Making or changing a turn ends by announcing its section to
 * live clients.
 */
import type { SectionRecord } from '../catalogue/catalogue';
import { cataloguePart } from '../catalogue/catalogue-part';
import { sectionUpdateJson } from '../catalogue/catalogue-json';
import { controlPrefix } from '../control/control';
import {
  BadRequest,
  errorReply,
  nullable,
  oneOf,
  optionalBool,
  optionalInt,
  optionalString,
  optionalTime,
  readBody,
  readOptionalBody,
  registerApiRoutes,
  requiredInt,
  type Body,
} from '../http/http-body';
import type { ServiceContext } from '../core/module';
import { statusForTakeError, type TakeFault } from './take-faults';
import { takeDeskPart, type TakeSettings } from './take-turn';
import { ticketStatuses, ticketsPart, type TicketRecord, type TicketStatus } from './tickets';

/**
 * Works on a copy, because the book's own times must stay numbers: the expiry and clean-up of
 * turns calculate with them.
 */
function rawTicket(ticket: TicketRecord): Record<string, string | number> {
  const raw: Record<string, string | number> = { ...ticket };
  for (const key of ['takenAt', 'calledAt', 'expiredAt'] as const) {
    const time = ticket[key];
    if (time !== undefined) raw[key] = new Date(time).toISOString();
  }
  return raw;
}

/** Sets a turn's status; each status keeps only the time that belongs to it. */
function setStatus(ticket: TicketRecord, status: TicketStatus, now: number, expiredAt?: number): void {
  ticket.status = status;
  // Setting a called turn to called again keeps the time of its first call, so it does not stay
  // listed longer.
  if (status === 'called') ticket.calledAt ??= now;
  else delete ticket.calledAt;
  // A time given by the caller wins, then one the turn already has, then now.
  if (status === 'expired') ticket.expiredAt = expiredAt ?? ticket.expiredAt ?? now;
  else delete ticket.expiredAt;
}

/**
 * `kind` may be left out when `error` is present: { error: 'rate_limited' } is read as an error
 * fault with status 429.
 */
function readFault(body: Body): TakeFault {
  const kind = oneOf(body, 'kind', ['error', 'delay', 'drop'] as const) ?? (body.error !== undefined ? 'error' : undefined);
  if (kind === 'delay') return { kind, delayMs: optionalInt(body, 'delayMs', 0, 600_000) ?? 45_000 };
  // Unless `issue` is true, a dropped take leaves no turn behind.
  if (kind === 'drop') return { kind, issue: optionalBool(body, 'issue') ?? false };
  if (kind !== 'error') throw new BadRequest('kind must be error, delay or drop');
  const error = optionalString(body, 'error');
  if (error === undefined || error === '') throw new BadRequest('error is required');
  const motivo = optionalString(body, 'motivo');
  // A status in the request wins over the one the code maps to. The range starts at 300, so an
  // error fault cannot pose as a success.
  return { kind, error, status: optionalInt(body, 'status', 300, 599) ?? statusForTakeError(error), ...(motivo !== undefined ? { motivo } : {}) };
}

/**
 * Control of turns: make turns for a customer, move or expire them, and arm what the next takes
 * answer (an error, a late answer, a dropped connection) and the take limits.
 */
export async function registerTicketsControl(context: ServiceContext): Promise<void> {
  const { state, clock, live } = context;
  // Announcing is the default and only an explicit `push: false` holds it back. When the section
  // is not found, nothing is sent.
  const publish = (section: SectionRecord | undefined, body: Body): void => {
    // The phone reloads its turns after any update of a section, so a moved turn is announced with one.
    if (section !== undefined && optionalBool(body, 'push') !== false) live.publishSection(sectionUpdateJson(section));
  };

  await registerApiRoutes(context.app, (scope) => {
    scope.get<{ Querystring: { token?: string } }>(`${controlPrefix}/tickets`, async (request) => {
      const book = state.get(ticketsPart);
      const token = request.query.token;
      return { tickets: (token === undefined ? book.all : book.forUser(token)).map(rawTicket) };
    });

    scope.post(`${controlPrefix}/tickets`, async (request, reply) => {
      const body = readBody(request.body);
      const userToken = optionalString(body, 'token');
      // A token of blanks is refused too, but an accepted one is stored exactly as sent, spaces
      // included.
      if (userToken === undefined || userToken.trim() === '') throw new BadRequest('token is required');
      const found = state.get(cataloguePart).section(requiredInt(body, 'sectionId'));
      if (found === undefined) return errorReply(reply, 404, 'section_not_found');
      const book = state.get(ticketsPart);
      const now = clock.now();
      const number = optionalString(body, 'number');
      // Without a number the turn is handed out like a take, so the queue counts it.
      const ticket =
        number === undefined
          ? book.issue(userToken, found.section, now)
          : book.add({ userToken, sectionId: found.section.id, number, status: 'waiting', ahead: 0, takenAt: now });
      // Comes after the turn is made so that a given `ahead` replaces the computed one; a turn
      // with its own number otherwise keeps 0.
      ticket.ahead = optionalInt(body, 'ahead', 0) ?? ticket.ahead;
      // Going through setStatus gives a turn made as called or expired the time that belongs to
      // that status.
      setStatus(ticket, oneOf(body, 'status', ticketStatuses) ?? 'waiting', now, optionalTime(body, 'expiredAt'));
      publish(found.section, body);
      return reply.code(201).send({ ticket: rawTicket(ticket) });
    });

    scope.post<{ Params: { token: string } }>(`${controlPrefix}/tickets/:token`, async (request, reply) => {
      const ticket = state.get(ticketsPart).byToken(request.params.token);
      if (ticket === undefined) return errorReply(reply, 404, 'ticket_not_found');
      const body = readOptionalBody(request.body);
      ticket.ahead = optionalInt(body, 'ahead', 0) ?? ticket.ahead;
      const status = oneOf(body, 'status', ticketStatuses);
      const expiredAt = optionalTime(body, 'expiredAt');
      // An expiredAt without a status applies the current status again, so the time sticks only if
      // the turn is already expired. A body with none of these members changes nothing, yet the
      // section is still announced.
      if (status !== undefined || expiredAt !== undefined) setStatus(ticket, status ?? ticket.status, clock.now(), expiredAt);
      publish(state.get(cataloguePart).section(ticket.sectionId)?.section, body);
      return { ticket: rawTicket(ticket) };
    });

    scope.post(`${controlPrefix}/takes/fault`, async (request) => {
      const body = readBody(request.body);
      // The arguments are read before `arm` runs, so a bad member is refused with nothing armed.
      // Without a sectionId the fault meets a take in any section, and `times` defaults to one
      // take.
      const armed = state
        .get(takeDeskPart)
        .faults.arm(readFault(body), optionalInt(body, 'sectionId'), optionalInt(body, 'times', 1, 1000) ?? 1);
      return { fault: armed };
    });

    scope.get(`${controlPrefix}/takes/faults`, async () => ({ faults: state.get(takeDeskPart).faults.list() }));

    scope.delete(`${controlPrefix}/takes/faults`, async () => {
      state.get(takeDeskPart).faults.clear();
      return { faults: [] };
    });

    scope.get(`${controlPrefix}/takes/settings`, async () => ({ settings: state.get(takeDeskPart).settings }));

    scope.post(`${controlPrefix}/takes/settings`, async (request) => {
      const body = readBody(request.body);
      // The mapped type lifts `readonly` so that the members can be filled in one by one.
      const changes: { -readonly [K in keyof TakeSettings]?: TakeSettings[K] } = {};
      const max = optionalInt(body, 'rateLimitMax', 0);
      const windowMs = optionalInt(body, 'rateLimitWindowMs', 1);
      const answers = optionalInt(body, 'remoteUnknownAnswers', 0);
      // Null and absent differ here: null switches the timed issue off, so remoteUnknownAnswers
      // decides again, while an absent member keeps the current setting.
      const issueAfter = nullable(body, 'remoteIssueAfterMs', (b, k) => optionalInt(b, k, 0));
      // Only members that were sent are copied, because `update` spreads the changes over the
      // settings and an undefined one would wipe the current value.
      if (max !== undefined) changes.rateLimitMax = max;
      if (windowMs !== undefined) changes.rateLimitWindowMs = windowMs;
      if (answers !== undefined) changes.remoteUnknownAnswers = answers;
      if (issueAfter !== undefined) changes.remoteIssueAfterMs = issueAfter;
      // `update` also hands the new limits to the existing counter, so they apply without a new
      // desk.
      return { settings: state.get(takeDeskPart).update(changes) };
    });
  });
}
