/*
 * Tests the cache policy at two levels: `cacheControlFor` as a plain function of the path, then
 * the header a running service sends. Both tables expect one of three outcomes: immutable for
 * hashed build files, revalidated for names that stay the same, not stored for the API. The served
 * cases add what the function table leaves out, such as compression, a screen route and a missing
 * file.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { catalogueModule } from '../catalogue/catalogue-module';
import { startTestService, type TestService } from '../testing/test-service';
import { cacheControlFor, IMMUTABLE, NOT_STORED, REVALIDATE } from './cache-policy';

/**
 * These samples carry a hash in their names, after a dash or a dot, which is what earns them
 * IMMUTABLE; `/assets/icon.png` has none and must be revalidated.
 */
const script = '/_expo/static/js/web/index-4f0adf57ddea8e9b7798b9d1e280d6c9.js';
const font = '/_expo/static/fonts/Roboto_700Bold-014f53ce57f8f61b.woff2';
const asset =
  '/assets/node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.2dd437af13b14eb2f3b5de2e79523e65.ttf';

describe('cacheControlFor', () => {
  it.each([
    ['the entry script', script, IMMUTABLE],
    ['a font subset', font, IMMUTABLE],
    ['a bundled asset', asset, IMMUTABLE],
    ['an asset without a hash in its name', '/assets/icon.png', REVALIDATE],
    ['the page', '/', REVALIDATE],
    ['the page by name', '/index.html', REVALIDATE],
    ['the icon, named the same in every build', '/favicon.ico', REVALIDATE],
    ['an API answer', '/api/v1/u/businesses', NOT_STORED],
    ['the API itself', '/api', NOT_STORED],
  ])('%s', (_case, pathname, expected) => {
    expect(cacheControlFor(pathname)).toBe(expected);
  });
});

describe('caching as served', () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService({ modules: [catalogueModule] });
    for (const file of ['/index.html', script, font, '/favicon.ico']) {
      mkdirSync(path.dirname(path.join(t.distDir, file)), { recursive: true });
      writeFileSync(
        path.join(t.distDir, file),
        file.endsWith('.html') ? '<title>Filavo</title>' : 'x',
      );
    }
  });
  afterAll(() => t.stop());

  // The missing script sits under the same folder as the hashed one yet expects NOT_STORED, so a
  // cache cannot keep the failed answer for a file that appears later.
  it.each([
    ['the page at /', '/', {}, REVALIDATE],
    ['the page at a screen of the app', '/comercio/3', { accept: 'text/html' }, REVALIDATE],
    ['the entry script, compressed', script, { 'accept-encoding': 'gzip' }, IMMUTABLE],
    ['the entry script, plain', script, { 'accept-encoding': 'identity' }, IMMUTABLE],
    ['a font subset', font, {}, IMMUTABLE],
    ['the icon', '/favicon.ico', {}, REVALIDATE],
    ['the shop list', '/api/v1/u/businesses', {}, NOT_STORED],
    ['an unknown API path', '/api/v1/nothing', {}, NOT_STORED],
    ['a missing build file, answered in JSON', '/_expo/static/js/missing.js', {}, NOT_STORED],
  ])('%s', async (_case, route, headers, expected) => {
    const answer = await fetch(`${t.service.url}${route}`, { headers });
    expect(answer.headers.get('cache-control')).toBe(expected);
  });
});
