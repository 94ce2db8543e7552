/*
 * Checks which compression the service picks from what a client accepts, and that the body unpacks
 * to the right content. One service is started for the whole suite and a script is placed in its
 * build folder. Each case then fetches a JSON route and that script through a raw request, decodes
 * by the answer's own header and checks the result.
 */
import { request } from 'node:http';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { catalogueModule } from './catalogue-module';
import { startTestService, type TestService } from './test-service';

/** A raw GET, so the body is seen as sent (fetch would decode it). */
function rawGet(url: string, encoding: string | null) {
  return new Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }>(
    (resolve, reject) => {
      const headers: Record<string, string> = { accept: '*/*' };
      // With null the header is left out altogether, which is how the 'none' case asks for an
      // uncompressed answer.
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
  // The repeated word makes a text of about 14,000 characters that shrinks far below half, so the
  // size check below holds with a wide margin.
  const script = `console.log(${JSON.stringify('filavo '.repeat(2000))});`;
  beforeAll(async () => {
    t = await startTestService({ modules: [catalogueModule] });
    // distDir is read from the started service, so the file can be written only after the start.
    writeFileSync(path.join(t.distDir, 'big.js'), script);
  });
  afterAll(() => t.stop());

  it.each<[string, string | null, string | undefined]>([
    ['br, gzip', 'br, gzip, deflate', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['none', null, undefined],
  ])('with %s accepted: the shop list and a script of the build', async (_what, accepted, sent) => {
    for (const route of ['/api/v1/u/businesses', '/big.js']) {
      const answer = await rawGet(`${t.service.url}${route}`, accepted);
      expect(answer.encoding).toBe(sent);
      const text = decode(answer.encoding, answer.body);
      if (route === '/big.js') expect(text).toBe(script);
      else expect(JSON.parse(text)).toHaveProperty('businesses');
      if (sent !== undefined) expect(answer.body.length).toBeLessThan(text.length / 2);
    }
  });
});
