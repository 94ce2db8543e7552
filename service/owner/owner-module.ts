// Owners: who owns which store and through which devices (ownership), link codes, e-mail links
// and the pages they open, the owner endpoints (here), owner faults and control routes. It mounts
// the remote control's page, which lives with the other device pages in devices/.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { cataloguePart } from '../catalogue/catalogue-part';
import type { JsonObject } from '../catalogue/catalogue-json';
import { sendCannedAnswer } from '../control/canned-answers';
import { HeldAnswers } from '../control/held-answers';
import { BadRequest, errorReply, optionalString, readBody, readOptionalBody, registerApiRoutes, requiredInt, type Body } from '../http/http-body';
import { registerMandoPage } from '../devices/mando-page';
import type { ServiceModule } from '../core/module';
import {
  claim,
  claimExistingStore,
  ownedStores,
  OwnerRefusal,
  portalLink,
  requestLinkConfirmation,
  requestOfficialEmail,
  resendConfirmation,
  unlinkStore,
  type OwnerWorld,
} from './owner-actions';
import { registerOwnerControl } from './owner-control';
import { ownerDeskPart } from './owner-desk';
import type { OwnerEndpoint } from './owner-faults';
import { openEmailLink, sendOutcomePage, sendPanelPage } from './owner-pages';
import { ownershipPart } from './ownership-part';
import { userTokenOf } from '../tickets/tickets-module';

/** What an endpoint answers when nothing goes wrong: a status and a JSON body (none for 204). */
interface Answer {
  /**
   * Stays 0 when a dropped answer has no work result; that path returns before any status reaches
   * the client.
   */
  readonly status: number;
  readonly body?: JsonObject;
}

/**
 * Promises 4096 bytes of JSON but carries only two characters of it. The client sees a normal 200
 * and its headers, then the connection ends in the middle of the body, so it fails while reading
 * rather than while connecting.
 */
const cutAnswer = 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\nConnection: close\r\n\r\n{"';

/**
 * Turns the path's id into a number without throwing. Fifteen digits at most keep the value below
 * 2^53, where integers are exact: "42" gives 42, while "-1", "4a" or sixteen digits give NaN,
 * which is handed on to the owner action like any other id.
 */
function storeIdOf(params: { id: string }): number {
  return /^\d{1,15}$/.test(params.id) ? Number(params.id) : NaN;
}

/**
 * The owner endpoints under `/api/v1/u/owner/`, keyed by `X-User-Token`; the remote-control page;
 * the pages the e-mails' links and the panel links open.
 */
export const ownerModule: ServiceModule = {
  name: 'owner',
  async register(context) {
    const { state, clock } = context;
    const held = new HeldAnswers(context);
    // Ties the delayed answers to the shutdown of the context, so that none is left waiting after
    // it.
    context.onClose(() => held.releaseAll());

    // Built anew for each use, so one action works with a single reading of the clock from start
    // to end. Without a request the client address is the empty string, as for the store list, the
    // unlink and the pages.
    const world = (request?: FastifyRequest): OwnerWorld => ({
      state,
      catalogue: state.get(cataloguePart),
      ownership: state.get(ownershipPart),
      desk: state.get(ownerDeskPart),
      now: clock.now(),
      origin: context.origin(),
      devLinks: context.devLinks,
      clientAddress: request?.ip ?? '',
    });

    /** Runs an endpoint's work, or what the control API armed for its next answer instead. */
    const answer = async (
      endpoint: OwnerEndpoint,
      request: FastifyRequest,
      reply: FastifyReply,
      work: (userToken: string) => Answer,
    ): Promise<FastifyReply | undefined> => {
      const userToken = userTokenOf(request);
      // Comes before the armed fault is taken: a request without a token gets its 401 and leaves
      // the fault for the next one.
      if (userToken === null) return errorReply(reply, 401, 'user_token_required');
      const fault = state.get(ownerDeskPart).faults.take(endpoint);
      // These kinds replace the endpoint's work altogether, so nothing about the stores changes
      // and the body's fields are not read.
      if (fault?.kind === 'error' || fault?.kind === 'html' || fault?.kind === 'json') return sendCannedAnswer(reply, fault);
      let result: Answer;
      try {
        // A drop comes in two forms. Without `apply` the work is skipped; with it the work runs
        // and its changes stay, so a claim can go through although the app only sees a broken
        // answer.
        if (fault?.kind === 'drop' && !fault.apply) result = { status: 0 };
        else result = work(userToken);
      } catch (error) {
        // Only refusals by the owner rules become answers here. Anything else, such as an error
        // from reading the body, is thrown on to the error handling around the routes.
        if (!(error instanceof OwnerRefusal)) throw error;
        // Under a drop a refusal is cut like a success, so the client cannot tell the two apart.
        if (fault?.kind === 'drop') result = { status: 0 };
        else {
          // The header has to be set before the next line sends the reply.
          if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
          return errorReply(reply, error.status, error.error);
        }
      }
      if (fault?.kind === 'drop') {
        // Cut in the middle of the answer: a browser re-sends a request whose reused connection
        // closed before any byte came back, so a silent close would not reach the app.
        reply.hijack();
        // After the hijack Fastify sends nothing of its own, so these raw bytes are the whole
        // answer and `end` closes the sending side behind them.
        request.raw.socket.end(cutAnswer);
        return undefined;
      }
      // The wait comes after the work, so other requests already see the change while this client
      // is still waiting for its answer.
      if (fault?.kind === 'delay') await held.wait(fault.delayMs, request);
      if (result.body === undefined) return reply.code(result.status).send();
      return reply.code(result.status).send(result.body);
    };

    await registerApiRoutes(context.app, (scope) => {
      // The app sends its JSON content type on every request, a DELETE without body included.
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
        // An empty body becomes undefined instead of a parse error. Each route then decides
        // whether it needs one, through `readBody` or `readOptionalBody`.
        if (typeof text !== 'string' || text.trim() === '') return done(null, undefined);
        try {
          done(null, JSON.parse(text));
        } catch {
          // Parsing happens before the route's handler, so text that is not JSON is refused before
          // the user token is looked at and before a fault is taken.
          done(new BadRequest('the body is not JSON'), undefined);
        }
      });
      type ById = { Params: { id: string } };
      const prefix = '/api/v1/u/owner';

      scope.get(`${prefix}/stores`, (request, reply) =>
        answer('stores', request, reply, (user) => ({ status: 200, body: { stores: ownedStores(world(), user) } })),
      );

      scope.delete<ById>(`${prefix}/stores/:id`, (request, reply) =>
        answer('unlink', request, reply, (user) => {
          unlinkStore(world(), user, storeIdOf(request.params));
          return { status: 204 };
        }),
      );

      scope.post(`${prefix}/claim`, (request, reply) =>
        answer('claim', request, reply, (user) => {
          // A missing code is passed on as an empty string, which leaves the verdict on it to
          // `claim`.
          const code = optionalString(readBody(request.body), 'code') ?? '';
          return { status: 200, body: claim(world(request), user, code) };
        }),
      );

      scope.post(`${prefix}/claim-existing`, (request, reply) =>
        answer('claim-existing', request, reply, (user) => {
          // Read inside the work, so a canned answer or an unapplied drop goes out whatever fields
          // the body holds.
          const body = readBody(request.body);
          const storeId = requiredInt(body, 'storeId');
          return { status: 202, body: claimExistingStore(world(request), user, storeId, optionalString(body, 'email'), optionalString(body, 'note')) };
        }),
      );

      scope.post<ById>(`${prefix}/stores/:id/express-email`, (request, reply) =>
        answer('express-email', request, reply, (user) => {
          const body: Body = readBody(request.body);
          const email = optionalString(body, 'email') ?? '';
          return { status: 200, body: requestOfficialEmail(world(request), user, storeIdOf(request.params), email, optionalString(body, 'storeName')) };
        }),
      );

      scope.post<ById>(`${prefix}/stores/:id/link-confirm`, (request, reply) =>
        answer('link-confirm', request, reply, (user) => {
          // The result is not used: the call only lets a malformed body fail before the action
          // starts.
          readOptionalBody(request.body);
          return { status: 200, body: requestLinkConfirmation(world(request), user, storeIdOf(request.params)) };
        }),
      );

      scope.post<ById>(`${prefix}/stores/:id/resend`, (request, reply) =>
        answer('resend', request, reply, (user) => {
          readOptionalBody(request.body);
          return { status: 200, body: resendConfirmation(world(request), user, storeIdOf(request.params)) };
        }),
      );

      scope.post<ById>(`${prefix}/stores/:id/portal-link`, (request, reply) =>
        answer('portal-link', request, reply, (user) => {
          readOptionalBody(request.body);
          return { status: 200, body: portalLink(world(request), user, storeIdOf(request.params)) };
        }),
      );
    });

    registerMandoPage(context);

    // Does not pass through `answer`: a browser opening the link has no `X-User-Token`, so the
    // token in the path alone selects the e-mail, and armed faults do not apply. One world serves
    // both the lookup and the opening, so they share the same `now`.
    context.app.get<{ Params: { token: string } }>('/correo/:token', async (request, reply) => {
      const current = world();
      return sendOutcomePage(reply, openEmailLink(current, current.ownership.email(request.params.token)));
    });

    context.app.get<{ Params: { token: string } }>('/panel/:token', async (request, reply) => sendPanelPage(reply, world(), request.params.token));

    // Hands over the function that builds a world rather than a finished one, so a control route
    // can get the current time and state when it runs.
    if (context.control) await registerOwnerControl(context, world);
  },
};
