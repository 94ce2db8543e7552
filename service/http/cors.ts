import type { FastifyInstance } from 'fastify';

const allowedHeaders = 'Content-Type, X-User-Token, X-Device-Token';
const allowedMethods = 'GET, POST, DELETE, OPTIONS';

/**
 * The web app may be served by the Expo dev server on another origin. The API is open to any
 * origin: it authenticates by headers the page must know, never by cookies.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .header('access-control-allow-methods', allowedMethods)
        .header('access-control-allow-headers', allowedHeaders)
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}
