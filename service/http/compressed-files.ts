import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cacheControlFor } from './cache-policy';

/** The build's files worth compressing, with the type they are served as. */
const types: Readonly<Record<string, string>> = {
  '.js': 'application/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

interface Compressed {
  readonly mtimeMs: number;
  readonly size: number;
  readonly br: Buffer;
  readonly gzip: Buffer;
}

/** Brotli when the client takes it, else gzip, else none (then the plain file is served). */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = (accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, ...params]) => !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)))
    .map(([name]) => (name ?? '').trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip') || offered.includes('*')) return 'gzip';
  return null;
}

/**
 * Serves the web build's scripts, styles and fonts compressed, each compressed once and kept
 * (until the file changes) as a server does with precompressed assets: compressing a large
 * script again on every request would cost more than it saves on a fast link.
 */
export function registerCompressedFiles(app: FastifyInstance, distDir: string): void {
  const root = path.resolve(distDir);
  const cache = new Map<string, Compressed>();

  const compressedOf = (file: string): Compressed | null => {
    let stat;
    try {
      stat = statSync(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const known = cache.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const bytes = readFileSync(file);
    const entry = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      br: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }),
      gzip: gzipSync(bytes, { level: 9 }),
    };
    cache.set(file, entry);
    return entry;
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    let pathname: string;
    try {
      pathname = decodeURIComponent(request.url.split(/[?#]/, 1)[0] ?? '');
    } catch {
      return;
    }
    const type = types[path.extname(pathname)];
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (type === undefined || encoding === null) return;
    const file = path.join(root, pathname);
    // Only files inside the build; anything else goes on to the usual handlers.
    if (!file.startsWith(`${root}${path.sep}`)) return;
    const compressed = compressedOf(file);
    if (compressed === null) return;
    return reply
      .header('content-type', type)
      .header('content-encoding', encoding)
      .header('vary', 'accept-encoding')
      .header('cache-control', cacheControlFor(pathname))
      .send(compressed[encoding]);
  });
}
