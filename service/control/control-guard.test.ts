/*
 * Covers the control API's guard at two levels. First the rule itself is called with plain
 * headers, a fixed port and one public origin. Then a real service is started with the control
 * flag, and raw requests show that refusals come back as 403, that allowed callers reach the route
 * and that the ordinary API stays outside the rule.
 */
import http from 'node:http';
import { catalogueModule } from '../catalogue/catalogue-module';
import { startTestService, type TestService } from '../testing/test-service';
import { isOwnControlRequest } from './control-guard';

describe('who may use the control API', () => {
  const port = 8127;
  it.each([
    ['a request from this machine, no page', { host: '127.0.0.1:8127' }, true],
    ['the same by the name localhost', { host: 'localhost:8127' }, true],
    ['the same over IPv6', { host: '[::1]:8127' }, true],
    ['a page of the service itself', { host: '127.0.0.1:8127', origin: 'http://127.0.0.1:8127' }, true],
    ['a page of the service opened as localhost', { host: '127.0.0.1:8127', origin: 'http://localhost:8127' }, true],
    ['a page of the public origin it was given', { host: '127.0.0.1:8127', origin: 'http://filavo.test:8080' }, true],
    ['another website', { host: '127.0.0.1:8127', origin: 'http://evil.example' }, false],
    ['the Expo dev server’s page, which uses the API only', { host: '127.0.0.1:8127', origin: 'http://localhost:8081' }, false],
    ['a page over https on this machine', { host: '127.0.0.1:8127', origin: 'https://127.0.0.1:8127' }, false],
    ['a sandboxed page', { host: '127.0.0.1:8127', origin: 'null' }, false],
    ['a rebound DNS name', { host: 'evil.example:8127' }, false],
    ['a rebound name that starts like localhost', { host: 'localhost.evil.example:8127' }, false],
    ['another port', { host: '127.0.0.1:8080' }, false],
    ['no port, so 80', { host: '127.0.0.1' }, false],
    ['no Host at all', {}, false],
  ])('%s: %j', (_case, headers, allowed) => {
    expect(isOwnControlRequest(headers, port, 'http://filavo.test:8080')).toBe(allowed);
  });
});

describe('the control API as served', () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService({ control: true, modules: [catalogueModule] });
  });
  afterAll(() => t.stop());

  /** A raw request, so the test can name any Host. */
  function send(method: string, path: string, headers: Record<string, string>, body = ''): Promise<{ status: number; body: string; cacheControl?: string }> {
    return new Promise((resolve, reject) => {
      const request = http.request({ host: '127.0.0.1', port: t.service.port, method, path, headers: { ...headers, 'content-length': String(Buffer.byteLength(body)) } }, (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text, ...(response.headers['cache-control'] !== undefined ? { cacheControl: response.headers['cache-control'] } : {}) }));
      });
      request.on('error', reject);
      request.end(body);
    });
  }
  // A function, because the port is known only after beforeAll, while the tables below are built
  // before it runs. Their header entries are functions for the same reason.
  const own = (): string => `127.0.0.1:${t.service.port}`;

  it.each([
    ['another website’s simple request', 'POST', '/__control/reset', () => ({ host: own(), origin: 'http://evil.example', 'content-type': 'text/plain' })],
    ['a rebound DNS name', 'POST', '/__control/reset', () => ({ host: `evil.example:${t.service.port}` })],
    ['a read of the request log from another website', 'GET', '/__control/requests', () => ({ host: own(), origin: 'http://evil.example' })],
    ['a rebound read of the request log', 'GET', '/__control/requests', () => ({ host: `evil.example:${t.service.port}` })],
  ])('refuses %s with 403', async (_case, method, path, headers) => {
    // The whole answer is compared, so a refused read cannot carry any of the log.
    expect(await send(method, path, headers())).toEqual({ status: 403, body: '{"error":"forbidden"}', cacheControl: 'no-store' });
  });

  it.each([
    ['a test on this machine', () => ({ host: own() })],
    ['a page of the service', () => ({ host: own(), origin: `http://${own()}` })],
  ])('answers %s', async (_case, headers) => {
    expect((await send('POST', '/__control/reset', headers())).status).toBe(200);
  });

  it('leaves the API open under any Host: phones reach it by the address of the network', async () => {
    // This Host and Origin would both fail the rule; the guard lets the request through because
    // its path lies outside the control prefix.
    expect((await send('GET', '/api/v1/u/businesses', { host: '192.168.1.20:8080', origin: 'http://localhost:8081' })).status).toBe(200);
  });
});
