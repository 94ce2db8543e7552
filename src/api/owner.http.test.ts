/** @jest-environment node */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { ApiClient, ApiException, isConnectionFailure } from './api-client';
import {
  claimByCode,
  claimExistingStore,
  fetchPortalLink,
  listOwnedStores,
  portalLinkOrRefusal,
  requestLinkConfirmation,
  requestOfficialEmail,
  resendConfirmation,
  unlinkStore,
} from './owner';
import { es } from '../i18n/es/spanish';
import { ownerFailureMessage } from './owner-error-message';

/**
 * One request as the test server received it. The body is the raw text, '' when nothing was sent,
 * and the token is the x-user-token header.
 */
interface Seen {
  readonly method: string;
  readonly url: string;
  readonly token: string | undefined;
  readonly body: string;
}

const globals = globalThis as unknown as Record<string, typeof fetch | undefined>;
/**
 * These tests need a fetch that really opens connections, so the one kept aside on the global
 * object is looked up under both spellings. With neither present the suite stops at load instead
 * of running with some other fetch.
 */
const nodeFetch = globals.originalFetch ?? globals.originalfetch;
if (!nodeFetch) throw new Error("Node's fetch is not reachable in this test environment");

let server: Server;
let origin: string;
let seen: Seen[] = [];
/**
 * Shared between the tests and the server: the handler reads it once a request has fully arrived,
 * so a test must set it before making its call.
 */
let reply: { status: number; contentType?: string; body: string; drop?: boolean } = {
  status: 200,
  body: '',
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    // The request is recorded only when its body is complete, and before the drop check, so a
    // dropped request is still listed in seen.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        token: req.headers['x-user-token'] as string | undefined,
        body,
      });
      if (reply.drop) {
        // Closing the socket without writing a response makes the client's fetch fail as it would
        // when the network goes away.
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status, reply.contentType ? { 'Content-Type': reply.contentType } : {});
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The default reply, 200 with an empty body, is also what some tests rely on: the trimmed claims
// and the first link confirmation set no answer of their own.
beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '' };
});

const TOKEN = '0123456789abcdef0123456789abcdef';
const client = () => new ApiClient(TOKEN, { origin, fetch: nodeFetch });
/**
 * Sets the JSON reply for the requests that follow until it is replaced, not for a single one.
 */
const answer = (status: number, body: unknown) => {
  reply = { status, contentType: 'application/json', body: JSON.stringify(body) };
};
/**
 * An empty body becomes undefined, which keeps a request without a body apart from one that sent
 * {}. Other bodies must parse as JSON or the helper throws.
 */
const sent = () => seen.map(({ method, url, body }) => [method, url, body === '' ? undefined : JSON.parse(body)]);

describe('owner operations over HTTP', () => {
  it('lists the owned stores in the service order, skipping non-objects', async () => {
    // The bare 3 is filtered out, and id 5 staying ahead of id 2 shows that nothing is sorted. The
    // second store has no name, which reads as '', and its express member makes its via 'express'.
    answer(200, { stores: [{ id: 5, name: 'Bar Pepe' }, 3, { id: 2, express: { stage: 'started' } }] });
    const stores = await listOwnedStores(client());
    expect(stores.map((s) => [s.id, s.name, s.via])).toEqual([
      [5, 'Bar Pepe', 'link'],
      [2, '', 'express'],
    ]);
    expect(sent()).toEqual([['GET', '/api/v1/u/owner/stores', undefined]]);
    expect(seen[0].token).toBe(TOKEN);
  });

  // A missing list and a null one both take the [] default of optionalArray.
  it.each([[{}], [{ stores: null }]])('lists nothing for %j', async (body) => {
    answer(200, body);
    await expect(listOwnedStores(client())).resolves.toEqual([]);
  });

  // The service did answer in these cases, yet the user sees the no-connection text because the
  // answer gives neither data nor a refusal code. One store with a wrongly typed member fails the
  // whole list, whereas an entry that is no object is just skipped.
  it.each([
    ['an array', 200, 'application/json', '[]'],
    ['an empty answer', 200, undefined, ''],
    ['a store with a wrong type', 200, 'application/json', '{"stores":[{"emailPending":"no"}]}'],
    ['an HTML page', 200, 'text/html', '<html>hola</html>'],
    ['an HTML error page', 502, 'text/html', '<html>Bad gateway</html>'],
  ])('reads %s as unreadable, shown as no connection', async (_, status, contentType, body) => {
    reply = { status, contentType, body };
    // The catch turns the rejection into a value to inspect. If the call succeeded, failure would
    // be an array and the Error check below would fail.
    const failure = await listOwnedStores(client()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(isConnectionFailure(failure)).toBe(true);
    expect(ownerFailureMessage(failure, es)).toBe('Sin conexión. Comprueba tu internet e inténtalo otra vez.');
  });

  it('reports a dropped connection as no connection', async () => {
    reply = { status: 200, body: '', drop: true };
    const failure = await claimByCode(client(), 'ab12cd34').catch((e: unknown) => e);
    expect(isConnectionFailure(failure)).toBe(true);
  });

  it('claims a code in its canonical form', async () => {
    answer(200, { storeId: 9, storeName: 'Mi comercio', genericName: true });
    // claimByCode normalizes before sending: 'ab12 cd34' leaves as 'AB12-CD34'. The answer has no
    // kind member, and the claim reads as 'express'.
    const claim = await claimByCode(client(), 'ab12 cd34');
    expect(claim).toMatchObject({ storeId: 9, kind: 'express', genericName: true });
    expect(sent()).toEqual([['POST', '/api/v1/u/owner/claim', { code: 'AB12-CD34' }]]);
  });

  it('raises the service refusal with its code and status', async () => {
    // The exception takes its code from the error member of the body and its status from the HTTP
    // response.
    answer(409, { error: 'code_used' });
    const failure = await claimByCode(client(), 'AB12-CD34').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 'code_used', status: 409 });
  });

  it('sends the claim of an existing store with trimmed members only when non-empty', async () => {
    // The three calls drop one more member each time: both are sent trimmed, then the blank e-mail
    // is left out, then the blank note too. The store id travels in the body here, not in the
    // path.
    await claimExistingStore(client(), 3, '  ana@correo.es ', ' Reclamado desde el Express «X» (tienda #9) ');
    await claimExistingStore(client(), 3, '   ', 'nota');
    await claimExistingStore(client(), 3, '', '  ');
    expect(sent()).toEqual([
      ['POST', '/api/v1/u/owner/claim-existing', { storeId: 3, email: 'ana@correo.es', note: 'Reclamado desde el Express «X» (tienda #9)' }],
      ['POST', '/api/v1/u/owner/claim-existing', { storeId: 3, note: 'nota' }],
      ['POST', '/api/v1/u/owner/claim-existing', { storeId: 3 }],
    ]);
  });

  it('reads the activation link a development service gives for the claim of an existing store', async () => {
    answer(202, { emailMasked: 'a***@b.es', devActivationLink: 'http://x/correo/abc' });
    await expect(claimExistingStore(client(), 3, 'a@b.es', 'nota')).resolves.toEqual({
      emailMasked: 'a***@b.es',
      devActivationLink: 'http://x/correo/abc',
    });
    // A wrongly typed emailMasked is left out and the result is {}; it does not raise an error as
    // a wrong type in the store list does.
    answer(202, { emailMasked: 7 });
    await expect(claimExistingStore(client(), 3, 'a@b.es', 'nota')).resolves.toEqual({});
  });

  it('asks for the official e-mail, sending the name only when non-empty', async () => {
    answer(200, { emailMasked: 'a***@b.es', devActivationLink: 'http://x/activar/abc' });
    await expect(requestOfficialEmail(client(), 9, ' a@b.es ', ' Bar Pepe ')).resolves.toEqual({
      emailMasked: 'a***@b.es',
      devActivationLink: 'http://x/activar/abc',
    });
    // A name of spaces trims to '' and is omitted, while the e-mail is put in the body whatever it
    // holds.
    await requestOfficialEmail(client(), 9, 'a@b.es', '   ');
    expect(sent()).toEqual([
      ['POST', '/api/v1/u/owner/stores/9/express-email', { email: 'a@b.es', storeName: 'Bar Pepe' }],
      ['POST', '/api/v1/u/owner/stores/9/express-email', { email: 'a@b.es' }],
    ]);
  });

  it('asks for the link confirmation and a resend with empty objects; an empty answer is {}', async () => {
    // This call gets the default empty reply, so {} here stands for no body at all.
    await expect(requestLinkConfirmation(client(), 4)).resolves.toEqual({});
    answer(200, { emailMasked: 'd***@t.es' });
    await expect(resendConfirmation(client(), 4)).resolves.toEqual({ emailMasked: 'd***@t.es' });
    // Both operations post {} and not an empty body, which would show here as undefined.
    expect(sent()).toEqual([
      ['POST', '/api/v1/u/owner/stores/4/link-confirm', {}],
      ['POST', '/api/v1/u/owner/stores/4/resend', {}],
    ]);
  });

  // A missing url and a null one both read as '', so callers have a single value to test for.
  it.each([
    [{ url: 'http://x/panel/4' }, 'http://x/panel/4'],
    [{}, ''],
    [{ url: null }, ''],
  ])('reads the portal link of %j as %j', async (body, url) => {
    answer(200, body);
    await expect(fetchPortalLink(client(), 4)).resolves.toBe(url);
    expect(sent()).toEqual([['POST', '/api/v1/u/owner/stores/4/portal-link', {}]]);
  });

  // The service answers 200 here; the refusal is raised on the phone by portalLinkOrRefusal. Using
  // the code not_available lets the usual error table supply the text.
  it('turns an empty portal link into the not_available refusal', async () => {
    answer(200, { url: '' });
    const failure = await portalLinkOrRefusal(client(), 4).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'not_available', status: 409, body: {} });
    expect(ownerFailureMessage(failure, es)).toBe('Confirma el correo para abrir tu panel.');
  });

  // A 204 without a body and a 200 with unrelated JSON both resolve to undefined, so the answer's
  // shape plays no part. A 403 still rejects with the service's code.
  it('unlinks with a DELETE and checks only the status', async () => {
    reply = { status: 204, body: '' };
    await expect(unlinkStore(client(), 4)).resolves.toBeUndefined();
    answer(200, { ok: true, anything: [1] });
    await expect(unlinkStore(client(), 4)).resolves.toBeUndefined();
    answer(403, { error: 'not_owner' });
    await expect(unlinkStore(client(), 4)).rejects.toMatchObject({ code: 'not_owner', status: 403 });
    expect(sent().map(([method, url]) => `${method} ${url}`)).toEqual([
      'DELETE /api/v1/u/owner/stores/4',
      'DELETE /api/v1/u/owner/stores/4',
      'DELETE /api/v1/u/owner/stores/4',
    ]);
  });

  // storePath throws before the client is called, and inside an async function that throw arrives
  // as a rejection. The empty seen list proves that no request went out.
  it('never puts a non-integer id into a path', async () => {
    await expect(unlinkStore(client(), 1.5)).rejects.toThrow(TypeError);
    await expect(resendConfirmation(client(), Number.NaN)).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });
});
