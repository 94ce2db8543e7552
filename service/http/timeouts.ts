// How long the service waits for a client: a careless or hostile one that sends slowly, or not at
// all, is closed within 30 s, so it cannot hold the service's connections.
import type { ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyServerOptions } from 'fastify';

export interface ServiceTimeouts {
  /** A request's headers must all have come within this long. */
  readonly headersMs: number;
  /** The whole request, its body included. */
  readonly requestMs: number;
  /** A connection with a request on it that neither sends nor receives for this long is closed. */
  readonly idleMs: number;
  /** A kept-alive connection waits this long for its next request (Node adds a second). */
  readonly keepAliveMs: number;
  /** How often the headers and request times are checked. */
  readonly checkEveryMs: number;
}

/** A request of the app or a device page is a few hundred bytes: on a poor mobile network it still comes within seconds. */
export const defaultTimeouts: ServiceTimeouts = {
  headersMs: 10_000,
  requestMs: 15_000,
  idleMs: 20_000,
  keepAliveMs: 10_000,
  checkEveryMs: 1_000,
};

/** Fastify's options for them. */
export function timeoutOptions(
  timeouts: ServiceTimeouts,
): Pick<FastifyServerOptions, 'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout'> & { http: ServerOptions } {
  return {
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
  };
}

/**
 * A connection the service itself keeps quiet on purpose (an answer held back, a live feed with
 * its own heartbeat) is not an idle client: it is never closed for being idle. The live channel's
 * WebSocket needs nothing: Socket.IO lifts the timeout when it takes the connection over.
 */
export function keepOpen(socket: Socket | null | undefined): void {
  socket?.setTimeout(0);
}
