import type { FastifyInstance } from 'fastify';
import { controlPrefix } from './control';
import { errorReply } from '../http/http-body';

/** What a browser on this machine may call the loopback address in a URL. */
const loopbackName = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function readHost(text: string): { name: string; port: number } | null {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(text.trim());
  if (match === null) return null;
  return { name: match[1] ?? '', port: match[2] === undefined ? 80 : Number(match[2]) };
}

export interface ControlRequestHeaders {
  readonly host?: string;
  readonly origin?: string;
}

/**
 * Whether a request may use the control API: sent to this machine's loopback address at the port
 * the service listens on (a rebound DNS name of another site names its own host), and, when it
 * comes from a page, from one of the service's own (another site's page says its origin).
 */
export function isOwnControlRequest(headers: ControlRequestHeaders, port: number, publicOrigin?: string): boolean {
  const host = readHost(headers.host ?? '');
  if (host === null || !loopbackName.test(host.name) || host.port !== port) return false;
  const origin = headers.origin;
  if (origin === undefined) return true;
  if (publicOrigin !== undefined && origin === publicOrigin) return true;
  const from = /^http:\/\/(.+)$/.exec(origin)?.[1];
  const page = from === undefined ? null : readHost(from);
  return page !== null && loopbackName.test(page.name) && page.port === port;
}

/** The control API answers 403 to anything else (register before its routes). */
export function registerControlGuard(app: FastifyInstance, port: () => number, publicOrigin?: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url !== controlPrefix && !request.url.startsWith(`${controlPrefix}/`)) return;
    const { host, origin } = request.headers;
    if (!isOwnControlRequest({ ...(host !== undefined ? { host } : {}), ...(origin !== undefined ? { origin } : {}) }, port(), publicOrigin)) {
      return errorReply(reply, 403, 'forbidden');
    }
  });
}
