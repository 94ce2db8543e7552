// The stand-in service: one Fastify server with Socket.IO that registers the modules (modules.ts)
// and serves the web build; main.ts starts it alone. Each folder beside this file is one room:
// core, http and control underneath, then catalogue, simulator, tickets, owner, express, devices,
// and bench-load; testing holds the helpers of the service's tests.
import type { AddressInfo } from 'node:net';
import { constants as zlibConstants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { systemClock, systemTimers, type Clock, type Timers } from './core/clock';
import { registerControl, registerRequestLogging } from './control/control';
import { registerControlGuard } from './control/control-guard';
import { registerCors } from './http/cors';
import { LiveHub, type LiveLimits } from './core/live-hub';
import type { ServiceContext, ServiceModule } from './core/module';
import { defaultModules } from './modules';
import { RequestLog } from './control/request-log';
import { ServiceState } from './core/state';
import { isLoopback } from './http/settings';
import { registerWebApp } from './http/web-app';
import { registerNoStoreAnswers } from './http/cache-policy';
import { defaultTimeouts, timeoutOptions, type ServiceTimeouts } from './http/timeouts';

export interface ServiceOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The web build served at `/`; null serves no web app. */
  readonly distDir?: string | null;
  /** Enables the test-only control API. */
  readonly control?: boolean;
  /** Where phones reach the service; the links it hands out start with it. Default: its own address. */
  readonly publicOrigin?: string;
  /** Whether answers carry the links of the e-mails they stand for; default: only while on loopback. */
  readonly devLinks?: boolean;
  readonly clock?: Clock;
  readonly timers?: Timers;
  readonly seed?: number;
  readonly modules?: readonly ServiceModule[];
  /** What one customer app may ask of the live channel; the defaults fit the app with room. */
  readonly live?: Partial<LiveLimits>;
  /** Where the service says what it refused of a client; default: standard error. */
  readonly log?: (line: string) => void;
  /** How long it waits for slow clients; the defaults close one within 30 s. */
  readonly timeouts?: Partial<ServiceTimeouts>;
}

export interface Service {
  /** The address to open, for example http://127.0.0.1:8080. */
  readonly url: string;
  readonly port: number;
  readonly app: FastifyInstance;
  readonly live: LiveHub;
  readonly io: LiveHub['io'];
  readonly state: ServiceState;
  /** The API requests received; only kept while the control API is on. */
  readonly requests: RequestLog | null;
  close(): Promise<void>;
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

export async function createService(options: ServiceOptions = {}): Promise<Service> {
  const host = options.host ?? '127.0.0.1';
  const clock = options.clock ?? systemClock;
  const timers = options.timers ?? systemTimers;
  const control = options.control ?? false;

  const app = Fastify({ logger: false, forceCloseConnections: true, ...timeoutOptions({ ...defaultTimeouts, ...options.timeouts }) });
  const log = options.log ?? ((line: string) => void process.stderr.write(`${line}\n`));
  const live = new LiveHub(app.server, { log, ...(options.live !== undefined ? { limits: options.live } : {}) });
  const state = new ServiceState(clock, options.seed);
  const closeActions: (() => void | Promise<void>)[] = [];
  let origin = '';
  let port = 0;

  const context: ServiceContext = {
    app,
    state,
    live,
    clock,
    timers,
    control,
    devLinks: options.devLinks ?? isLoopback(host),
    // Never the Host a request names: a link handed out must not point where a caller says.
    origin: () => options.publicOrigin ?? origin,
    onClose: (action) => closeActions.push(action),
  };

  app.addHook('preClose', async () => {
    for (const action of closeActions.reverse()) await action();
    live.close();
  });

  // As a production server would: answers go out compressed to clients that accept it, at a
  // fast level (the web build's files are compressed once, see http/compressed-files.ts).
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['gzip', 'br'],
    threshold: 1024,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 1 } },
    zlibOptions: { level: 1 },
  });
  registerCors(app);
  registerNoStoreAnswers(app);
  const requests = control ? new RequestLog() : null;
  if (requests !== null) {
    registerControlGuard(app, () => port, options.publicOrigin);
    registerRequestLogging(context, requests);
    registerControl(context, requests);
  }
  for (const module of options.modules ?? defaultModules) {
    await module.register(context);
  }
  await registerWebApp(app, options.distDir ?? null);

  await app.listen({ port: options.port ?? 0, host });
  ({ port } = app.server.address() as AddressInfo);
  origin = `http://${urlHost(host)}:${port}`;

  return {
    url: origin,
    port,
    app,
    live,
    io: live.io,
    state,
    requests,
    close: () => app.close(),
  };
}
