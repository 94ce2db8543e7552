/*
 * Drives the Express endpoints over real HTTP against one running test service: making a
 * deployment, recognising its devices, issuing display codes, answering with armed faults and
 * pushing queue changes. Tests go through the public API as phones and devices do, and use the
 * control API to delete, expire or disturb things. The service's clock is moved by hand with
 * w.time.advance, so days pass at once, while network traffic still takes real time. The service
 * is shared by the whole file and reset before each test.
 */
import { request } from 'node:http';
import { deploy, deviceCall, startExpressWorld, tokenOf, type SessionAnswer } from '../testing/express-test-api';
import { pngSize, qrImageBytes } from '../http/qr-image';
import { call, control, type QueueWorld } from '../testing/test-api';
import { connectClient, nextEvent } from '../testing/test-service';

let w: QueueWorld;
beforeAll(async () => {
  w = await startExpressWorld();
});
afterAll(() => w.t.stop());
// The request limits below are counted per address, and all tests call from the same one, so the
// exact counts they expect depend on this reset.
beforeEach(() => control(w.url, 'POST', '/reset'));

const minute = 60_000;
const day = 24 * 60 * minute;

describe('POST /api/v1/express/session', () => {
  it('answers the eight members in order, with links on the service’s own origin and real QR images of them', async () => {
    const answer = await call<SessionAnswer>(w.url, 'POST', '/api/v1/express/session', { body: {}, user: 'c'.repeat(32) });
    expect(answer.status).toBe(201);
    const session = answer.body;
    // Parsed JSON keeps the order in which these members were sent, so comparing the keys pins
    // both the set and the order; toMatchObject below would notice neither an extra member nor a
    // different order.
    expect(Object.keys(session)).toEqual(['storeName', 'sectionName', 'mandoLink', 'mandoQr', 'expendedorLink', 'expendedorQr', 'visorLink', 'expiresAt']);
    expect(session).toMatchObject({
      storeName: 'Mi comercio',
      sectionName: 'Turnos',
      mandoLink: expect.stringMatching(new RegExp(`^${w.url}/mando\\?d=[0-9a-f]{32}$`)),
      expendedorLink: expect.stringMatching(new RegExp(`^${w.url}/expendedor\\?d=[0-9a-f]{32}$`)),
      visorLink: `${w.url}/visor`,
      expiresAt: new Date(w.time.now() + 7 * day).toISOString(),
    });
    // Each device has its own token, since the token alone tells the service which role is
    // calling.
    expect(tokenOf(session.mandoLink)).not.toBe(tokenOf(session.expendedorLink));
    for (const qr of [session.mandoQr, session.expendedorQr]) {
      expect(qr).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
      // Decodes the image and reads its size, because a string can match the base64 pattern above
      // without being a PNG.
      expect(pngSize(qrImageBytes(qr))).toEqual({ width: 320, height: 320 });
    }
    expect(session.mandoQr).not.toBe(session.expendedorQr);
  });

  it('makes a shop that is not listed but is found by id, with its one queue, and a new one each time', async () => {
    const first = await deploy(w.url);
    const second = await deploy(w.url);
    expect(second.storeId).not.toBe(first.storeId);
    // Being unlisted only keeps the shop out of this list; the request by id below still finds it.
    const list = await call<{ businesses: { id: number }[] }>(w.url, 'GET', '/api/v1/u/businesses');
    expect(list.body.businesses.map((shop) => shop.id)).not.toContain(first.storeId);
    const shop = await call<{ business: Record<string, unknown> }>(w.url, 'GET', `/api/v1/u/businesses/${first.storeId}`);
    expect(shop.body.business).toMatchObject({
      id: first.storeId,
      name: 'Mi comercio',
      sections: [{ id: first.sectionId, name: 'Turnos', open: true, live: 'live', nextNumber: 'A1', waitingCount: 0 }],
    });
  });

  it('links to the service whatever Host the request names, in an answer no cache keeps', async () => {
    // fetch keeps its own Host header, so the request is made by hand.
    const { status, headers, text } = await new Promise<{ status: number; headers: Record<string, unknown>; text: string }>((resolve, reject) => {
      const { port } = new URL(w.url);
      // The connection goes to the real address while the Host header names another one, so a link
      // built from that header would fail the w.url checks below.
      const sent = request(
        { host: '127.0.0.1', port, method: 'POST', path: '/api/v1/express/session', headers: { 'content-type': 'application/json', host: 'evil.example' } },
        (answer) => {
          let body = '';
          answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
          answer.on('end', () => resolve({ status: answer.statusCode ?? 0, headers: answer.headers, text: body }));
        },
      );
      // Without this a failed connection would leave the promise pending until the test times out.
      sent.on('error', reject);
      sent.end('{}');
    });
    expect(status).toBe(201);
    expect(headers['cache-control']).toBe('no-store');
    const session = JSON.parse(text) as SessionAnswer;
    expect(session.mandoLink).toMatch(new RegExp(`^${w.url}/mando\\?d=`));
    expect(session.expendedorLink).toMatch(new RegExp(`^${w.url}/expendedor\\?d=`));
    expect(session.visorLink).toBe(`${w.url}/visor`);
  });

  it('makes at most 10 deployments per phone and 30 per address in ten minutes', async () => {
    const session = (user: string) => call(w.url, 'POST', '/api/v1/express/session', { body: {}, user });
    for (let i = 0; i < 10; i++) expect((await session('c'.repeat(32))).status).toBe(201);
    // The eleventh request of the same phone; the address has used only 10 of its 30, so it is the
    // phone's limit that refuses.
    const refused = await session('c'.repeat(32));
    expect(refused).toMatchObject({ status: 429, body: { error: 'rate_limited' } });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    const statuses: number[] = [];
    // Pads the counter to 32 characters, giving a different phone for every request, so that only
    // the address limit can refuse these.
    for (let i = 0; i < 100; i++) statuses.push((await session(i.toString(16).padStart(32, 'd'))).status);
    // The address had 10 deployments, so 20 more fit before it reaches 30. The refused eleventh
    // request took no place, or only 19 would succeed here.
    expect(statuses.slice(0, 20)).toEqual(Array(20).fill(201));
    expect(statuses.slice(20)).toEqual(Array(80).fill(429));
    // Once the ten minutes have passed, both the phone and the address have room again.
    w.time.advance(10 * minute);
    expect((await session('c'.repeat(32))).status).toBe(201);
    // Thirty real deployments, each with its QR images: seconds of work on a busy machine.
  }, 120_000);

  it('refuses a body that is not an object', async () => {
    expect(await call(w.url, 'POST', '/api/v1/express/session', { body: [1] })).toMatchObject({ status: 400, body: { error: 'bad_request' } });
  });
});

describe('GET /api/v1/device', () => {
  it('knows both devices of a live deployment, and neither once it was deleted', async () => {
    const d = await deploy(w.url);
    expect(await deviceCall(w.url, 'GET', '/api/v1/device', d.mando)).toMatchObject({ status: 200, body: { role: 'mando', storeId: d.storeId } });
    expect(await deviceCall(w.url, 'GET', '/api/v1/device', d.expendedor)).toMatchObject({ status: 200, body: { role: 'expendedor' } });
    expect((await control(w.url, 'DELETE', `/express/${d.storeId}`)).status).toBe(200);
    for (const token of [d.mando, d.expendedor]) {
      expect(await deviceCall(w.url, 'GET', '/api/v1/device', token)).toMatchObject({ status: 401, body: { error: 'device_unknown' } });
    }
    // Deleting the deployment removes its shop as well, not just the two device tokens.
    expect((await call(w.url, 'GET', `/api/v1/u/businesses/${d.storeId}`)).status).toBe(404);
  });

  it.each([
    ['no token', null],
    ['a blank token', '  '],
    ['an unknown token', 'f'.repeat(32)],
  ])('answers %s with 401', async (_name, token) => {
    expect((await deviceCall(w.url, 'GET', '/api/v1/device', token)).status).toBe(401);
  });

  it('forgets a deployment nobody used once its 7 days have passed', async () => {
    const d = await deploy(w.url);
    // One millisecond before the end the device is still known; the next millisecond is the end
    // itself and already counts as expired. The check in between does not extend the deployment.
    w.time.advance(7 * day - 1);
    expect((await deviceCall(w.url, 'GET', '/api/v1/device', d.mando)).status).toBe(200);
    w.time.advance(1);
    expect((await deviceCall(w.url, 'GET', '/api/v1/device', d.mando)).status).toBe(401);
  });

  it('keeps a deployment whose remote control calls turns for 7 days after the last call', async () => {
    const d = await deploy(w.url);
    // Somebody has to be waiting, so that the call made six days later really serves a turn.
    await deviceCall(w.url, 'POST', '/expendedor/turno', d.expendedor, { name: 'Ana' });
    w.time.advance(6 * day);
    expect((await deviceCall(w.url, 'POST', '/mando/llamar', d.mando, {})).status).toBe(200);
    // Day 12 from the start, past the original end on day 7. The call on day 6 moved the end to
    // day 13, which is why exactly one day is left below.
    w.time.advance(6 * day);
    expect((await deviceCall(w.url, 'GET', '/api/v1/device', d.mando)).status).toBe(200);
    const { body } = await control<{ deployment: { stage: string; expiresAt: string } }>(w.url, 'GET', `/express/${d.storeId}`);
    expect(body.deployment).toMatchObject({ stage: 'active', expiresAt: new Date(w.time.now() + day).toISOString() });
  });

  it('ends a deployment expired by the control API, now or when told', async () => {
    const d = await deploy(w.url);
    const soon = new Date(w.time.now() + minute).toISOString();
    // A given time replaces the end of the deployment, which stays usable until then.
    expect((await control(w.url, 'POST', `/express/${d.storeId}/expire`, { expiresAt: soon })).body).toMatchObject({ deployment: { expiresAt: soon } });
    expect((await deviceCall(w.url, 'GET', '/api/v1/device', d.mando)).status).toBe(200);
    // With no time given the deployment ends at once, and the answer names the expired store
    // instead of describing a deployment.
    expect((await control(w.url, 'POST', `/express/${d.storeId}/expire`)).body).toEqual({ expired: d.storeId });
    expect((await deviceCall(w.url, 'GET', '/api/v1/device', d.mando)).status).toBe(401);
    // Expiry has already removed it, so there is nothing left to delete.
    expect((await control(w.url, 'DELETE', `/express/${d.storeId}`)).status).toBe(404);
  });
});

describe('POST /api/v1/express/connect-code', () => {
  it('gives the remote control a six-digit code for 15 minutes and the display’s address', async () => {
    const d = await deploy(w.url);
    const answer = await deviceCall(w.url, 'POST', '/api/v1/express/connect-code', d.mando, {});
    expect(answer).toMatchObject({
      status: 200,
      body: { code: expect.stringMatching(/^\d{6}$/), expiresAt: new Date(w.time.now() + 15 * minute).toISOString(), url: `${w.url}/visor` },
    });
  });

  it('refuses a fourth code within a minute, and gives codes again once the minute has passed', async () => {
    const d = await deploy(w.url);
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await deviceCall(w.url, 'POST', '/api/v1/express/connect-code', d.mando, {})).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await deviceCall(w.url, 'POST', '/api/v1/express/connect-code', d.mando, {});
    expect(refused.body).toEqual({ error: 'rate_limited' });
    // The service's clock has not moved since the first code, so the whole window is still ahead;
    // the refused requests did not lengthen it.
    expect(refused.headers.get('retry-after')).toBe('60');
    // Another deployment's remote control has its own count.
    expect((await deviceCall(w.url, 'POST', '/api/v1/express/connect-code', (await deploy(w.url)).mando, {})).status).toBe(200);
    w.time.advance(minute);
    expect((await deviceCall(w.url, 'POST', '/api/v1/express/connect-code', d.mando, {})).status).toBe(200);
  });

  // The token is a function because the dispenser's token exists only once the test has made its
  // deployment. A token nobody holds gives 401, while a known one with the wrong role gives 403.
  it.each([
    ['an unknown token', () => 'f'.repeat(32), 401, 'device_unknown'],
    ['the dispenser’s token', (d: { expendedor: string }) => d.expendedor, 403, 'not_mando'],
  ])('refuses %s', async (_name, token, status, error) => {
    const d = await deploy(w.url);
    expect(await deviceCall(w.url, 'POST', '/api/v1/express/connect-code', token(d), {})).toMatchObject({ status, body: { error } });
  });
});

describe('faults of the Express requests, armed by the control API', () => {
  // Each row holds a name, the fault to arm, and the status and body expected back. An error
  // without a status takes the one belonging to its name, 429 for rate_limited, and falls back to
  // 500 for a name such as boom; the json fault answers 200 unless told otherwise.
  it.each([
    ['an error with its status', { kind: 'error', error: 'rate_limited' }, 429, { error: 'rate_limited' }],
    ['an error without a known status', { kind: 'error', error: 'boom' }, 500, { error: 'boom' }],
    ['a web page', { kind: 'html', status: 502 }, 502, { text: expect.stringContaining('Bad Gateway') }],
    ['JSON that is no object', { kind: 'json', body: ['no'] }, 200, ['no']],
  ])('%s answers once, then the request works again', async (_name, fault, status, body) => {
    const d = await deploy(w.url);
    await control(w.url, 'POST', '/express/fault', { request: 'connect-code', ...fault });
    // Only the request it was armed for.
    expect((await deviceCall(w.url, 'GET', '/api/v1/device', d.mando)).status).toBe(200);
    // This request uses the fault up, since one armed without a count applies once; the same
    // request then succeeds below.
    expect(await deviceCall(w.url, 'POST', '/api/v1/express/connect-code', d.mando, {})).toMatchObject({ status, body });
    expect((await deviceCall(w.url, 'POST', '/api/v1/express/connect-code', d.mando, {})).status).toBe(200);
  });

  it('fails the next deployment without making one', async () => {
    // Counts deployments through the control API, so that the comparison shows the fault struck
    // before anything was stored, which the 503 alone would not prove.
    const count = async () => (await control<{ deployments: unknown[] }>(w.url, 'GET', '/express')).body.deployments.length;
    const before = await count();
    await control(w.url, 'POST', '/express/fault', { request: 'session', kind: 'error', status: 503, error: 'unavailable' });
    expect((await call(w.url, 'POST', '/api/v1/express/session', { body: {} })).status).toBe(503);
    expect(await count()).toBe(before);
  });

  it('holds an answer back for a delay', async () => {
    await control(w.url, 'POST', '/express/fault', { request: 'session', kind: 'delay', delayMs: 20_000 });
    // Not awaited yet: the answer stays pending until the service's clock has moved past the
    // delay.
    const answer = call(w.url, 'POST', '/api/v1/express/session', { body: {} });
    // A real pause that lets the request reach the service and start its delay. If the clock
    // jumped first, the delay would begin after the jump and nothing would end it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    w.time.advance(20_000);
    expect((await answer).status).toBe(201);
  });

  it('closes the connection without an answer', async () => {
    // Names no request, and still applies to the session request made next.
    await control(w.url, 'POST', '/express/fault', { kind: 'drop' });
    await expect(call(w.url, 'POST', '/api/v1/express/session', { body: {} })).rejects.toThrow();
    // The dropped connection used the fault up even though the client never got an answer.
    expect((await control<{ faults: unknown[] }>(w.url, 'GET', '/express/faults')).body.faults).toEqual([]);
  });

  it('are forgotten on a reset', async () => {
    // Armed for three requests, so without the reset the session request below would get a 500.
    await control(w.url, 'POST', '/express/fault', { kind: 'error', status: 500, times: 3 });
    await control(w.url, 'POST', '/reset');
    expect((await call(w.url, 'POST', '/api/v1/express/session', { body: {} })).status).toBe(201);
  });

  // An unknown kind, a json fault without its body and an unknown request name are all refused
  // when they are armed, rather than at a later request.
  it.each([
    [{ kind: 'bogus' }],
    [{ kind: 'json' }],
    [{ kind: 'error', request: 'everything' }],
  ])('refuses the unreadable fault %j', async (fault) => {
    expect((await control(w.url, 'POST', '/express/fault', fault)).status).toBe(400);
  });
});

describe('an Express queue on the live channel', () => {
  it('is pushed to the app when the dispenser hands out a turn', async () => {
    const d = await deploy(w.url);
    const client = connectClient(w.url);
    try {
      await nextEvent(client, 'connect');
      client.emit('watch', [d.sectionId]);
      // Nothing here confirms the watch, so a short real pause gives the service time to register
      // it before the turn is taken.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Starts listening before the turn is handed out; the push could otherwise arrive with
      // nobody waiting for it.
      const update = nextEvent<Record<string, unknown>>(client, 'section:public');
      await deviceCall(w.url, 'POST', '/expendedor/turno', d.expendedor, { name: 'Ana' });
      expect(await update).toMatchObject({ id: d.sectionId, storeId: d.storeId, nextNumber: 'A2', waitingCount: 1 });
    } finally {
      // Runs after a failed expectation too, so the connection does not stay open into the
      // following tests.
      client.close();
    }
  });

  it('is left alone by the simulator', async () => {
    const d = await deploy(w.url);
    // Leaves one person waiting, so a simulator step that served this queue would show up below as
    // a count of 0 and a current number A1.
    await deviceCall(w.url, 'POST', '/expendedor/turno', d.expendedor, { name: 'Ana' });
    await control(w.url, 'POST', '/simulator/step');
    const shop = await call<{ business: { sections: { waitingCount: number; currentNumber?: string }[] } }>(w.url, 'GET', `/api/v1/u/businesses/${d.storeId}`);
    expect(shop.body.business.sections[0]).toMatchObject({ waitingCount: 1 });
    expect(shop.body.business.sections[0]?.currentNumber).toBeUndefined();
  });
});
