import { request } from 'node:http';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { catalogueModule } from '../catalogue/catalogue-module';
import { pickEncoding } from './compressed-files';
import { startTestService, type TestService } from '../testing/test-service';

/** A raw GET, so the body is seen as sent (fetch would decode it). */
function rawGet(url: string, encoding: string | null) {
  return new Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }>(
    (resolve, reject) => {
      const headers: Record<string, string> = { accept: '*/*' };
      if (encoding !== null) headers['accept-encoding'] = encoding;
      request(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            encoding: response.headers['content-encoding'],
            vary: response.headers.vary?.toString(),
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

const decode = (encoding: string | undefined, body: Buffer): string =>
  (encoding === 'br'
    ? brotliDecompressSync(body)
    : encoding === 'gzip'
      ? gunzipSync(body)
      : body
  ).toString();

describe('compressed answers', () => {
  let t: TestService;
  const script = `console.log(${JSON.stringify('filavo '.repeat(2000))});`;
  beforeAll(async () => {
    t = await startTestService({ modules: [catalogueModule] });
    writeFileSync(path.join(t.distDir, 'big.js'), script);
  });
  afterAll(() => t.stop());

  it.each<[string, string | null, string | undefined, string | undefined]>([
    ['br, gzip', 'br, gzip, deflate', 'gzip', 'br'],
    ['gzip only', 'gzip', 'gzip', 'gzip'],
    ['none', null, undefined, undefined],
  ])(
    'with %s accepted: the shop list and a script of the build',
    async (_what, accepted, forList, forScript) => {
      for (const route of ['/api/v1/u/businesses', '/big.js']) {
        const answer = await rawGet(`${t.service.url}${route}`, accepted);
        const sent = route === '/big.js' ? forScript : forList;
        expect(answer.encoding).toBe(sent);
        const text = decode(answer.encoding, answer.body);
        if (route === '/big.js') expect(text).toBe(script);
        else expect(JSON.parse(text)).toHaveProperty('businesses');
        if (sent !== undefined) expect(answer.body.length).toBeLessThan(text.length / 2);
      }
    },
  );
});

describe('pickEncoding', () => {
  it.each<[string | undefined, string | null]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('%p → %p', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});

describe('the compressed build files', () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService();
  });
  afterAll(() => t.stop());

  it('follow a new build of the same file, and stay inside the build', async () => {
    writeFileSync(path.join(t.distDir, 'app.js'), 'console.log("nueva")');
    const answer = await rawGet(`${t.service.url}/app.js`, 'br');
    expect(decode(answer.encoding, answer.body)).toBe('console.log("nueva")');
    expect(answer.vary).toMatch(/accept-encoding/);
    const outside = await rawGet(`${t.service.url}/..%2Fpackage.json`, 'br');
    expect(outside.encoding).toBeUndefined();
    expect(outside.body.toString()).not.toContain('"name"');
  });
});
