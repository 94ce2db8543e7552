/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';
import { ApiClient, ApiException, ApiFormatError } from './api-client';
import { checkDevice, createExpressSession, requestConnectCode } from './express';

interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

// jest-expo replaces the global fetch; Node's own is kept aside under one of these names.
const globals = globalThis as unknown as Record<string, typeof fetch | undefined>;
const nodeFetch = globals.originalFetch ?? globals.originalfetch;
if (!nodeFetch) throw new Error("Node's fetch is not reachable in this test environment");

let server: Server;
let origin: string;
let seen: Seen[] = [];
let reply: { status: number; contentType?: string; body: string } = { status: 204, body: '' };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(reply.status, reply.contentType ? { 'Content-Type': reply.contentType } : {});
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  reply = { status: 204, body: '' };
});

const USER = '0123456789abcdef0123456789abcdef';
const client = () => new ApiClient(USER, { origin, fetch: nodeFetch });
const answer = (status: number, body: string, contentType = 'application/json') => {
  reply = { status, body, contentType };
};

const identity = (headers: IncomingHttpHeaders) => ({
  contentType: headers['content-type'],
  userToken: headers['x-user-token'],
  deviceToken: headers['x-device-token'],
});

describe('checkDevice', () => {
  it.each<[string, number, string, string, boolean | 'raises']>([
    ['401 with an error object', 401, '{"error":"unauthorized"}', 'application/json', false],
    ['401 with an HTML page', 401, '<h1>401</h1>', 'text/html', false],
    ['401 with nothing', 401, '', 'application/json', false],
    ['200 with nothing', 200, '', 'application/json', true],
    ['200 with an object', 200, '{"storeId":4}', 'application/json', true],
    ['204', 204, '', 'application/json', true],
    ['500 with nothing', 500, '', 'application/json', 'raises'],
    ['404', 404, '{"error":"not_found"}', 'application/json', 'raises'],
  ])('%s', async (_name, status, body, contentType, expected) => {
    answer(status, body, contentType);
    const result = checkDevice(client(), 'dev-mando-1');
    if (expected === 'raises') await expect(result).rejects.toBeInstanceOf(ApiException);
    else await expect(result).resolves.toBe(expected);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/v1/device', body: '' });
    expect(identity(seen[0].headers)).toEqual({
      contentType: undefined,
      userToken: undefined,
      deviceToken: 'dev-mando-1',
    });
  });
});

describe('requestConnectCode', () => {
  it('sends {} as the remote control, without the user token', async () => {
    answer(200, '{"code":"482193","expiresAt":"2026-12-20T10:15:00Z","url":"https://t.test/tv"}');
    const code = await requestConnectCode(client(), 'dev-mando-1');
    expect(code).toEqual({
      code: '482193',
      expiresAt: new Date('2026-12-20T10:15:00Z'),
      url: 'https://t.test/tv',
    });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/express/connect-code',
      body: '{}',
    });
    expect(identity(seen[0].headers)).toEqual({
      contentType: 'application/json',
      userToken: undefined,
      deviceToken: 'dev-mando-1',
    });
  });

  it.each<[string, number, string, string, unknown]>([
    ['too many requests', 429, '{"error":"rate_limited"}', 'application/json', ApiException],
    ['an HTML page', 200, '<html></html>', 'text/html', ApiFormatError],
    ['a list', 200, '[]', 'application/json', TypeError],
    ['nothing', 200, '', 'application/json', TypeError],
  ])('fails on %s', async (_name, status, body, contentType, kind) => {
    answer(status, body, contentType);
    await expect(requestConnectCode(client(), 'dev-mando-1')).rejects.toBeInstanceOf(
      kind as new () => Error,
    );
  });
});

describe('createExpressSession', () => {
  it('posts {} with the standard headers and decodes the deployment', async () => {
    answer(
      201,
      JSON.stringify({
        storeName: 'Mi comercio',
        mandoLink: `${origin}/x/mando?d=dev-1`,
        expiresAt: '2026-12-27T10:00:00.000Z',
      }),
    );
    const session = await createExpressSession(client());
    expect(session).toMatchObject({
      storeName: 'Mi comercio',
      sectionName: '',
      mandoLink: `${origin}/x/mando?d=dev-1`,
      expiresAt: new Date('2026-12-27T10:00:00.000Z'),
      expiresAtInUtc: true,
    });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/express/session', body: '{}' });
    expect(identity(seen[0].headers)).toEqual({
      contentType: 'application/json',
      userToken: USER,
      deviceToken: undefined,
    });
  });

  it.each<[string, string, unknown]>([
    ['a list', '[1]', TypeError],
    ['a text', '"hola"', TypeError],
    ['a member of the wrong type', '{"mandoLink":5}', TypeError],
  ])('fails on %s', async (_name, body, kind) => {
    answer(200, body);
    await expect(createExpressSession(client())).rejects.toBeInstanceOf(kind as new () => Error);
  });
});
