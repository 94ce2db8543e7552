// How long a browser may keep an answer, as a production server of this build would say.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Files whose names carry a hash of their content: a new build names them anew. */
const HASHED = /^\/(?:_expo\/static\/|assets\/.+\.[0-9a-f]{32}\.[a-z0-9]+$)/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked again before each use: a new build must reach the browser at its next load. */
export const REVALIDATE = 'no-cache';
/** Never kept: an answer of the API is the state of the moment. */
export const NOT_STORED = 'no-store';

const isApi = (pathname: string): boolean => pathname === '/api' || pathname.startsWith('/api/');

/** The cache-control of an API answer or of a file of the web build, by its path. */
export function cacheControlFor(pathname: string): string {
  if (isApi(pathname)) return NOT_STORED;
  return HASHED.test(pathname) ? IMMUTABLE : REVALIDATE;
}

const isJson = (contentType: unknown): boolean => typeof contentType === 'string' && /^application\/json\b/i.test(contentType);

/**
 * API answers and every JSON answer that say nothing of caching are never stored: the device
 * pages' requests and the control API answer in JSON too, with tokens in them (register before the routes).
 */
export function registerNoStoreAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    if (reply.hasHeader('cache-control')) return payload;
    const pathname = request.url.split(/[?#]/, 1)[0] ?? '';
    if (isApi(pathname) || isJson(reply.getHeader('content-type'))) reply.header('cache-control', NOT_STORED);
    return payload;
  });
}
