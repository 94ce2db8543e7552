/*
 * Exercises the control routes under `/owner` through real HTTP requests against one running test
 * world. The first group arms faults with `fault` and watches them with `raw`, which calls the
 * phone-side endpoints as `userA` and keeps the answer as plain text, so an HTML page or a
 * misshapen JSON body can be compared too. The second group changes links, limits, stores and
 * devices and reads the outcome back. Each test starts from a reset world, and armed delays run on
 * `w.time`, which a test advances itself.
 */
import { controlStore, startOwnerWorld } from '../testing/owner-test-world';
import { call, control, userA, type QueueWorld } from '../testing/test-api';

let w: QueueWorld;
beforeAll(async () => {
  w = await startOwnerWorld();
});
afterAll(() => w.t.stop());
beforeEach(() => control(w.url, 'POST', '/reset'));

const fault = (body: object) => control(w.url, 'POST', '/owner/fault', body);
/**
 * Reads the whole body before returning, so a connection cut in the middle of an answer rejects
 * here as well as one cut before it. The content type is sent only with a body.
 */
const raw = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(`${w.url}/api/v1/u/owner${path}`, {
    method,
    headers: { 'x-user-token': userA, ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() };
};

describe('faults of the owner endpoints', () => {
  // Where no status is armed, an error takes the one its code maps to (409, 429, and 500 for an
  // unknown code) and a JSON body takes 200. An armed status wins, as 418 does for `teapot`.
  it.each([
    [{ error: 'code_used' }, 409, '{"error":"code_used"}'],
    [{ error: 'rate_limited' }, 429, '{"error":"rate_limited"}'],
    [{ error: 'teapot', status: 418 }, 418, '{"error":"teapot"}'],
    [{ error: 'something_new' }, 500, '{"error":"something_new"}'],
    [{ kind: 'json', body: { stores: 'no' } }, 200, '{"stores":"no"}'],
    [{ kind: 'json', status: 200, body: [1, 2] }, 200, '[1,2]'],
  ])('the next answer is %j', async (armed, status, text) => {
    await fault(armed);
    expect(await raw('GET', '/stores')).toMatchObject({ status, text });
    // Used up: the next answer is the usual one.
    expect(await raw('GET', '/stores')).toMatchObject({ status: 200, text: '{"stores":[]}' });
  });

  it('answers an HTML page when asked, with status 502 unless told', async () => {
    // Both are armed before either request, and each endpoint takes the one aimed at it. The first
    // names no status and falls back to 502.
    await fault({ kind: 'html', endpoint: 'claim' });
    await fault({ kind: 'html', status: 200, endpoint: 'stores' });
    expect(await raw('POST', '/claim', { code: 'ZZZZ-ZZZZ' })).toMatchObject({ status: 502, type: 'text/html; charset=utf-8' });
    expect(await raw('GET', '/stores')).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
  });

  it('aims at one endpoint and lasts several answers', async () => {
    await fault({ error: 'not_owner', endpoint: 'resend', times: 2 });
    expect((await raw('GET', '/stores')).status).toBe(200);
    expect((await raw('POST', '/stores/3/resend', {})).text).toBe('{"error":"not_owner"}');
    expect((await raw('POST', '/stores/3/resend', {})).text).toBe('{"error":"not_owner"}');
    // The two armed answers are spent, so this `not_owner` is the service's own: the phone has no
    // link to store 3 yet. Once linked it gets `nothing_pending`, which no fault here produces.
    expect((await raw('POST', '/stores/3/resend', {})).text).toBe('{"error":"not_owner"}');
    await control(w.url, 'POST', '/owner/links', { token: userA, storeId: 3 });
    expect((await raw('POST', '/stores/3/resend', {})).text).toBe('{"error":"nothing_pending"}');
  });

  it('a delayed answer comes after its delay, while the request is carried out at once', async () => {
    await control(w.url, 'POST', '/owner/links', { token: userA, storeId: 3 });
    await fault({ kind: 'delay', delayMs: 20_000, endpoint: 'unlink' });
    let answered = false;
    // Not awaited, because the answer is held until the test clock has moved by 20,000 ms.
    const pending = raw('DELETE', '/stores/3').then((answer) => {
      answered = true;
      return answer;
    });
    // Polls in real time until the link is gone, while the test clock stands still: the unlinking
    // itself must not wait for the delay.
    while ((await controlStore(w.url, 3)).owners.length > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    w.time.advance(19_999);
    // 19,999 ms is one short of the delay. This round trip gives an answer sent too early the time
    // to arrive before `answered` is checked.
    await raw('GET', '/stores');
    expect(answered).toBe(false);
    w.time.advance(1);
    expect((await pending).status).toBe(204);
  });

  it.each([
    [false, []],
    [true, [3]],
  ])('a dropped connection gives no answer (carried out: %s)', async (apply, linked) => {
    const { body } = await control<{ code: string }>(w.url, 'POST', '/owner/codes', { storeId: 3 });
    await fault({ kind: 'drop', apply, endpoint: 'claim' });
    // The phone sees the same failure in both rows; only the list of stores read afterwards tells
    // whether the claim was carried out.
    await expect(raw('POST', '/claim', { code: body.code })).rejects.toThrow();
    const stores = (await call<{ stores: { id: number }[] }>(w.url, 'GET', '/api/v1/u/owner/stores', { user: userA })).body.stores;
    expect(stores.map((store) => store.id)).toEqual(linked);
  });

  // In order: neither kind nor error, an unknown kind, an error that is not a string, a `json`
  // fault without its body, and an unknown endpoint.
  it.each([[{}], [{ kind: 'explode' }], [{ error: 7 }], [{ kind: 'json' }], [{ error: 'x', endpoint: 'nope' }]])('refuses the fault %j', async (body) => {
    expect((await fault(body)).status).toBe(400);
  });

  it('lists, clears and resets armed faults', async () => {
    await fault({ error: 'not_owner', endpoint: 'stores' });
    expect((await control(w.url, 'GET', '/owner/faults')).body).toEqual({
      faults: [{ fault: { kind: 'error', error: 'not_owner', status: 403 }, endpoint: 'stores', remaining: 1 }],
    });
    await control(w.url, 'DELETE', '/owner/faults');
    expect((await raw('GET', '/stores')).status).toBe(200);
    // Armed without an endpoint, this would hit the next owner request of whatever kind, so a 200
    // shows that the reset removed it.
    await fault({ error: 'not_owner' });
    await control(w.url, 'POST', '/reset');
    expect((await raw('GET', '/stores')).status).toBe(200);
  });
});

describe('owner control', () => {
  it('links a phone by hand, with a pending e-mail that can be resent', async () => {
    await control(w.url, 'POST', '/owner/links', { token: userA, storeId: 13, emailPending: true, email: 'lola@correo.es' });
    const resent = await raw('POST', '/stores/13/resend', {});
    expect(resent.status).toBe(200);
    expect(JSON.parse(resent.text)).toMatchObject({ emailMasked: 'l•••@correo.es' });
  });

  it('changes the limits, and a reset brings them back', async () => {
    expect((await control(w.url, 'POST', '/owner/settings', { claimLimitMax: 1 })).body).toMatchObject({ settings: { claimLimitMax: 1, claimLimitWindowMs: 60_000 } });
    expect((await raw('POST', '/claim', { code: 'ZZZZ-ZZZZ' })).status).toBe(404);
    // The first claim, though wrong, used up the single one allowed.
    expect((await raw('POST', '/claim', { code: 'ZZZZ-ZZZZ' })).status).toBe(429);
    await control(w.url, 'POST', '/reset');
    expect((await control(w.url, 'GET', '/owner/settings')).body).toMatchObject({ settings: { claimLimitMax: 6, codeLifetimeMs: 300_000 } });
  });

  it('changes an Express deployment and a device', async () => {
    const store = await controlStore(w.url, 12);
    const expiresAt = new Date(w.time.now() + 3_600_000).toISOString();
    expect((await control(w.url, 'POST', '/owner/stores/12', { stage: 'active', warned: true, expiresAt })).body).toMatchObject({
      store: { express: { stage: 'active', warned: true, expiresAt } },
    });
    expect((await control(w.url, 'POST', '/owner/stores/1', { stage: 'active' })).status).toBe(400);
    const token = store.devices[0]?.token ?? '';
    // A null `lastSeen` removes the value, so the device comes back without that key.
    expect((await control(w.url, 'POST', `/owner/devices/${token}`, { lastSeen: null, label: 'Nuevo' })).body).toEqual({
      device: { id: expect.any(Number), role: 'mando', label: 'Nuevo', token },
    });
  });

  it('lists every store with its remote-control link and its owners', async () => {
    const { body } = await control<{ stores: { id: number; kind: string; listed: boolean; mandoLink: string; owners: unknown[] }[] }>(w.url, 'GET', '/owner/stores');
    expect(body.stores.map((store) => [store.id, store.kind, store.listed, store.owners.length])).toEqual([
      [1, 'store', true, 1], [2, 'store', true, 1], [3, 'store', true, 0], [4, 'store', true, 0], [5, 'store', true, 0],
      [6, 'store', true, 0], [7, 'store', true, 0], [8, 'store', true, 0], [9, 'store', true, 0], [10, 'store', true, 0],
      [11, 'store', false, 0], [12, 'express', false, 0], [13, 'express', false, 1], [14, 'express', false, 0],
      [15, 'express', false, 1], [16, 'store', false, 1], [17, 'express', false, 0], [18, 'express', false, 0],
    ]);
    expect(body.stores.every((store) => store.mandoLink.startsWith(`${w.url}/mando?d=`))).toBe(true);
  });
});
