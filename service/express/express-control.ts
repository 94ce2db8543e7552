/*
 * Registers routes under the control prefix that list, show, delete and expire deployments, change
 * their lifetime and the pairing-code limits, and arm, list or clear faults. They work on the same
 * state parts as the app's routes, so a change made here shows in later app requests. The
 * description of a deployment is put together from the ownership, catalogue and Express parts.
 * Routes that end deployments pass the store ids to `onGone` after the removal.
 */
import { controlPrefix } from '../control/control';
import { expressRequests, type ExpressFault, type ExpressRequest } from './express-faults';
import { expressPart, isDeployment, removeDeployment, dropExpiredDeployments } from './express-desk';
import { BadRequest, errorReply, oneOf, optionalInt, optionalString, optionalTime, readOptionalBody, registerApiRoutes, type Body } from '../http/http-body';
import type { ServiceContext } from '../core/module';
import { ownershipPart } from '../owner/ownership-part';
import { currentNumber, nextNumber, waitingCount } from '../catalogue/catalogue';
import { cataloguePart } from '../catalogue/catalogue-part';

const faultKinds = ['error', 'html', 'json', 'delay', 'drop'] as const;

/** The HTTP status of an armed error, from its code when none is given. */
const errorStatus: Readonly<Record<string, number>> = { unauthorized: 401, device_unknown: 401, not_found: 404, rate_limited: 429 };

/**
 * Builds a fault from the body and fills gaps by kind: status 200 for html and json, 20 seconds
 * for a delay. A status has no effect on a delay or a drop. A kind that matches no case throws
 * BadRequest.
 */
export function readExpressFault(body: Body): ExpressFault {
  const kind = oneOf(body, 'kind', faultKinds);
  const status = optionalInt(body, 'status', 100, 599);
  switch (kind) {
    case 'error': {
      const error = optionalString(body, 'error') ?? 'internal_error';
      // A given status wins, then the one listed for the code, then 500: `rate_limited` alone
      // gives 429, with status 503 it gives 503, and an unlisted code such as `busy` gives 500.
      return { kind, error, status: status ?? errorStatus[error] ?? 500 };
    }
    case 'html':
      return { kind, status: status ?? 200 };
    case 'json':
      // Tests for the key, not its value, so null or false is accepted as a JSON body to answer
      // with.
      if (!('body' in body)) throw new BadRequest('a json fault needs its body');
      return { kind, status: status ?? 200, body: body.body };
    case 'delay':
      return { kind, delayMs: optionalInt(body, 'delayMs', 0, 600_000) ?? 20_000 };
    case 'drop':
      return { kind };
    default:
      throw new BadRequest(`kind must be one of ${faultKinds.join(', ')}`);
  }
}

/**
 * Control of Express: the deployments with their device tokens, ending one (deleted, or its time
 * run out), the limits of deployments and pairing codes, and faults of the app's Express requests.
 */
export async function registerExpressControl(context: ServiceContext, onGone: (storeId: number) => void): Promise<void> {
  const { state, clock } = context;
  const prefix = `${controlPrefix}/express`;
  // Fifteen digits stay below 2^53, so the conversion is exact. `12` gives 12, while `1e3`, `-4`
  // or an empty text gives NaN.
  const readId = (text: string): number => (/^\d{1,15}$/.test(text) ? Number(text) : NaN);

  // Undefined when the store has no Express record or its shop or first section is gone. A
  // converted store is not turned away here, so callers check `isDeployment` beforehand.
  const deploymentJson = (storeId: number) => {
    const store = state.get(ownershipPart).store(storeId);
    const shop = state.get(cataloguePart).shop(storeId);
    const section = shop?.sections[0];
    if (store?.express === undefined || shop === undefined || section === undefined) return undefined;
    // `board` creates an empty board when the store has none, so it is asked after the check
    // above; otherwise an unknown id would leave an entry in the desk's map.
    const board = state.get(expressPart).board(storeId);
    return {
      storeId,
      storeName: shop.name,
      genericName: store.genericName,
      sectionId: section.id,
      currentNumber: currentNumber(section) ?? null,
      nextNumber: nextNumber(section),
      waitingCount: waitingCount(section),
      stage: store.express.stage,
      expiresAt: new Date(store.express.expiresAt).toISOString(),
      devices: store.devices.map((device) => ({
        role: device.role,
        label: device.label,
        token: device.token,
        ...(device.lastSeen !== undefined ? { lastSeen: new Date(device.lastSeen).toISOString() } : {}),
      })),
      owners: [...store.owners.values()].map((owner) => ({ userToken: owner.userToken, status: owner.status, via: owner.via })),
      turns: board.turns.map((turn) => ({ number: turn.number, name: turn.name, takenAt: new Date(turn.takenAt).toISOString() })),
      lastCall: board.lastCall ?? null,
    };
  };

  await registerApiRoutes(context.app, (scope) => {
    scope.get(prefix, async () => ({
      deployments: state
        .get(ownershipPart)
        .allStores()
        .filter((store) => isDeployment(state, store.id))
        .map((store) => deploymentJson(store.id))
        .filter((deployment) => deployment !== undefined),
      settings: { ...state.get(expressPart).settings, connectCodes: state.get(expressPart).codes.settings },
    }));

    scope.post(`${prefix}/settings`, async (request) => {
      const body = readOptionalBody(request.body);
      const desk = state.get(expressPart);
      const sessionTtlMs = optionalInt(body, 'sessionTtlMs', 0);
      // Replaces the settings object instead of changing it, because the initial one is the shared
      // default constant. The new term counts for deployments created or renewed from now on; end
      // times already set stay as they are.
      if (sessionTtlMs !== undefined) desk.settings = { ...desk.settings, sessionTtlMs };
      // Holds just the limits that were given, so an omitted one is not passed on as an explicit
      // undefined.
      const changes: { ttlMs?: number; max?: number; windowMs?: number } = {};
      const ttlMs = optionalInt(body, 'connectCodeTtlMs', 0);
      const max = optionalInt(body, 'connectCodeMax', 0);
      const windowMs = optionalInt(body, 'connectCodeWindowMs', 0);
      if (ttlMs !== undefined) changes.ttlMs = ttlMs;
      if (max !== undefined) changes.max = max;
      if (windowMs !== undefined) changes.windowMs = windowMs;
      return { settings: { ...desk.settings, connectCodes: desk.codes.update(changes) } };
    });

    scope.post(`${prefix}/fault`, async (request) => {
      const body = readOptionalBody(request.body);
      const target = oneOf<ExpressRequest>(body, 'request', expressRequests);
      // An undefined `target` makes the fault fit whichever app request comes next. Without
      // `times` it is armed for a single use.
      const armed = state.get(expressPart).faults.arm(readExpressFault(body), target, optionalInt(body, 'times', 1, 1000) ?? 1);
      return { fault: armed };
    });

    // Fastify prefers a static path to one with a parameter, so `faults` is not taken for an `:id`
    // in the routes below.
    scope.get(`${prefix}/faults`, async () => ({ faults: state.get(expressPart).faults.list() }));
    scope.delete(`${prefix}/faults`, async () => {
      state.get(expressPart).faults.clear();
      return { faults: [] };
    });

    scope.get<{ Params: { id: string } }>(`${prefix}/:id`, async (request, reply) => {
      const deployment = isDeployment(state, readId(request.params.id)) ? deploymentJson(readId(request.params.id)) : undefined;
      if (deployment === undefined) return errorReply(reply, 404, 'store_not_found');
      return { deployment };
    });

    scope.delete<{ Params: { id: string } }>(`${prefix}/:id`, async (request, reply) => {
      const id = readId(request.params.id);
      if (!removeDeployment(state, id)) return errorReply(reply, 404, 'store_not_found');
      onGone(id);
      return { deleted: id };
    });

    // Ends the deployment now, or sets when it ends.
    scope.post<{ Params: { id: string } }>(`${prefix}/:id/expire`, async (request, reply) => {
      const id = readId(request.params.id);
      const express = isDeployment(state, id) ? state.get(ownershipPart).store(id)?.express : undefined;
      if (express === undefined) return errorReply(reply, 404, 'store_not_found');
      const now = clock.now();
      // The sweep below uses the same `now` and drops at `now >= expiresAt`, so leaving the time
      // out ends the deployment within this request. With `now` at 1000, a given 1000 ends it and
      // 5000 leaves it running.
      express.expiresAt = optionalTime(readOptionalBody(request.body), 'expiresAt') ?? now;
      // The sweep covers the whole store list, so other deployments that have run out go too and
      // are reported as well.
      for (const storeId of dropExpiredDeployments(state, now)) onGone(storeId);
      const deployment = deploymentJson(id);
      return deployment === undefined ? { expired: id } : { deployment };
    });
  });
}
