// The test-only control API: reset, live channel outages and the request log (here); fault
// injection for any endpoint; the queue of armed faults and the canned answers each family's
// own faults use; answers held back until the service closes.
import type { ServiceContext } from '../core/module';
import type { RequestLog } from './request-log';

export const controlPrefix = '/__control';

/**
 * The test-only control API: back to the seeded world, live channel outages, and the log of API
 * requests with their headers. Registered only when the service is started with the control flag.
 */
export function registerControl(context: ServiceContext, log: RequestLog): void {
  const { app, state, live } = context;

  app.post(`${controlPrefix}/reset`, async () => {
    state.reset();
    log.clear();
    live.start();
    return { ok: true };
  });

  app.post(`${controlPrefix}/socket/stop`, async () => {
    live.stop();
    return { running: live.running };
  });

  app.post(`${controlPrefix}/socket/start`, async () => {
    live.start();
    return { running: live.running };
  });

  app.get(`${controlPrefix}/sockets`, async () => ({ running: live.running, sockets: live.sockets() }));

  app.get(`${controlPrefix}/requests`, async () => ({ requests: log.entries() }));

  app.delete(`${controlPrefix}/requests`, async () => {
    log.clear();
    return { ok: true };
  });
}

/** Records every API request (not the control API's own, nor the web app's files, nor preflights). */
export function registerRequestLogging(context: ServiceContext, log: RequestLog): void {
  const entries = new WeakMap<object, ReturnType<RequestLog['record']>>();
  context.app.addHook('onRequest', async (request) => {
    // Preflights carry no identity headers; they would only blur what the app itself sent.
    if (!request.url.startsWith('/api/') || request.method === 'OPTIONS') return;
    entries.set(request, log.record(request.method, request.url, request.headers, new Date(context.clock.now())));
  });
  context.app.addHook('preValidation', async (request) => {
    const entry = entries.get(request);
    if (entry !== undefined && request.body !== undefined) entry.body = request.body;
  });
}
