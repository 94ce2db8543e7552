import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { registerAppShellHeaders } from './app-shell-headers';
import { cacheControlFor, REVALIDATE } from './cache-policy';
import { registerCompressedFiles } from './compressed-files';

/** Paths that belong to the service itself and never fall back to the web app. */
export function isServicePath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url === '/__control' || url.startsWith('/__control/');
}

/**
 * Whether an unknown path should get the app's index.html, so its own router can show the page:
 * a page navigation (the browser asks for HTML) or a path that does not name a file. A missing
 * script or image stays a 404 instead of turning into HTML.
 */
export function wantsAppPage(method: string, url: string, accept: string | undefined): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const pathname = url.split(/[?#]/, 1)[0] ?? '';
  if (isServicePath(pathname)) return false;
  if ((accept ?? '').includes('text/html')) return true;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('application/json').send({ error: 'not_found' });
}

/** Serves the web build at `/` with a single-page fallback; everything else unknown is a JSON 404. */
export async function registerWebApp(app: FastifyInstance, distDir: string | null): Promise<void> {
  if (distDir !== null) {
    // The build may be written after the service starts (the browser tests do that), so nothing is read now.
    registerCompressedFiles(app, distDir);
    registerAppShellHeaders(app);
    const root = path.resolve(distDir);
    // Cache headers by path (./cache-policy.ts): the hashed build files are kept for good.
    const cacheHeader = (res: { setHeader(name: string, value: string): unknown }, file: string) =>
      res.setHeader('cache-control', cacheControlFor(`/${path.relative(root, file).split(path.sep).join('/')}`));
    await app.register(fastifyStatic, { root, wildcard: true, index: ['index.html'], cacheControl: false, setHeaders: cacheHeader });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (distDir === null || !wantsAppPage(request.method, request.url, request.headers.accept)) {
      return notFound(reply);
    }
    if (!existsSync(path.join(distDir, 'index.html'))) {
      return reply.code(503).type('text/plain; charset=utf-8').send('The web app is not built yet: npm run build:web\n');
    }
    // Always revalidated: a new build must reach the browser at its next load.
    return reply.header('cache-control', REVALIDATE).sendFile('index.html', { cacheControl: false });
  });
}
