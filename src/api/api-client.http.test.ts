/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';
import {
  ApiClient,
  ApiException,
  deviceHeaders,
  isConnectionFailure,
  isNoAnswer,
} from './api-client';

/**
 * One request as the server received it. The body stays as raw bytes, so tests can check the
 * encoding and not just the text.
 */
interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

// jest-expo replaces the global fetch with Expo's native one (a stub here); its installer keeps
// Node's own fetch aside in development, under one of these names.
const globals = globalThis as unknown as Record<string, typeof fetch | undefined>;
const nodeFetch = globals.originalFetch ?? globals.originalfetch;
// Stops the whole file at once, instead of letting each test fail with a less clear error.
if (!nodeFetch) throw new Error("Node's fetch is not reachable in this test environment");

// Answers with whatever the test queued for the next request and records what arrived.
let server: Server;
let origin: string;
/**
 * Requests in order of arrival, emptied before each test, so index 0 is the test's own first
 * request.
 */
let seen: Seen[] = [];
/**
 * Stays in force for every request until a test changes it, so two requests in a row get the same
 * answer.
 */
let reply: { status: number; contentType?: string; body: Buffer } = {
  status: 204,
  body: Buffer.alloc(0),
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Answers once the whole body has arrived and is recorded, so by the time the client has its
    // answer the test can read the entry.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // Without a content type the header is left out altogether, which the client has to cope
      // with too.
      res.writeHead(reply.status, reply.contentType ? { 'Content-Type': reply.contentType } : {});
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide. The number is known
  // only once the server listens, hence the wait before building the origin.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  reply = { status: 204, body: Buffer.alloc(0) };
});

/**
 * Has to be called inside a test: the origin is read at the call and is not set until the server
 * listens.
 */
const client = () =>
  new ApiClient('0123456789abcdef0123456789abcdef', { origin, fetch: nodeFetch });
/**
 * Sends nothing itself; it sets the shared reply that the next request will get, with the text as
 * UTF-8 bytes.
 */
const json = (status: number, text: string, contentType = 'application/json') => {
  reply = { status, contentType, body: Buffer.from(text, 'utf8') };
};

/**
 * Picks the headers that tell who is asking. One that was not sent shows as undefined, so the
 * tests can also check its absence.
 */
const identityHeaders = (headers: IncomingHttpHeaders) => ({
  contentType: headers['content-type'],
  userToken: headers['x-user-token'],
  deviceToken: headers['x-device-token'],
});

describe('ApiClient over HTTP', () => {
  it('sends a GET with its query in order and the standard headers, without a body', async () => {
    json(200, '{"businesses":[]}');
    const data = await client().get('/api/v1/u/businesses', {
      query: { lat: '40.4', lon: '-3.7', q: 'pan & café' },
    });
    expect(data).toEqual({ businesses: [] });
    expect(seen).toHaveLength(1);
    // The query is form-encoded: spaces become "+", "&" becomes %26 so it cannot split the value,
    // and "é" becomes its two UTF-8 bytes, %C3%A9.
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/api/v1/u/businesses?lat=40.4&lon=-3.7&q=pan+%26+caf%C3%A9',
    });
    expect(identityHeaders(seen[0].headers)).toEqual({
      contentType: 'application/json',
      userToken: '0123456789abcdef0123456789abcdef',
      deviceToken: undefined,
    });
    // The Content-Type header goes out even though a GET carries no bytes.
    expect(seen[0].body.length).toBe(0);
  });

  it('sends a POST body as the UTF-8 bytes of its JSON text, Content-Type untouched', async () => {
    json(201, '{"token":"t1","number":"A7","already":false}');
    const data = await client().post(
      '/api/v1/u/tickets',
      { sectionId: 3, nota: 'señal €' },
      { timeoutMs: ApiClient.takeTimeoutMs },
    );
    expect(data).toEqual({ token: 't1', number: 'A7', already: false });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers['content-type']).toBe('application/json');
    // Compared as bytes because "ñ" takes two and "€" three in UTF-8; another encoding could look
    // right as text and still be wrong on the wire.
    expect(seen[0].body.equals(Buffer.from('{"sectionId":3,"nota":"señal €"}', 'utf8'))).toBe(true);
  });

  it('sends {} for a POST without content and nothing for a DELETE', async () => {
    await client().post('/api/v1/u/owner/stores/5/resend');
    await client().delete('/api/v1/u/owner/stores/5');
    // Both requests get the default 204. The POST still sends an empty JSON object, while the
    // DELETE sends no body.
    expect(seen.map((s) => [s.method, s.url, s.body.toString('utf8')])).toEqual([
      ['POST', '/api/v1/u/owner/stores/5/resend', '{}'],
      ['DELETE', '/api/v1/u/owner/stores/5', ''],
    ]);
    expect(identityHeaders(seen[1].headers).userToken).toBe('0123456789abcdef0123456789abcdef');
  });

  it.each<[string, boolean, string | undefined]>([
    ['checking a device sends only its token', false, undefined],
    ['asking for a pairing code adds the content type', true, 'application/json'],
  ])('%s, never the user token', async (_name, withContentType, contentType) => {
    // The client does have a user token. The headers given here replace the standard ones instead
    // of adding to them, which keeps that token out of the request.
    await client().get('/api/v1/device', { headers: deviceHeaders('mando-1', withContentType) });
    expect(identityHeaders(seen[0].headers)).toEqual({
      contentType,
      userToken: undefined,
      deviceToken: 'mando-1',
    });
  });

  it('turns a refusal into ApiException and reads a Latin-1 answer', async () => {
    json(404, '{"error":"store_not_found"}');
    await expect(client().get('/api/v1/u/businesses/9')).rejects.toMatchObject({
      code: 'store_not_found',
      status: 404,
    });
    // Set by hand because the json helper encodes as UTF-8. Here "ñ" and "ó" are one byte each,
    // which is not valid UTF-8, so the client must follow the named charset.
    reply = {
      status: 200,
      contentType: 'application/json; charset=iso-8859-1',
      body: Buffer.from('{"name":"Peñón"}', 'latin1'),
    };
    expect(await client().postJson('/api/v1/u/owner/claim', { code: 'ABCD-EFGH' })).toEqual({
      name: 'Peñón',
    });
  });

  it('passes a refused connection through as a connection failure', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Binding a port and closing it again gives an address where nothing listens, so the
    // connection is refused at once without waiting for a time limit.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const offline = new ApiClient('tok', { origin: `http://127.0.0.1:${port}`, fetch: nodeFetch });
    // Turns the rejection into a value. Should the call succeed, the data would land here and fail
    // the checks below.
    const error: unknown = await offline.get('/api/v1/u/tickets').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(isConnectionFailure(error)).toBe(true);
    expect(isNoAnswer(error)).toBe(true);
  });

  // In every row the server received and answered the request, so it may have acted on it. That
  // must not be mistaken for silence, however unreadable the answer is.
  it.each<[string, () => void]>([
    ['an error status with a body', () => json(503, '{"error":"maintenance"}')],
    ['an error status without a body', () => (reply = { status: 502, body: Buffer.alloc(0) })],
    ['a page that is not JSON', () => json(502, '<html>Bad gateway</html>', 'text/html')],
    ['a success of the wrong shape', () => json(200, '[]')],
  ])('counts %s as an answer, not as no answer', async (_name, answerWith) => {
    answerWith();
    const error: unknown = await client()
      .postJson('/api/v1/u/owner/claim', {})
      .catch((e: unknown) => e);
    // Makes sure the call failed at all, since a returned object would also not count as "no
    // answer".
    expect(error).toBeInstanceOf(Error);
    expect(isNoAnswer(error)).toBe(false);
  });
});
