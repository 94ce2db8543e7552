/*
 * Tests the remote-control page and its linking-code request over HTTP, against one running
 * service that the whole file shares. Each test starts with a reset, then arranges its case either
 * through requests or by changing the service's state directly. Time is moved by advancing the
 * world's clock, so expiry and rate limits are tested without waiting.
 */
import { cataloguePart } from '../catalogue/catalogue-part';
import { mandoToken, page, startOwnerWorld } from '../testing/owner-test-world';
import { ownershipPart } from '../owner/ownership-part';
import { control, type QueueWorld } from '../testing/test-api';

/**
 * Filled in by beforeAll, so it can be used inside tests and hooks but not in the it.each tables,
 * which are evaluated earlier, while the tests are being collected.
 */
let w: QueueWorld;
beforeAll(async () => {
  w = await startOwnerWorld();
});
afterAll(() => w.t.stop());
// Tests below rename shop 13 and remove store 12, which would otherwise leak into later ones.
// Returning the promise makes the runner wait for the reset.
beforeEach(() => control(w.url, 'POST', '/reset'));


/**
 * A null token leaves the header out altogether, which is a different case from sending a token
 * that no device has.
 */
const askCode = (token: string | null) =>
  fetch(`${w.url}/mando/link-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token !== null ? { 'x-device-token': token } : {}) },
    body: '{}',
  });

describe('the remote-control page', () => {
  it.each([
    [12, 'Mi comercio', 'Hazlo oficial'],
    [16, 'Bar Casa Paco', 'Vincular mi móvil'],
    [1, 'Panadería La Espiga', 'Vincular mi móvil'],
  ])('of store %i shows its name and the ☰ entry for its kind', async (id, name, entry) => {
    const answer = await page(w.url, `/mando?d=${await mandoToken(w.url, id)}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('<html lang="es">');
    expect(answer.text).toContain('name="viewport"');
    expect(answer.text).toContain(`<h1>${name}</h1>`);
    expect(answer.text).toContain(`<button type="button" id="menu-code">${entry}</button>`);
    expect(answer.text).toContain('aria-label="Menú"');
  });

  it('escapes every value it shows and lets only its own script run', async () => {
    const token = await mandoToken(w.url, 13);
    const shop = w.t.service.state.get(cataloguePart).shop(13);
    if (shop === undefined) throw new Error('no shop 13');
    // Written straight into the record, so the markup reaches the page whatever checks a rename
    // request would apply.
    shop.name = '<img src=x onerror=alert(1)> & "Lola"';
    // The first section is shown by the queue card, not by the list of the other queues, so this
    // covers the escaping in that card.
    shop.sections[0]!.name = '</li><script>alert(2)</script>';
    const answer = await page(w.url, `/mando?d=${token}`);
    expect(answer.text).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Lola&quot;');
    expect(answer.text).toContain('&lt;/li&gt;&lt;script&gt;alert(2)&lt;/script&gt;');
    expect(answer.text).not.toContain('<img src=x');
    // A name that got through unescaped would add a second script tag. It also means that the
    // page's scripts must stay joined in one element.
    expect(answer.text.match(/<script/g)).toHaveLength(1);
    const policy = answer.headers.get('content-security-policy') ?? '';
    // The browser runs an inline script only if its nonce matches the policy header, so both have
    // to come from the same answer.
    const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
    expect(answer.text).toContain(`<script nonce="${nonce}">`);
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it.each([
    ['an unknown token', 'f'.repeat(32)],
    ['no token', ''],
    ['a token that is not one', '<b>'],
  ])('answers "Este mando ya no existe." with 404 for %s', async (_what, token) => {
    const answer = await page(w.url, `/mando?d=${encodeURIComponent(token)}`);
    expect(answer.status).toBe(404);
    expect(answer.text).toContain('Este mando ya no existe.');
  });

  it('is gone once its device or its store is dropped, and is not a mando for other devices', async () => {
    const ownership = w.t.service.state.get(ownershipPart);
    // This token belongs to a real device of the same store, so the 404 comes from its role.
    const dispenser = ownership.store(12)?.devices.find((device) => device.role === 'expendedor');
    expect((await page(w.url, `/mando?d=${dispenser?.token}`)).status).toBe(404);
    const token = await mandoToken(w.url, 12);
    ownership.removeStore(12);
    expect((await page(w.url, `/mando?d=${token}`)).status).toBe(404);
    // The same dead token gives 404 on the page but 401 on the request, the status the page's
    // script looks for.
    expect((await askCode(token)).status).toBe(401);
  });

  it('marks the remote control as seen when it opens', async () => {
    const token = await mandoToken(w.url, 14);
    // Moves the clock on first, so a last-seen time equal to now can only come from opening the
    // page.
    w.time.advance(90_000);
    await page(w.url, `/mando?d=${token}`);
    expect(w.t.service.state.get(ownershipPart).deviceByToken(token)?.lastSeen).toBe(w.time.now());
  });
});

describe('POST /mando/link-code', () => {
  it('gives a fresh code each time, with its link and a QR image of it', async () => {
    const response = await askCode(await mandoToken(w.url, 12));
    expect(response.status).toBe(200);
    const body = (await response.json()) as { code: string; expiresAt: string; url: string; qr: string };
    expect(body.code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    expect(body.url).toBe(`${w.url}/r/${body.code}`);
    expect(Date.parse(body.expiresAt)).toBe(w.time.now() + 5 * 60_000);
    expect(body.qr).toMatch(/^data:image\/png;base64,/);
    const png = Buffer.from(body.qr.split(',')[1] ?? '', 'base64');
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not ASCII and is skipped.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    const second = (await (await askCode(await mandoToken(w.url, 12))).json()) as { code: string };
    expect(second.code).not.toBe(body.code);
  });

  it('gives one remote control 10 codes in 10 minutes, then 429 rate_limited until the oldest is 10 minutes old', async () => {
    const token = await mandoToken(w.url, 12);
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) {
      statuses.push((await askCode(token)).status);
      // The codes are issued at 0, 30, ... 270 seconds and the loop ends at 300. The oldest turns
      // 10 minutes old at 600, hence the retry-after of 300 below.
      w.time.advance(30_000);
    }
    expect(statuses).toEqual(Array(10).fill(200));
    const refused = await askCode(token);
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ error: 'rate_limited' });
    expect(refused.headers.get('retry-after')).toBe('300');
    expect(refused.headers.get('cache-control')).toBe('no-store');
    // Another shop's remote control has its own codes.
    expect((await askCode(await mandoToken(w.url, 13))).status).toBe(200);
    // Lands exactly on 600 seconds, which shows that a code aged exactly 10 minutes no longer
    // counts.
    w.time.advance(300_000);
    expect((await askCode(token)).status).toBe(200);
  });

  it.each([['f'.repeat(32)], [null]])('answers 401 for the token %j', async (token) => {
    const response = await askCode(token);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: 'unauthorized' });
  });
});
