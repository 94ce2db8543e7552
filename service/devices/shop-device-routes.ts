import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendGonePage } from './device-page';
import type { DeviceStreams } from './device-streams';
import { sendPage } from '../http/html-page';
import { deviceOf, dropExpiredDeployments, expressPart, isDeployment, renewDeployment } from '../express/express-desk';
import { boardJson, maxCustomerName, type StoreView } from './store-board';
import { readTypedName } from '../http/typed-name';
import { maxStoreNameLength } from '../catalogue/catalogue';
import { qrDataAddress } from '../http/qr-image';
import { expendedorGoneText, expendedorPage } from './expendedor-page';
import { deviceTokenOf, errorReply, readBody, registerApiRoutes } from '../http/http-body';
import type { ServiceContext } from '../core/module';
import type { DeviceRecord } from '../owner/ownership';
import { ownershipPart } from '../owner/ownership-part';
import { sectionUpdateJson } from '../catalogue/catalogue-json';
import { ticketsPart } from '../tickets/tickets';
import { callNext, dispenseTurn, repeatCall } from './shop-queue-actions';
import { visorBoardPage, visorGoneText, visorPairPage } from './visor-page';
import { isGenericName } from '../owner/owner-actions';

type DeviceView = StoreView & { device: DeviceRecord };

interface TokenQuery {
  d?: string;
}

/**
 * The routes the shop's device pages call: the dispenser's take, the display's pairing, the remote
 * control's call, repeat and rename, and each page's live feed. They carry the device token (a
 * header on requests, `d` on the feed, which an EventSource cannot give headers) and never live
 * under /api/v1/, which is the app's.
 */
export async function registerShopDeviceRoutes(context: ServiceContext, streams: DeviceStreams): Promise<void> {
  const { app, state, clock, live } = context;
  const sweep = (): void => {
    for (const storeId of dropExpiredDeployments(state, clock.now())) streams.changed(storeId);
  };
  const device = (token: string, role: DeviceRecord['role']) => {
    sweep();
    const found = deviceOf(state, token, role);
    if (found !== undefined) state.get(ownershipPart).touchDevice(token, clock.now());
    return found;
  };
  /** The live feed of one kind of device page. */
  const feed = (role: DeviceRecord['role']) => async (request: FastifyRequest<{ Querystring: TokenQuery }>, reply: FastifyReply) => {
    const token = request.query.d ?? '';
    // While the live channel is down (an outage), the feeds are too: the page keeps trying.
    if (!live.running) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    const found = device(token, role);
    if (found === undefined) return errorReply(reply, 404, 'device_unknown');
    streams.open(
      reply,
      found.shop.id,
      () => {
        const view = deviceOf(state, token, role);
        return view === undefined ? undefined : boardJson(view);
      },
      () => state.get(ownershipPart).touchDevice(token, clock.now()),
    );
    return reply;
  };
  /** A device page's own request: refused unless it carries the token of a live device of the role. */
  const fromDevice =
    (role: DeviceRecord['role'], act: (found: DeviceView, request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const found = device(deviceTokenOf(request), role);
      if (found === undefined) return errorReply(reply, 401, 'device_unknown');
      return act(found, request, reply);
    };
  const changed = (view: StoreView, queueMoved: boolean): void => {
    // A moved queue is published like any other; the device pages hear it through the live hub.
    if (queueMoved) live.publishSection(sectionUpdateJson(view.section));
    else streams.changed(view.shop.id);
  };

  app.get<{ Querystring: TokenQuery }>('/expendedor', async (request, reply) => {
    const token = request.query.d ?? '';
    const found = device(token, 'expendedor');
    if (found === undefined) return sendGonePage(reply, 'Expendedor', expendedorGoneText);
    // A customer may rather take the turn in the app, on the queue's own screen.
    const link = `${context.origin()}/comercio/${found.shop.id}`;
    return sendPage(reply, expendedorPage(found, token, { link, qr: await qrDataAddress(link, 240) }));
  });

  app.get<{ Querystring: TokenQuery }>('/visor', async (request, reply) => {
    const token = request.query.d;
    if (token === undefined) return sendPage(reply, visorPairPage());
    const found = device(token, 'visor');
    if (found === undefined) return sendGonePage(reply, 'Pantalla', visorGoneText);
    return sendPage(reply, visorBoardPage(found, token));
  });

  await registerApiRoutes(app, (scope) => {
    scope.get('/expendedor/eventos', feed('expendedor'));
    scope.get('/visor/eventos', feed('visor'));
    scope.get('/mando/eventos', feed('mando'));

    scope.post(
      '/expendedor/turno',
      fromDevice('expendedor', async (found, request, reply) => {
        // Too long is "name_required" here too: the dispenser's page asks for a name of up to 30.
        const reading = readTypedName(readBody(request.body).name, maxCustomerName);
        if (!reading.ok) return errorReply(reply, 400, 'name_required');
        const turn = dispenseTurn(found, reading.name, clock.now());
        changed(found, true);
        return reply.code(201).send({ number: turn.number, name: turn.name, ahead: turn.ahead });
      }),
    );

    scope.post('/visor/emparejar', async (request, reply) => {
      const now = clock.now();
      const desk = state.get(expressPart);
      if (!desk.pairAttempts.allows(request.ip, now)) {
        reply.header('retry-after', String(desk.pairAttempts.retryAfterSeconds(request.ip, now)));
        return errorReply(reply, 429, 'rate_limited');
      }
      desk.pairAttempts.record(request.ip, now);
      sweep();
      const code = readBody(request.body).code;
      const record = typeof code === 'string' ? desk.codes.find(code, now) : undefined;
      const found = record === undefined ? undefined : deviceOf(state, state.get(ownershipPart).mandoOf(record.storeId)?.token ?? '', 'mando');
      if (found === undefined) return errorReply(reply, 404, 'code_invalid');
      const visor = state.get(ownershipPart).addDevice(found.shop.id, 'visor', 'Pantalla');
      visor.lastSeen = now;
      return reply.code(201).send({ token: visor.token, board: boardJson(found) });
    });

    scope.post(
      '/mando/llamar',
      fromDevice('mando', async (found, request, reply) => {
        const now = clock.now();
        const call = callNext(found, state.get(ticketsPart), now);
        if (call === null) return errorReply(reply, 409, 'nobody_waiting');
        renewDeployment(state, found.shop.id, now);
        changed(found, true);
        return { call, board: boardJson(found) };
      }),
    );

    scope.post(
      '/mando/repetir',
      fromDevice('mando', async (found, request, reply) => {
        const call = repeatCall(found, clock.now());
        if (call === null) return errorReply(reply, 409, 'nothing_called');
        changed(found, false);
        return { call, board: boardJson(found) };
      }),
    );

    scope.post(
      '/mando/nombre',
      fromDevice('mando', async (found, request, reply) => {
        if (!isDeployment(state, found.shop.id)) return errorReply(reply, 409, 'not_express');
        const reading = readTypedName(readBody(request.body).name, maxStoreNameLength);
        if (!reading.ok) return errorReply(reply, 400, reading.error);
        const { name } = reading;
        // The placeholder is what the shop is called until it is named, not a name to give it.
        if (isGenericName(name)) return errorReply(reply, 400, 'name_generic');
        found.shop.name = name;
        const store = state.get(ownershipPart).store(found.shop.id);
        if (store !== undefined) store.genericName = false;
        changed(found, false);
        return { storeName: name };
      }),
    );
  });
}
