/*
 * Checks over HTTP that the web app's shell is revalidated by caches and served with the right
 * types. One service runs for the whole suite, with a service worker and a manifest written into
 * its dist folder. A shared helper reduces each answer to status, type and cache header for the
 * tests to compare. The last test covers the contrast: a hashed script and an API answer keep
 * their own policies.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startTestService, type TestService } from '../testing/test-service';
import { IMMUTABLE, NOT_STORED } from './cache-policy';

describe("the web app's shell as production serves it", () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService();
    writeFileSync(path.join(t.distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(path.join(t.distDir, 'manifest.webmanifest'), '{"name":"Filavo"}');
  });
  afterAll(() => t.stop());

  // `/turnos` asks for HTML as a page visit does, since no file of that name is written here.
  const headersOf = async (route: string, encoding = 'br, gzip') => {
    const answer = await fetch(`${t.service.url}${route}`, {
      headers: { accept: route === '/turnos' ? 'text/html' : '*/*', 'accept-encoding': encoding },
    });
    // Reads the body to its end so that the connection is released before the service stops.
    await answer.arrayBuffer();
    return {
      status: answer.status,
      type: answer.headers.get('content-type'),
      cache: answer.headers.get('cache-control'),
    };
  };

  it.each<[string, string, RegExp]>([
    ['the service worker, compressed', '/sw.js', /^application\/javascript/],
    ['the page at the root', '/', /^text\/html/],
    ['the page by name', '/index.html', /^text\/html/],
    ['the page for an app route', '/turnos', /^text\/html/],
    ['the manifest', '/manifest.webmanifest', /^application\/manifest\+json/],
  ])('%s is asked for again every time', async (_what, route, type) => {
    expect(await headersOf(route)).toEqual({
      status: 200,
      type: expect.stringMatching(type),
      cache: 'no-cache',
    });
  });

  it('serves the service worker uncompressed the same way', async () => {
    expect((await headersOf('/sw.js', 'identity')).cache).toBe('no-cache');
  });

  it('leaves the hashed files and the API to their own caching', async () => {
    const script = '/_expo/static/js/web/index-4f0adf57ddea8e9b7798b9d1e280d6c9.js';
    mkdirSync(path.dirname(path.join(t.distDir, script)), { recursive: true });
    writeFileSync(path.join(t.distDir, script), 'void 0;');
    expect((await headersOf(script)).cache).toBe(IMMUTABLE);
    expect((await headersOf('/api/v1/u/businesses')).cache).toBe(NOT_STORED);
  });
});
