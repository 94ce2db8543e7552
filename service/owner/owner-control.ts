/*
 * Reads and changes the state behind the owner endpoints on request, so that a test can set up a
 * situation without going through the phone's own steps. Handlers ask `world()` anew for the
 * current records, change them in place and answer with JSON in which times are ISO strings, while
 * the records hold milliseconds. Bad input surfaces as a thrown `BadRequest`, an unknown store or
 * device as a 404 reply. Faults and limits are handed to the desk, which holds the armed list and
 * the counters.
 */
import type { JsonObject } from '../catalogue/catalogue-json';
import { controlPrefix } from '../control/control';
import { maskEmail } from './email-address';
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
import { issueLinkCode } from './link-codes';
import type { ServiceContext } from '../core/module';
import type { OwnerWorld } from './owner-actions';
import type { OwnerSettings } from './owner-desk';
import { ownerEndpoints, statusForOwnerError, type OwnerEndpoint, type OwnerFault } from './owner-faults';
import { deviceJson } from './owner-json';
import { expressStages, isOfficial, type EmailRecord, type OwnedStoreRecord } from './ownership';
import { randomToken } from '../core/secret-token';

function readFault(body: Body): OwnerFault {
  // `kind` may be left out when `error` is given: `{ error: 'code_used' }` reads as kind `error`
  // and, by the table of codes, status 409.
  const kind = oneOf(body, 'kind', ['error', 'delay', 'drop', 'html', 'json'] as const) ?? (body.error !== undefined ? 'error' : undefined);
  const status = (fallback: number): number => optionalInt(body, 'status', 200, 599) ?? fallback;
  if (kind === 'delay') return { kind, delayMs: optionalInt(body, 'delayMs', 0, 600_000) ?? 20_000 };
  if (kind === 'drop') return { kind, apply: optionalBool(body, 'apply') ?? false };
  if (kind === 'html') return { kind, status: status(502) };
  if (kind === 'json') {
    // Tested by presence, not by value, so that `null` can be armed as a body while a forgotten
    // one is refused.
    if (!('body' in body)) throw new BadRequest('body is required');
    return { kind, status: status(200), body: body.body };
  }
  if (kind !== 'error') throw new BadRequest('kind must be error, delay, drop, html or json');
  const error = optionalString(body, 'error');
  if (error === undefined || error === '') throw new BadRequest('error is required');
  // The range starts at 300 here, so an error cannot be armed with a success status as `html` and
  // `json` can.
  return { kind, error, status: optionalInt(body, 'status', 300, 599) ?? statusForOwnerError(error) };
}

function emailJson(email: EmailRecord, origin: string): JsonObject {
  // The record is spread first so that the ISO strings replace its millisecond times.
  return {
    ...(email as unknown as JsonObject),
    sentAt: new Date(email.sentAt).toISOString(),
    ...(email.openedAt !== undefined ? { openedAt: new Date(email.openedAt).toISOString() } : {}),
    link: `${origin}/correo/${email.token}`,
  };
}

/**
 * Control of the owner side: the stores' owner facts with their remote-control links, codes made
 * on demand, phones linked by hand, the e-mails "sent", faults of the next answers and the limits.
 */
export async function registerOwnerControl(context: ServiceContext, world: () => OwnerWorld): Promise<void> {
  // Joins the ownership record with the catalogue's shop of the same id. A store without a shop
  // still gets a row: not listed and with no sections.
  const storeJson = (store: OwnedStoreRecord): JsonObject => {
    const { catalogue, ownership, origin } = world();
    const shop = catalogue.shop(store.id);
    const mando = ownership.mandoOf(store.id);
    // Fields that may be absent are left out rather than sent as undefined. `deviceJson` does not
    // give the device's token, so it is added here; the `/devices/:token` route is addressed by
    // it.
    return {
      id: store.id,
      name: shop?.name ?? '',
      listed: shop !== undefined && shop.listed !== false,
      kind: isOfficial(store) ? 'store' : 'express',
      genericName: store.genericName,
      ...(store.accountEmail !== undefined ? { accountEmail: store.accountEmail } : {}),
      ...(store.express !== undefined
        ? { express: { ...store.express, expiresAt: new Date(store.express.expiresAt).toISOString(), ...(store.express.activeAt !== undefined ? { activeAt: new Date(store.express.activeAt).toISOString() } : {}) } }
        : {}),
      sectionIds: shop?.sections.map((section) => section.id) ?? [],
      devices: store.devices.map((device) => ({ ...deviceJson(device), token: device.token })),
      ...(mando !== undefined ? { mandoLink: `${origin}/mando?d=${mando.token}` } : {}),
      owners: [...store.owners.values()].map((link) => ({ ...link, linkedAt: new Date(link.linkedAt).toISOString() })) as unknown as JsonObject[],
    };
  };

  // At most 15 digits stay below 2^53 and convert exactly. Anything else becomes NaN, since
  // `Number` alone would take `1e1` for 10 or a blank for 0.
  const found = (id: string): OwnedStoreRecord | undefined => world().ownership.store(/^\d{1,15}$/.test(id) ? Number(id) : NaN);

  await registerApiRoutes(context.app, (scope) => {
    const prefix = `${controlPrefix}/owner`;

    scope.get(`${prefix}/stores`, async () => ({ stores: world().ownership.allStores().map(storeJson) }));

    scope.get<{ Params: { id: string } }>(`${prefix}/stores/:id`, async (request, reply) => {
      const store = found(request.params.id);
      return store === undefined ? errorReply(reply, 404, 'store_not_found') : { store: storeJson(store) };
    });

    scope.post<{ Params: { id: string } }>(`${prefix}/stores/:id`, async (request, reply) => {
      const store = found(request.params.id);
      if (store === undefined) return errorReply(reply, 404, 'store_not_found');
      const body = readOptionalBody(request.body);
      // The three Express values are read before any is written, so a malformed one leaves the
      // deployment as it was.
      const stage = oneOf(body, 'stage', expressStages);
      const expiresAt = optionalTime(body, 'expiresAt');
      const warned = optionalBool(body, 'warned');
      // `??` skips only missing values, so even `warned: false` alone is refused for a store
      // without Express facts.
      if (store.express === undefined && (stage ?? expiresAt ?? warned) !== undefined) throw new BadRequest('the store is not an Express deployment');
      if (store.express !== undefined) {
        if (stage !== undefined) store.express.stage = stage;
        if (expiresAt !== undefined) store.express.expiresAt = expiresAt;
        if (warned !== undefined) store.express.warned = warned;
      }
      // Null removes the address, a missing key keeps it, a string replaces it.
      const accountEmail = nullable(body, 'accountEmail', optionalString);
      if (accountEmail === null) delete store.accountEmail;
      else if (accountEmail !== undefined) store.accountEmail = accountEmail;
      return { store: storeJson(store) };
    });

    scope.post(`${prefix}/codes`, async (request, reply) => {
      const body = readBody(request.body);
      const current = world();
      const storeId = requiredInt(body, 'storeId');
      if (current.ownership.store(storeId) === undefined) return errorReply(reply, 404, 'store_not_found');
      // A lifetime of 0 up to a day (86,400,000 ms) is accepted; when left out, `undefined` is
      // passed on and the choice is left to `issueLinkCode`.
      const issued = issueLinkCode(current.state, storeId, current.now, optionalInt(body, 'lifetimeMs', 0, 24 * 3_600_000));
      return { code: issued.code, expiresAt: new Date(issued.expiresAt).toISOString(), url: `${current.origin}/r/${issued.code}` };
    });

    scope.post(`${prefix}/links`, async (request, reply) => {
      const body = readBody(request.body);
      const token = optionalString(body, 'token')?.trim() ?? '';
      if (token === '') throw new BadRequest('token is required');
      const current = world();
      const storeId = requiredInt(body, 'storeId');
      const store = current.ownership.store(storeId);
      if (store === undefined) return errorReply(reply, 404, 'store_not_found');
      // Goes by the presence of Express facts, not by `isOfficial`: a converted deployment keeps
      // its facts and so defaults to `express`, although its e-mail below is of the kind for
      // official stores.
      const via = oneOf(body, 'via', ['link', 'express'] as const) ?? (store.express !== undefined ? 'express' : 'link');
      const link = current.ownership.link(storeId, token, via, current.now);
      link.status = oneOf(body, 'status', ['pending', 'active'] as const) ?? link.status;
      if (optionalBool(body, 'emailPending') === true) {
        const email = store.accountEmail ?? optionalString(body, 'email') ?? 'dueno@correo.es';
        current.ownership.addEmail({
          token: randomToken(),
          kind: isOfficial(store) ? 'link-confirm' : 'make-official',
          storeId,
          userToken: token,
          email,
          sentAt: current.now,
          ...(isOfficial(store) ? {} : { storeName: current.catalogue.shop(storeId)?.name ?? '' }),
        });
        // The e-mail record and these two fields go together: the store list shows the pending
        // state from the link, while the e-mail holds the token that is opened.
        link.emailPending = true;
        link.emailMasked = maskEmail(email);
      }
      return { store: storeJson(store) };
    });

    scope.get(`${prefix}/emails`, async () => {
      const current = world();
      return { emails: current.ownership.emails().map((email) => emailJson(email, current.origin)) };
    });

    scope.post<{ Params: { token: string } }>(`${prefix}/devices/:token`, async (request, reply) => {
      const device = world().ownership.deviceByToken(request.params.token);
      if (device === undefined) return errorReply(reply, 404, 'device_not_found');
      const body = readOptionalBody(request.body);
      const lastSeen = nullable(body, 'lastSeen', optionalTime);
      if (lastSeen === null) delete device.lastSeen;
      else if (lastSeen !== undefined) device.lastSeen = lastSeen;
      device.label = optionalString(body, 'label') ?? device.label;
      return { device: { ...deviceJson(device), token: device.token } };
    });

    scope.post(`${prefix}/fault`, async (request) => {
      const body = readBody(request.body);
      const endpoint = oneOf<OwnerEndpoint>(body, 'endpoint', ownerEndpoints);
      // Without an endpoint the fault fits the next request to whichever owner endpoint comes
      // first; `times: 2` makes it last for two answers.
      return { fault: world().desk.faults.arm(readFault(body), endpoint, optionalInt(body, 'times', 1, 1000) ?? 1) };
    });

    scope.get(`${prefix}/faults`, async () => ({ faults: world().desk.faults.list() }));

    scope.delete(`${prefix}/faults`, async () => {
      world().desk.faults.clear();
      return { faults: [] };
    });

    scope.get(`${prefix}/settings`, async () => ({ settings: world().desk.settings }));

    scope.post(`${prefix}/settings`, async (request) => {
      const body = readBody(request.body);
      // Writable copy of the settings' shape, as `OwnerSettings` itself is readonly.
      const changes: { -readonly [K in keyof OwnerSettings]?: OwnerSettings[K] } = {};
      const keys = [
        'codeLifetimeMs',
        'claimLimitMax',
        'claimLimitWindowMs',
        'claimAddressLimitMax',
        'panelLinkLifetimeMs',
        'linkCodeLimitMax',
        'linkCodeLimitWindowMs',
        'claimExistingLimitMax',
        'claimExistingAddressLimitMax',
        'claimExistingEmailLimitMax',
        'claimExistingLimitWindowMs',
      ] as const;
      for (const key of keys) {
        // A maximum may be 0, while windows and lifetimes must be at least 1 ms.
        const value = optionalInt(body, key, key.endsWith('Max') ? 0 : 1);
        // Only keys that were sent are set: `update` spreads the changes over the current
        // settings, and an undefined value would overwrite the one in force.
        if (value !== undefined) changes[key] = value;
      }
      // `update` also copies the maxima and windows into the running counters, which do not read
      // the settings themselves.
      return { settings: world().desk.update(changes) };
    });
  });
}
