/*
 * Registers three app routes: one creates a deployment and answers its links and QR images, one
 * tells the role and store behind a device token, one issues a display pairing code. Each handler
 * first lets an armed fault answer, then sweeps ended deployments, so the token lookup that
 * follows cannot find one whose time has run out. Stores removed by the sweep are handed to
 * `onGone`, which the caller uses to notify their open pages.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { deviceTokenOf, errorReply, readOptionalBody, registerApiRoutes } from '../http/http-body';
import { answerFault } from './express-faults';
import { createDeployment, deviceOf, dropExpiredDeployments, expressPart } from './express-desk';
import type { HeldAnswers } from '../control/held-answers';
import type { ServiceContext } from '../core/module';
import { qrDataAddress } from '../http/qr-image';
import type { SlidingWindowCounter } from '../http/rate-limit';
import { userTokenOf } from '../tickets/tickets-module';

/**
 * The app's Express requests: creating a deployment, checking a device, and a display pairing
 * code. Every one of them can be made to fail once by the control API.
 */
export async function registerExpressApi(context: ServiceContext, held: HeldAnswers, onGone: (storeId: number) => void): Promise<void> {
  const { state, clock } = context;
  const desk = () => state.get(expressPart);
  const sweep = (): void => {
    for (const storeId of dropExpiredDeployments(state, clock.now())) onGone(storeId);
  };
  // True means the fault has answered or closed the connection, so the handler must return `reply`
  // and send nothing more. A delay fault waits and then gives false, and the handler goes on to
  // its usual answer.
  const failed = async (name: 'session' | 'connect-code' | 'device', request: FastifyRequest, reply: FastifyReply): Promise<boolean> =>
    (await answerFault(desk().faults.take(name), request, reply, (ms) => held.wait(ms, request))) === 'answered';

  await registerApiRoutes(context.app, (scope) => {
    scope.post('/api/v1/express/session', async (request, reply) => {
      if (await failed('session', request, reply)) return reply;
      readOptionalBody(request.body);
      sweep();
      const now = clock.now();
      const token = userTokenOf(request);
      const limits: [SlidingWindowCounter, string][] = [[desk().deploymentsByAddress, request.ip]];
      if (token !== null) limits.push([desk().deploymentsByToken, token]);
      // Both limits are checked before either is recorded, so a refused request uses up neither.
      // If the address is full but the token has 2 uses, the token stays at 2.
      for (const [counter, key] of limits) {
        if (!counter.allows(key, now)) {
          reply.header('retry-after', String(counter.retryAfterSeconds(key, now)));
          return errorReply(reply, 429, 'rate_limited');
        }
      }
      // No await lies between the checks above and this recording, so two simultaneous requests
      // cannot both take the last free place.
      for (const [counter, key] of limits) counter.record(key, now);
      const created = createDeployment(state, now);
      const origin = context.origin();
      const mandoLink = `${origin}/mando?d=${created.mando.token}`;
      const expendedorLink = `${origin}/expendedor?d=${created.expendedor.token}`;
      const [mandoQr, expendedorQr] = await Promise.all([qrDataAddress(mandoLink), qrDataAddress(expendedorLink)]);
      // The answer carries the devices' tokens: no cache may keep it.
      return reply.code(201).header('cache-control', 'no-store').send({
        storeName: created.shop.name,
        sectionName: created.section.name,
        mandoLink,
        mandoQr,
        expendedorLink,
        expendedorQr,
        visorLink: `${origin}/visor`,
        expiresAt: new Date(created.expiresAt).toISOString(),
      });
    });

    scope.get('/api/v1/device', async (request, reply) => {
      if (await failed('device', request, reply)) return reply;
      sweep();
      const token = deviceTokenOf(request);
      const found = deviceOf(state, token);
      // The app asks on the device's behalf; the device itself is seen only when its own page is used.
      if (found === undefined) return errorReply(reply, 401, 'device_unknown');
      return { role: found.device.role, storeId: found.shop.id };
    });

    scope.post('/api/v1/express/connect-code', async (request, reply) => {
      if (await failed('connect-code', request, reply)) return reply;
      readOptionalBody(request.body);
      sweep();
      const token = deviceTokenOf(request);
      // Looked up without a role, so that an unknown token (401) and a known device of the wrong
      // role (403) get different answers.
      const found = deviceOf(state, token);
      if (found === undefined) return errorReply(reply, 401, 'device_unknown');
      if (found.device.role !== 'mando') return errorReply(reply, 403, 'not_mando');
      const now = clock.now();
      const outcome = desk().codes.issue(found.shop.id, token, now);
      if (outcome.kind === 'rate_limited') {
        reply.header('retry-after', String(outcome.retryAfterSeconds));
        return errorReply(reply, 429, 'rate_limited');
      }
      return {
        code: outcome.record.code,
        expiresAt: new Date(outcome.record.expiresAt).toISOString(),
        url: `${context.origin()}/visor`,
      };
    });
  });
}
