// Tickets: taking a turn (take-turn), the tickets and their JSON, the moves of a queue that the
// simulator and the shop's devices make too, take faults, the endpoints (here) and control routes.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { cataloguePart } from '../catalogue/catalogue-part';
import { sectionUpdateJson } from '../catalogue/catalogue-json';
import type { TimerHandle } from '../core/clock';
import { HeldAnswers } from '../control/held-answers';
import { errorReply, readBody, registerApiRoutes, requiredInt } from '../http/http-body';
import type { ServiceModule } from '../core/module';
import { settleRemoteTake, takeDeskPart, takeTurn, type TakeOutcome, type TakeWorld } from './take-turn';
import { ticketJson } from './ticket-json';
import { registerTicketsControl } from './tickets-control';
import { ticketsPart } from './tickets';

/**
 * Gives the customer's identity from the request header, or null when it is missing, empty or
 * blank, which both endpoints answer with 401. Surrounding spaces are dropped, so " abc " and
 * "abc" are the same customer. If the header arrives as a list, its first value counts.
 */
export function userTokenOf(request: FastifyRequest): string | null {
  const header = request.headers['x-user-token'];
  const token = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  return token === '' ? null : token;
}

/**
 * Turns the result of a take into the HTTP answer: 201 for a new turn, 200 for one already held,
 * and the refusal's own status otherwise. The member motivo is left out when there is none.
 */
function sendOutcome(reply: FastifyReply, outcome: TakeOutcome): FastifyReply {
  if (outcome.kind === 'issued') {
    return reply.code(outcome.already ? 200 : 201).send({ token: outcome.ticket.token, number: outcome.ticket.number, already: outcome.already });
  }
  // Has to come before the error reply, since headers cannot be added once the answer is sent.
  if (outcome.retryAfterSeconds !== undefined) reply.header('retry-after', String(outcome.retryAfterSeconds));
  return errorReply(reply, outcome.status, outcome.error, outcome.motivo !== undefined ? { motivo: outcome.motivo } : {});
}

/** Taking a turn (`POST /api/v1/u/tickets`) and the customer's turns (`GET /api/v1/u/tickets`). */
export const ticketsModule: ServiceModule = {
  name: 'tickets',
  async register(context) {
    const { state, clock, timers, live } = context;
    const held = new HeldAnswers(context);
    // Handles of remote takes still waiting for their delay. Each leaves the set when it fires; a
    // reset or close cancels the rest.
    const remoteTimers = new Set<TimerHandle>();
    const clearRemoteTimers = (): void => {
      for (const handle of remoteTimers) timers.clearTimeout(handle);
      remoteTimers.clear();
    };
    context.onClose(() => {
      clearRemoteTimers();
      held.releaseAll();
    });
    // A timer surviving a reset would settle a take from the old world in the new one.
    state.onReset(clearRemoteTimers);

    // Built anew for each use, so a timer that fires later works with the time of that moment, not
    // the time of the original take.
    const world = (): TakeWorld => ({
      catalogue: state.get(cataloguePart),
      book: state.get(ticketsPart),
      desk: state.get(takeDeskPart),
      now: clock.now(),
    });

    /** Takes the turn, tells the section's watchers about a new one, and starts a remote shop's own issuing. */
    const take = (userToken: string, sectionId: number): TakeOutcome => {
      const outcome = takeTurn(world(), userToken, sectionId);
      // A turn already held changes no count in the section, so watchers are told about new ones
      // only.
      if (outcome.kind === 'issued' && !outcome.already) live.publishSection(sectionUpdateJson(outcome.section));
      const issueAfter = state.get(takeDeskPart).settings.remoteIssueAfterMs;
      // Only a take marked as having started the remote one sets a timer. With a null delay no
      // timer is set.
      if (outcome.kind === 'refused' && outcome.remoteStarted === true && issueAfter !== null) {
        const handle = timers.setTimeout(() => {
          remoteTimers.delete(handle);
          // When nothing was settled there is no section, and nothing is published.
          const section = settleRemoteTake(world(), userToken, sectionId);
          if (section !== undefined) live.publishSection(sectionUpdateJson(section));
        }, issueAfter);
        remoteTimers.add(handle);
      }
      return outcome;
    };

    await registerApiRoutes(context.app, (scope) => {
      scope.post('/api/v1/u/tickets', async (request, reply) => {
        const userToken = userTokenOf(request);
        if (userToken === null) return errorReply(reply, 401, 'unauthorized');
        const sectionId = requiredInt(readBody(request.body), 'sectionId');

        // Asked for after the identity and section id have passed, so a request answered with 401
        // or 400 for those never touches a planned fault.
        const fault = state.get(takeDeskPart).faults.take(sectionId);
        if (fault?.kind === 'error') {
          return errorReply(reply, fault.status, fault.error, fault.motivo !== undefined ? { motivo: fault.motivo } : {});
        }
        if (fault?.kind === 'drop') {
          // With issue set, the turn is taken although the customer gets no answer; a re-send then
          // finds it as already held.
          if (fault.issue) take(userToken, sectionId);
          // Tells Fastify that the handler deals with the connection itself, so it sends no reply
          // of its own. The caller sees the connection break without a status.
          reply.hijack();
          request.raw.socket.destroy();
          return;
        }
        // The turn is taken before the delay, so it already exists, and can be listed, while the
        // customer is still waiting for the answer.
        const outcome = take(userToken, sectionId);
        if (fault?.kind === 'delay') await held.wait(fault.delayMs, request);
        return sendOutcome(reply, outcome);
      });

      scope.get<{ Querystring: { include?: string } }>('/api/v1/u/tickets', async (request, reply) => {
        const userToken = userTokenOf(request);
        if (userToken === null) return errorReply(reply, 401, 'unauthorized');
        // Accepts a comma-separated list with spaces, so "x, expired" counts. The comparison is
        // case-sensitive, and a missing parameter means no expired turns.
        const withExpired = (request.query.include ?? '').split(',').some((part) => part.trim() === 'expired');
        const catalogue = state.get(cataloguePart);
        const tickets = [];
        for (const ticket of state.get(ticketsPart).forUser(userToken)) {
          if (ticket.status === 'expired' && !withExpired) continue;
          // A turn of a section that left the catalogue (a bench world replaced it) is not listed.
          const location = catalogue.section(ticket.sectionId);
          if (location !== undefined) tickets.push(ticketJson(ticket, location));
        }
        return { tickets };
      });
    });

    if (context.control) await registerTicketsControl(context);
  },
};
