// What every part of the service stands on: the context a module gets when it registers (the
// app, the state, the live hub, the clock and timers), the state each module keeps its part in,
// the Socket.IO hub, and the seeded randomness and tokens.
import type { FastifyInstance } from 'fastify';
import type { Clock, Timers } from './clock';
import type { LiveHub } from './live-hub';
import type { ServiceState } from './state';

/** What an endpoint module or the simulator gets when it is registered on the service. */
export interface ServiceContext {
  readonly app: FastifyInstance;
  readonly state: ServiceState;
  readonly live: LiveHub;
  readonly clock: Clock;
  readonly timers: Timers;
  /** Whether the test-only control API is on; modules add their own `/__control/` routes only then. */
  readonly control: boolean;
  /**
   * The address the links and QR codes it hands out start with: the configured public origin, or
   * the one it listens on, known once it listens.
   */
  origin(): string;
  /** Whether answers may carry the links of the e-mails they stand for (a development service only). */
  readonly devLinks: boolean;
  /** Runs when the service closes, before the HTTP server stops (timers, open sockets). */
  onClose(action: () => void | Promise<void>): void;
}

export interface ServiceModule {
  readonly name: string;
  register(context: ServiceContext): void | Promise<void>;
}
