/*
 * Drives the phone-facing owner endpoints from end to end: a claim links a phone as pending, an
 * e-mailed link opened as a page confirms it, and a panel link then opens the store's panel.
 * `owner` speaks as a phone, `control` prepares codes and reads what the service holds, and `page`
 * plays the person who opens a link. One world, reset before each test, serves all groups but the
 * one that starts a second world of its own. Limits and lifetimes are crossed by advancing
 * `w.time` instead of waiting.
 */
import http from 'node:http';
import { controlStore, page, startOwnerWorld } from '../testing/owner-test-world';
import { call, control, userA, userB, type Answer, type QueueWorld } from '../testing/test-api';

let w: QueueWorld;
beforeAll(async () => {
  w = await startOwnerWorld();
});
afterAll(() => w.t.stop());
beforeEach(() => control(w.url, 'POST', '/reset'));

type Body = Record<string, unknown>;
/**
 * A `user` of null asks without a token; leaving it out means `userA`, since a default applies to
 * undefined but not to null.
 */
const owner = (method: string, path: string, body?: unknown, user: string | null = userA): Promise<Answer<Body>> =>
  call<Body>(w.url, method, `/api/v1/u/owner${path}`, { ...(body !== undefined ? { body } : {}), user });
const newCode = async (storeId: number): Promise<string> =>
  ((await control<{ code: string }>(w.url, 'POST', '/owner/codes', { storeId })).body.code);
/**
 * Each call spends a fresh code and one of the phone's 6 claims a minute.
 */
const claimStore = async (storeId: number, user = userA): Promise<Answer<Body>> => owner('POST', '/claim', { code: await newCode(storeId) }, user);
const stores = async (user = userA): Promise<Body[]> => (await owner('GET', '/stores', undefined, user)).body.stores as Body[];
/**
 * Keeps the path alone, so that the page is fetched from the test world whatever origin the link
 * names.
 */
const activationPath = (link: unknown): string => new URL(String(link)).pathname;

describe('identity', () => {
  it.each([
    ['GET', '/stores'],
    ['DELETE', '/stores/12'],
    ['POST', '/claim'],
    ['POST', '/claim-existing'],
    ['POST', '/stores/12/express-email'],
    ['POST', '/stores/12/link-confirm'],
    ['POST', '/stores/12/resend'],
    ['POST', '/stores/12/portal-link'],
  ])('%s %s without X-User-Token answers 401 user_token_required', async (method, path) => {
    // The POST rows carry an empty object, so the 401 has to come before any complaint about
    // missing fields.
    expect(await owner(method, path, method === 'POST' ? {} : undefined, null)).toMatchObject({ status: 401, body: { error: 'user_token_required' } });
  });
});

describe('bodies', () => {
  it('takes a DELETE that names its JSON content type but has no body, as the app sends it', async () => {
    await control(w.url, 'POST', '/owner/links', { token: userA, storeId: 3 });
    // Uses `fetch` directly to send exactly this pair: a JSON content type and no body.
    const response = await fetch(`${w.url}/api/v1/u/owner/stores/3`, {
      method: 'DELETE',
      headers: { 'content-type': 'application/json', 'x-user-token': userA },
    });
    expect(response.status).toBe(204);
    expect(await stores()).toEqual([]);
  });

  // The first text is cut short; the second is valid JSON but an array, not an object.
  it.each([['{"code":'], ['[1]']])('answers 400 bad_request for the body %s', async (text) => {
    expect(await owner('POST', '/claim', text)).toMatchObject({ status: 400, body: { error: 'bad_request' } });
  });
});

describe('claim by code', () => {
  // Only the fields named in a row are compared. Store 12 still has its generic name and no
  // duplicates, 17 and 18 share names with existing stores, 1 is official, and 16 is a converted
  // deployment that answers as `store`.
  it.each([
    [12, { kind: 'express', storeName: 'Mi comercio', genericName: true, duplicates: [], stage: 'started', ownerStatus: 'pending' }],
    [17, { kind: 'express', genericName: false, duplicates: [{ id: 9, name: 'Ferretería Alcobendas', address: 'Calle de la Marquesa Viuda de Aldama 20, Alcobendas' }] }],
    [18, { kind: 'express', duplicates: [{ id: 1, name: 'Panadería La Espiga' }, { id: 11, name: 'Panadería La Espiga' }] }],
    [1, { kind: 'store', storeName: 'Panadería La Espiga', emailMasked: 'h•••@laespiga.es', duplicates: [], ownerStatus: 'pending' }],
    [16, { kind: 'store', stage: 'converted', emailMasked: 'c•••@correo.es' }],
  ])('of store %i answers %j and lists the store for the phone', async (storeId, expected) => {
    const answer = await claimStore(storeId);
    expect(answer).toMatchObject({ status: 200, body: { storeId, ...expected } });
    expect((await stores()).map((store) => store.id)).toEqual([storeId]);
    expect(await stores(userB)).toEqual([]);
  });

  it('refuses codes that never were, were used, or expired, without linking anything', async () => {
    const code = await newCode(12);
    // Upper case and the hyphen do not matter when a code is typed in: `ABCD-EFGH` would be sent
    // as `abcdefgh`.
    expect((await owner('POST', '/claim', { code: code.toLowerCase().replace('-', '') })).status).toBe(200);
    const expiring = ((await control<{ code: string }>(w.url, 'POST', '/owner/codes', { storeId: 13, lifetimeMs: 1000 })).body.code);
    // Exactly the lifetime: a code is already expired at the moment it ends, not one millisecond
    // later.
    w.time.advance(1000);
    expect(await owner('POST', '/claim', { code }, userB)).toMatchObject({ status: 409, body: { error: 'code_used' } });
    expect(await owner('POST', '/claim', { code: expiring }, userB)).toMatchObject({ status: 410, body: { error: 'code_expired' } });
    expect(await owner('POST', '/claim', { code: 'ZZZZ-ZZZZ' }, userB)).toMatchObject({ status: 404, body: { error: 'code_invalid' } });
    expect(await owner('POST', '/claim', { code: 7 }, userB)).toMatchObject({ status: 400, body: { error: 'bad_request' } });
    expect(await stores(userB)).toEqual([]);
  });

  it('answers 429 rate_limited after a burst of claims, right or wrong, until the window passes', async () => {
    // The default limit is 6 claims per phone, and wrong codes use it up too. The seventh is
    // refused although its code is good.
    for (let i = 0; i < 6; i++) expect((await owner('POST', '/claim', { code: 'ZZZZ-ZZZZ' })).status).toBe(404);
    const code = await newCode(12);
    const refused = await owner('POST', '/claim', { code });
    expect(refused).toMatchObject({ status: 429, body: { error: 'rate_limited' } });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // The refused attempt did not spend the code, and the limit is per phone, so another phone can
    // use it.
    expect((await owner('POST', '/claim', { code }, userB)).status).toBe(200);
    w.time.advance(60_000);
    expect((await claimStore(13)).status).toBe(200);
  });
});

describe('claims from one address', () => {
  it('meet 429 rate_limited within 300 tries under fresh tokens, each phone below its own limit', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 300; i++) {
      // Pads the hex number with `c` to 32 characters. A token can come twice, as 0 and 192 both
      // give `c…c0`, but not often enough to reach the 6 claims of one phone.
      const user = i.toString(16).padStart(32, 'c');
      statuses.push((await owner('POST', '/claim', { code: 'ZZZZ-ZZZZ' }, user)).status);
    }
    // The address allows 30 claims a window, so 30 pass to the code check and the other 270 are
    // stopped.
    expect(statuses.slice(0, 30)).toEqual(Array(30).fill(404));
    expect(statuses.slice(30)).toEqual(Array(270).fill(429));
    // A good code does not get through either until the window has passed.
    expect((await claimStore(12, userB)).status).toBe(429);
    // A whole window later all the earlier claims have dropped out of the sliding count.
    w.time.advance(60_000);
    expect((await claimStore(12, userB)).status).toBe(200);
  });
});

describe('the owned stores', () => {
  it('describe the store, its Express facts, sections and devices, with lastSeen and no online', async () => {
    await claimStore(13);
    const [store] = await stores();
    expect(store).toMatchObject({
      id: 13,
      name: 'Frutería Lola',
      logo: '🍊',
      logoKind: 'emoji',
      ownerStatus: 'pending',
      via: 'express',
      express: { stage: 'active', warned: false },
      emailPending: false,
      portalAvailable: false,
      sections: [{ id: 1301, name: 'Turnos', currentNumber: 'F14', waitingCount: 3 }],
    });
    const devices = store?.devices as Body[];
    expect(devices.map((device) => [device.role, device.label])).toEqual([['mando', 'Mando'], ['expendedor', 'Móvil de la caja'], ['visor', 'Tele']]);
    expect(devices.every((device) => !('online' in device) && typeof device.lastSeen === 'string')).toBe(true);
    // The middle device was last seen exactly two hours (7,200,000 ms) before the test clock's
    // present.
    expect(Date.parse(String(devices[1]?.lastSeen))).toBe(w.time.now() - 120 * 60_000);
  });

  it('leave the list when unlinked; unlinking again is not_owner; an unknown store is store_not_found', async () => {
    await claimStore(12);
    await claimStore(1);
    expect(await owner('DELETE', '/stores/12')).toMatchObject({ status: 204 });
    expect((await stores()).map((store) => store.id)).toEqual([1]);
    // The store exists but the phone's link is gone, hence 403; an id no store has gives 404
    // instead.
    expect(await owner('DELETE', '/stores/12')).toMatchObject({ status: 403, body: { error: 'not_owner' } });
    expect(await owner('DELETE', '/stores/999')).toMatchObject({ status: 404, body: { error: 'store_not_found' } });
  });
});

describe('making an Express deployment official', () => {
  it('sends the e-mail whose link converts it, renames it and confirms the phone', async () => {
    await claimStore(12);
    // The spaces around both values are dropped: the page and the list show `Bar Ana`.
    const sent = await owner('POST', '/stores/12/express-email', { email: ' ana.garcia@correo.es ', storeName: ' Bar Ana ' });
    expect(sent).toMatchObject({ status: 200, body: { emailMasked: 'a•••@correo.es' } });
    expect(await stores()).toMatchObject([{ id: 12, emailPending: true, emailMasked: 'a•••@correo.es', express: { stage: 'claimed' }, portalAvailable: false }]);
    // A phone not yet confirmed gets an ordinary 200 here rather than a refusal.
    expect(await owner('POST', '/stores/12/portal-link', {})).toMatchObject({ status: 200, body: { url: '' } });

    // Opening the page is what converts the deployment and confirms the phone; no further request
    // is needed.
    const opened = await page(w.url, activationPath(sent.body.devActivationLink));
    expect(opened.status).toBe(200);
    expect(opened.text).toContain('¡Ya es oficial!');
    expect(opened.text).toContain('«Bar Ana» es ahora un comercio oficial de Filavo');
    expect(await stores()).toMatchObject([
      { id: 12, name: 'Bar Ana', ownerStatus: 'active', emailPending: false, express: { stage: 'converted' }, portalAvailable: true },
    ]);
    expect((await page(w.url, activationPath(sent.body.devActivationLink))).text).toContain('Este enlace ya se usó.');
    // Once converted, the store no longer takes this request at all.
    expect(await owner('POST', '/stores/12/express-email', { email: 'otro@correo.es', storeName: 'X' })).toMatchObject({ status: 409, body: { error: 'not_express' } });
  });

  // The second row shows that the generic name is recognised whatever its case and outer spaces,
  // the fourth that an address in use is found whatever its case. In the last, `Panadería ` and
  // seven times `y bollería ` give 10 + 77 = 87 characters, 86 without the final space, over the
  // 80 allowed.
  it.each([
    [12, { email: 'ana@correo.es' }, 400, 'name_required'],
    [12, { email: 'ana@correo.es', storeName: '  mi COMERCIO ' }, 400, 'name_required'],
    [12, { email: 'ana@correo', storeName: 'Bar Ana' }, 400, 'email_invalid'],
    [12, { email: 'HOLA@laespiga.es', storeName: 'Bar Ana' }, 409, 'email_in_use'],
    [1, { email: 'ana@correo.es', storeName: 'Bar Ana' }, 409, 'not_express'],
    [13, { email: 'ana@correo.es', storeName: 'Bar Ana' }, 403, 'not_owner'],
    [12, { email: 'ana@correo.es', storeName: `Panadería ${'y bollería '.repeat(7)}` }, 400, 'name_too_long'],
  ])('store %i with %j is refused with %i %s', async (storeId, body, status, error) => {
    // For store 13 the phone claims 12 instead, so it is a known owner, only not of the store it
    // asks about.
    await claimStore(storeId === 13 ? 12 : storeId);
    expect(await owner('POST', `/stores/${storeId}/express-email`, body)).toMatchObject({ status, body: { error } });
  });

  it('escapes the chosen name on the pages that show it', async () => {
    await claimStore(12);
    const name = '<script>alert(1)</script> & Co';
    const sent = await owner('POST', '/stores/12/express-email', { email: 'ana@correo.es', storeName: name });
    const opened = await page(w.url, activationPath(sent.body.devActivationLink));
    expect(opened.text).toContain('«&lt;script&gt;alert(1)&lt;/script&gt; &amp; Co»');
    expect(opened.text).not.toContain('<script>alert(1)');
    // The panel link is handed out now because opening the e-mail link has made the phone a
    // confirmed owner.
    const panel = await page(w.url, activationPath((await owner('POST', '/stores/12/portal-link', {})).body.url));
    expect(panel.text).toContain('Panel de &lt;script&gt;alert(1)&lt;/script&gt; &amp; Co');
    expect(panel.text).not.toContain('<script');
  });

  it('keeps a name of 80 characters whole, emoji counted as one', async () => {
    await claimStore(12);
    // The loaf takes two UTF-16 units, the rest 70 + 10, so 82 units cut to 81 leave 1 + 79 = 80
    // code points. Spreading the string counts code points, where `length` would say 81.
    const name = `🥖${'Panadería '.repeat(7)}Fuencarral`.slice(0, 81);
    expect([...name]).toHaveLength(80);
    const sent = await owner('POST', '/stores/12/express-email', { email: 'ana@correo.es', storeName: name });
    await page(w.url, activationPath(sent.body.devActivationLink));
    expect(await stores()).toMatchObject([{ name }]);
  });

  // Length is counted in characters as read. The flag is two code points and the family five, yet
  // each makes the 80th character, and 160 code points of `e` with a separate accent compose to
  // 80. The joiners inside the family stay, while in the last row the line break turns into a
  // space and the other invisible characters vanish.
  it.each([
    ['79 letters and a flag', `${'a'.repeat(79)}🇪🇸`, `${'a'.repeat(79)}🇪🇸`],
    ['79 letters and a family of joined emoji', `${'a'.repeat(79)}👨‍👩‍👧`, `${'a'.repeat(79)}👨‍👩‍👧`],
    ['80 accented letters typed apart, kept composed', 'e\u0301'.repeat(80), 'é'.repeat(80)],
    ['a name with a line break, a NUL, an override and zero-width spaces', '\u202EBar\nAna\u0000\u200B\uFEFF', 'Bar Ana'],
  ])('takes %s as the name read, without its invisible characters', async (_case, storeName, kept) => {
    await claimStore(12);
    const sent = await owner('POST', '/stores/12/express-email', { email: 'ana@correo.es', storeName });
    expect(sent.status).toBe(200);
    await page(w.url, activationPath(sent.body.devActivationLink));
    expect(await stores()).toMatchObject([{ name: kept }]);
  });

  // The thumb with its skin tone is two code points but one character, the 81st. In the second row
  // nothing is left once the invisible characters are gone.
  it.each([
    ['81 characters as read', `${'a'.repeat(80)}👍🏽`, 'name_too_long'],
    ['only invisible characters', '\u200B\u202E\uFEFF', 'name_required'],
  ])('refuses a name of %s', async (_case, storeName, error) => {
    await claimStore(12);
    expect(await owner('POST', '/stores/12/express-email', { email: 'ana@correo.es', storeName })).toMatchObject({ status: 400, body: { error } });
  });

  it('keeps the name of a deployment that has one when none is sent', async () => {
    // Store 13 has a name of its own, unlike the generic one of store 12, so leaving `storeName`
    // out is accepted.
    await claimStore(13);
    const sent = await owner('POST', '/stores/13/express-email', { email: 'lola@correo.es' });
    await page(w.url, activationPath(sent.body.devActivationLink));
    expect(await stores()).toMatchObject([{ name: 'Frutería Lola', ownerStatus: 'active' }]);
  });
});

describe('confirming the owner of an official store', () => {
  it('sends the confirmation to the account address; its link makes the phone the owner', async () => {
    await claimStore(3);
    // No address is sent: it comes from the store's account.
    const sent = await owner('POST', '/stores/3/link-confirm', {});
    expect(sent).toMatchObject({ status: 200, body: { emailMasked: 'f•••@correo.es' } });
    expect(await stores()).toMatchObject([{ id: 3, via: 'link', ownerStatus: 'pending', emailPending: true }]);

    const resent = await owner('POST', '/stores/3/resend', {});
    expect(resent).toMatchObject({ status: 200, body: { emailMasked: 'f•••@correo.es' } });
    expect(resent.body.devActivationLink).not.toBe(sent.body.devActivationLink);
    // Resending makes a new link and ends the old one, so only the latest e-mail works.
    const old = await page(w.url, activationPath(sent.body.devActivationLink));
    expect([old.status, old.text.includes('Este enlace ya no vale.')]).toEqual([410, true]);

    const opened = await page(w.url, activationPath(resent.body.devActivationLink));
    expect(opened.text).toContain('Este móvil queda vinculado como dueño de «Farmacia Sol».');
    expect(await stores()).toMatchObject([{ id: 3, ownerStatus: 'active', emailPending: false, portalAvailable: true }]);
    expect(await owner('POST', '/stores/3/link-confirm', {})).toMatchObject({ status: 409, body: { error: 'nothing_pending' } });
  });

  it.each([
    ['link-confirm', 12, 409, 'not_store'],
    ['resend', 3, 409, 'nothing_pending'],
    ['link-confirm', 4, 403, 'not_owner'],
    ['resend', 999, 404, 'store_not_found'],
  ])('%s of store %i is refused with %i %s', async (action, storeId, status, error) => {
    // For 4 and 999 the phone claims store 3 instead, so the refusal is about a store it does not
    // hold or that does not exist. In the `resend` row for 3 the store is claimed but no e-mail
    // has gone out.
    await claimStore(storeId === 4 ? 3 : storeId === 999 ? 3 : storeId);
    expect(await owner('POST', `/stores/${storeId}/${action}`, {})).toMatchObject({ status, body: { error } });
  });

  it('an e-mail link of a phone that unlinked meanwhile does nothing', async () => {
    await claimStore(3);
    const sent = await owner('POST', '/stores/3/link-confirm', {});
    await owner('DELETE', '/stores/3');
    expect((await page(w.url, activationPath(sent.body.devActivationLink))).status).toBe(410);
    // The late opening must not bring the removed link back.
    expect((await controlStore(w.url, 3)).owners).toEqual([]);
  });
});

describe('claiming an existing store', () => {
  it("with the store's own address sends a link that links the phone to it", async () => {
    await claimStore(18);
    // The note names the Express deployment the phone already holds, by name and number.
    const note = 'Reclamado desde el Express «Panadería La Espiga» (tienda #18)';
    const sent = await owner('POST', '/claim-existing', { storeId: 11, email: 'alcala@laespiga.es', note });
    expect(sent).toMatchObject({ status: 202, body: { emailMasked: 'a•••@laespiga.es' } });
    const emails = (await control<{ emails: Body[] }>(w.url, 'GET', '/owner/emails')).body.emails;
    expect(emails.at(-1)).toMatchObject({ kind: 'claim-existing', storeId: 11, email: 'alcala@laespiga.es', note, userToken: userA });
    await page(w.url, activationPath(sent.body.devActivationLink));
    // The deployment was this store all along: the phone keeps the one store, not both.
    expect((await stores()).map((store) => [store.id, store.ownerStatus])).toEqual([[11, 'active']]);
    expect((await controlStore(w.url, 18)).owners).toEqual([]);
  });

  it('with another address hands out the link too, and merges the deployment named in the note', async () => {
    await claimStore(17);
    await claimStore(18);
    const sent = await owner('POST', '/claim-existing', { storeId: 9, email: 'otra@correo.es', note: 'Reclamado desde el Express «Ferretería Alcobendas» (tienda #17)' });
    expect(sent).toMatchObject({ status: 202, body: { emailMasked: 'o•••@correo.es', devActivationLink: expect.stringMatching(/\/correo\/[0-9a-f]{32}$/) } });
    // Asking changes nothing yet: both deployments stay until the link is opened.
    expect((await stores()).map((store) => store.id)).toEqual([17, 18]);
    expect((await page(w.url, activationPath(sent.body.devActivationLink))).text).toContain('¡Comprobado!');
    // Only 17, which the note names, gives way to store 9; 18 keeps its pending link.
    expect((await stores()).map((store) => [store.id, store.ownerStatus])).toEqual([[18, 'pending'], [9, 'active']]);
  });

  it.each([
    [{ storeId: 1, email: 'otra@correo.es' }, 202, undefined],
    [{ storeId: 12, email: 'ana@correo.es' }, 409, 'not_store'],
    [{ storeId: 999, email: 'ana@correo.es' }, 404, 'store_not_found'],
    [{ storeId: 1 }, 400, 'email_invalid'],
    [{ email: 'ana@correo.es' }, 400, 'bad_request'],
  ])('%j answers %i %s', async (body, status, error) => {
    const answer = await owner('POST', '/claim-existing', body);
    expect(answer.status).toBe(status);
    if (error !== undefined) expect(answer.body).toEqual(expect.objectContaining({ error }));
    // Nothing of this phone's merges into the store: it holds no deployment named like it.
    else expect((await stores()).map((store) => store.id)).toEqual([]);
  });
});

describe('claims of an existing store, each an e-mail', () => {
  const claimExisting = (email: string, user: string) => owner('POST', '/claim-existing', { storeId: 9, email }, user);
  const phone = (i: number): string => i.toString(16).padStart(32, 'd');
  // Takes functions, not promises, so that each request starts after the one before it has been
  // answered; the order decides which one is refused.
  const statusesOf = async (requests: (() => Promise<Answer<Body>>)[]): Promise<number[]> => {
    const statuses: number[] = [];
    for (const request of requests) statuses.push((await request()).status);
    return statuses;
  };

  it('reach one address at most 3 times an hour, whichever phones ask', async () => {
    const statuses = await statusesOf([0, 1, 2, 3].map((i) => () => claimExisting('Victima@Correo.es ', phone(i))));
    expect(statuses).toEqual([202, 202, 202, 429]);
    const refused = await claimExisting('victima@correo.es', phone(5));
    expect(refused).toMatchObject({ status: 429, body: { error: 'rate_limited' } });
    // The clock has not moved since the first claim, so the whole hour remains: 3,600,000 ms is
    // 3600 seconds.
    expect(refused.headers.get('retry-after')).toBe('3600');
    // The refused claims sent nothing.
    expect((await control<{ emails: Body[] }>(w.url, 'GET', '/owner/emails')).body.emails.filter((e) => e.kind === 'claim-existing')).toHaveLength(3);
    expect((await claimExisting('otra@correo.es', phone(5))).status).toBe(202);
    w.time.advance(60 * 60_000);
    expect((await claimExisting('victima@correo.es', phone(5))).status).toBe(202);
  });

  it('are 5 an hour from one phone, to any addresses', async () => {
    // Each claim names another mailbox, keeping clear of the limit of 3 per address, and the sixth
    // meets the limit of 5 per phone.
    const statuses = await statusesOf([0, 1, 2, 3, 4, 5].map((i) => () => claimExisting(`buzon${i}@correo.es`, userA)));
    expect(statuses).toEqual([202, 202, 202, 202, 202, 429]);
    expect((await claimExisting('buzon9@correo.es', userB)).status).toBe(202);
  });

  it('are 20 an hour from one network address, whatever tokens they come under', async () => {
    // 21 phones and 21 mailboxes, each used once, leave only the limit of 20 per network address
    // to be met.
    const statuses = await statusesOf(Array.from({ length: 21 }, (_, i) => () => claimExisting(`buzon${i}@correo.es`, phone(i))));
    expect(statuses).toEqual([...Array(20).fill(202), 429]);
  });

  it('refused for what they say are answered so, not counted', async () => {
    // Six malformed claims would already exceed the 5 allowed per phone if they counted.
    for (let i = 0; i < 6; i++) expect((await owner('POST', '/claim-existing', { storeId: 9, email: 'no es un correo' })).status).toBe(400);
    expect((await claimExisting('buzon@correo.es', userA)).status).toBe(202);
  });
});

describe('links handed out', () => {
  it('point at the service whatever Host the request names', async () => {
    await claimStore(3);
    const port = new URL(w.url).port;
    const ask = (host: string) =>
      new Promise<Body>((resolve, reject) => {
        // `http.request` lets the Host header be set freely while the connection still goes to
        // 127.0.0.1.
        const request = http.request(
          { host: '127.0.0.1', port, method: 'POST', path: '/api/v1/u/owner/stores/3/link-confirm', headers: { host, 'content-type': 'application/json', 'x-user-token': userA } },
          (response) => {
            let text = '';
            response.on('data', (chunk: Buffer) => (text += chunk.toString()));
            response.on('end', () => resolve(JSON.parse(text) as Body));
          },
        );
        request.on('error', reject);
        request.end('{}');
      });
    // A foreign name, another address with the right port, and a value that would add a path and a
    // query if it were copied into a URL. The link can be asked for again each time because the
    // phone stays pending.
    for (const host of ['evil.example', `192.168.1.20:${port}`, 'evil.example/x?']) {
      expect(String((await ask(host)).devActivationLink)).toMatch(new RegExp(`^${w.url}/correo/[0-9a-f]{32}$`));
    }
  });
});

describe('a service beyond this machine', () => {
  // A separate service with its own state; the `beforeEach` at the top resets `w` only.
  let far: QueueWorld;
  beforeAll(async () => {
    far = await startOwnerWorld({ devLinks: false, publicOrigin: 'https://colas.example.es' });
  });
  afterAll(() => far.t.stop());
  const farOwner = (path: string, body: unknown): Promise<Answer<Body>> => call<Body>(far.url, 'POST', `/api/v1/u/owner${path}`, { body, user: userA });
  const farClaim = async (storeId: number): Promise<void> => {
    const { code } = (await control<{ code: string }>(far.url, 'POST', '/owner/codes', { storeId })).body;
    expect((await farOwner('/claim', { code })).status).toBe(200);
  };

  it('hands out no e-mail link in its answers; only the sent e-mails hold them, at its public origin', async () => {
    await farClaim(12);
    await farClaim(3);
    // Awaited in this order, as `resend` needs the e-mail that `link-confirm` has just sent.
    const answers = [
      await farOwner('/stores/12/express-email', { email: 'ana@correo.es', storeName: 'Bar Ana' }),
      await farOwner('/stores/3/link-confirm', {}),
      await farOwner('/stores/3/resend', {}),
      await farOwner('/claim-existing', { storeId: 1, email: 'hola@laespiga.es' }),
    ];
    for (const answer of answers) {
      expect(answer.status).toBeLessThan(300);
      expect(answer.body.emailMasked).toEqual(expect.any(String));
      expect(answer.body).not.toHaveProperty('devActivationLink');
    }
    const emails = (await control<{ emails: Body[] }>(far.url, 'GET', '/owner/emails')).body.emails;
    // Makes sure that the loop below has e-mails to check, at least one for each of the four
    // answers.
    expect(emails.length).toBeGreaterThanOrEqual(4);
    for (const email of emails) expect(String(email.link)).toMatch(/^https:\/\/colas\.example\.es\/correo\/[0-9a-f]{32}$/);
  });
});

describe('the panel', () => {
  it('opens for a confirmed owner, for a while, and shows the store', async () => {
    // Linked as active by hand, which skips the claim and the e-mail.
    await control(w.url, 'POST', '/owner/links', { token: userA, storeId: 1, status: 'active' });
    const { body } = await owner('POST', '/stores/1/portal-link', {});
    const path = activationPath(body.url);
    const panel = await page(w.url, path);
    expect(panel.status).toBe(200);
    expect(panel.text).toContain('Panel de Panadería La Espiga');
    expect(panel.text).toContain('Mostrador');
    // The default lifetime is 10 minutes, and the link is already dead at that very moment.
    w.time.advance(10 * 60_000);
    expect((await page(w.url, path)).status).toBe(404);
    expect((await page(w.url, '/panel/nada')).text).toContain('Este enlace al panel ya no vale.');
  });
});
