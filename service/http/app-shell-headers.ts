import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The files of the web app that must never be kept by a cache without asking again. */
const REVALIDATED = new Set(['/', '/index.html', '/sw.js', '/manifest.webmanifest']);

/**
 * Headers of the web app's shell as a production server gives them: the page, the service
 * worker and the manifest are asked for again every time (a new build must reach the browser at
 * its next visit; the worker checks itself for updates anyway), and the manifest has its type.
 * The app's pages answered with index.html are marked where they are answered.
 */
export function registerAppShellHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request: FastifyRequest, reply, payload) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
    const pathname = request.url.split(/[?#]/, 1)[0] ?? '';
    if (!REVALIDATED.has(pathname) || reply.statusCode >= 400) return payload;
    reply.header('cache-control', 'no-cache');
    if (pathname === '/manifest.webmanifest') {
      reply.header('content-type', 'application/manifest+json; charset=UTF-8');
    }
    return payload;
  });
}
