import type { FastifyReply, FastifyRequest } from 'fastify';
import { controlPrefix } from './control';
import { AnswerFaults, readAnswerFault } from './fault-injection';
import { readBody } from '../http/http-body';
import type { ServiceModule } from '../core/module';
import { keepOpen } from '../http/timeouts';

const apiPrefix = '/api/';

/** A text of `length` characters, for messages too big to send through the control API itself. */
function hugeText(length: number): string {
  return 'x'.repeat(length);
}

/**
 * Test-only faults for any API endpoint ("the next answer of GET /api/v1/u/tickets is a 200
 * HTML page") and for the live channel (any payload as "section:public", a disconnect packet,
 * an outage of the whole service). Present only with the control API.
 */
export const faultInjectionModule: ServiceModule = {
  name: 'fault-injection',
  register(context) {
    if (!context.control) return;
    const { app, state, live } = context;
    const faults = new AnswerFaults();
    const held = new Set<FastifyReply>();
    let outage = false;

    // Answered at last, with a bare 503: closing the connection instead would make the browser
    // send the request again by itself, and that copy would reach the endpoint.
    const releaseHeld = (): void => {
      for (const reply of held) {
        if (!reply.raw.headersSent) reply.raw.writeHead(503, { 'content-length': '0' });
        reply.raw.end();
      }
      held.clear();
    };
    const clear = (): void => {
      faults.clear();
      releaseHeld();
      outage = false;
    };
    state.onReset(clear);
    context.onClose(releaseHeld);

    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      if (!request.url.startsWith(apiPrefix) || request.method === 'OPTIONS') return;
      const path = request.url.split('?')[0];
      const fault = outage ? ({ kind: 'drop' } as const) : faults.take(request.method, path);
      if (fault === undefined) return;
      switch (fault.kind) {
        case 'json':
          return reply.code(fault.status).type('application/json').send(JSON.stringify(fault.body));
        case 'raw':
          reply.code(fault.status);
          if (fault.contentType !== undefined) reply.type(fault.contentType);
          return reply.send(fault.body);
        case 'drop':
          request.raw.socket.destroy();
          return reply.hijack();
        case 'hang':
          keepOpen(request.raw.socket);
          held.add(reply);
          request.raw.on('close', () => held.delete(reply));
          return reply.hijack();
      }
    });

    app.post(`${controlPrefix}/faults`, async (request, reply) => {
      const body = readBody(request.body);
      const method = typeof body.method === 'string' ? body.method : '';
      const path = typeof body.path === 'string' ? body.path : '';
      const times = body.times === undefined ? 1 : body.times;
      if (method === '' || !path.startsWith('/') || typeof times !== 'number' || !(times >= 1)) {
        return reply
          .code(400)
          .send({ error: 'bad_request', message: 'method, path and times ≥ 1 are needed' });
      }
      try {
        const fault = readAnswerFault(body);
        faults.arm(method, path, fault, times);
        return { faults: faults.list() };
      } catch (error) {
        return reply.code(400).send({ error: 'bad_request', message: (error as Error).message });
      }
    });

    app.get(`${controlPrefix}/faults`, async () => ({
      faults: faults.list(),
      held: held.size,
      outage,
    }));

    app.delete(`${controlPrefix}/faults`, async () => {
      clear();
      return { ok: true };
    });

    // Sends anything as a "section:public" message to every connected socket.
    app.post(`${controlPrefix}/live/emit`, async (request) => {
      const body = readBody(request.body);
      const length = typeof body.hugeText === 'number' ? body.hugeText : undefined;
      const args =
        length !== undefined ? [hugeText(length)] : 'payload' in body ? [body.payload] : [];
      const event = typeof body.event === 'string' ? body.event : 'section:public';
      live.io.emit(event, ...args);
      return { sockets: live.io.sockets.sockets.size };
    });

    // A disconnect packet to every socket, as a service sends when it restarts gracefully.
    app.post(`${controlPrefix}/live/disconnect`, async () => {
      const sockets = live.io.sockets.sockets.size;
      live.io.disconnectSockets();
      return { sockets };
    });

    // The whole service out of reach: every API request dropped, live connections refused.
    app.post(`${controlPrefix}/outage/start`, async () => {
      outage = true;
      live.stop();
      return { outage };
    });

    app.post(`${controlPrefix}/outage/end`, async () => {
      outage = false;
      live.start();
      return { outage };
    });
  },
};
