/*
 * Drives the shop's device routes over real HTTP: taking a turn, calling, repeating, renaming,
 * pairing a display, the pages and their live feeds. One service is started for the whole file and
 * reset before each test, and most tests then deploy a fresh shop whose tokens they send as its
 * devices would. Results are checked in the answer itself and, where a change must reach others,
 * through the app's API, the control API or an open feed. Time moves when a test advances the
 * service's clock, which is how expiries are reached without waiting.
 */
import { deploy, deviceCall, openFeed, startExpressWorld, type Deployment } from '../testing/express-test-api';
import { ownershipPart } from '../owner/ownership-part';
import { control, type QueueWorld } from '../testing/test-api';

let w: QueueWorld;
beforeAll(async () => {
  w = await startExpressWorld();
});
afterAll(() => w.t.stop());
beforeEach(() => control(w.url, 'POST', '/reset'));

const minute = 60_000;
/**
 * The name is typed as unknown so that tests can also send what a well-behaved page would not,
 * such as a number.
 */
const take = (d: Deployment, name: unknown) => deviceCall(w.url, 'POST', '/expendedor/turno', d.expendedor, { name });
const callNext = (d: Deployment) => deviceCall(w.url, 'POST', '/mando/llamar', d.mando, {});

/**
 * Asks for the code with the remote control's token, because a display has no token of its own
 * until it has paired.
 */
async function pairingCode(d: Deployment): Promise<string> {
  const answer = await deviceCall<{ code: string }>(w.url, 'POST', '/api/v1/express/connect-code', d.mando, {});
  return answer.body.code;
}

async function page(path: string): Promise<{ status: number; text: string; headers: Headers }> {
  const response = await fetch(`${w.url}${path}`, { headers: { accept: 'text/html' } });
  return { status: response.status, text: await response.text(), headers: response.headers };
}

describe('the dispenser', () => {
  // The first name is sent with blanks around it and comes back trimmed. Nobody is called between
  // the two takes, so Luis finds Ana still waiting and gets 1 ahead.
  it('gives each customer the next number with the people ahead', async () => {
    const d = await deploy(w.url);
    expect(await take(d, ' Ana ')).toMatchObject({ status: 201, body: { number: 'A1', name: 'Ana', ahead: 0 } });
    expect(await take(d, 'Luis')).toMatchObject({ status: 201, body: { number: 'A2', ahead: 1 } });
  });

  // The limit is 30 characters, so 31 letters is the shortest name that is too long. This route
  // answers every failed reading with "name_required", whereas the rename route passes on the
  // reading's own error and tells "name_too_long" apart.
  it.each([
    ['an empty name', ''],
    ['blanks', '   '],
    ['a name of 31 letters', 'a'.repeat(31)],
    ['a number', 7],
  ])('refuses %s', async (_name, name) => {
    const d = await deploy(w.url);
    expect(await take(d, name)).toMatchObject({ status: 400, body: { error: 'name_required' } });
  });

  // The limit counts characters as read, after composing: 29 letters and a thumb with its skin
  // tone make exactly 30, although the thumb alone takes four UTF-16 units. In the last row the
  // line break becomes a space, while the other invisible characters vanish without leaving one.
  it.each([
    ['29 letters and a thumb with its skin tone', `${'a'.repeat(29)}👍🏽`, `${'a'.repeat(29)}👍🏽`],
    ['30 faces', '😀'.repeat(30), '😀'.repeat(30)],
    ['30 accented letters typed apart, kept composed', 'e\u0301'.repeat(30), 'é'.repeat(30)],
    ['a line break, a NUL, an override and a zero-width space', 'Ana\nMaría\u0000\u202E\u200B', 'Ana María'],
  ])('takes %s as the name read, without its invisible characters', async (_case, name, kept) => {
    const d = await deploy(w.url);
    expect(await take(d, name)).toMatchObject({ status: 201, body: { name: kept } });
  });

  // These sit just past the two edges: the flag is the 31st character, and the invisible
  // characters leave nothing once removed, which counts as an empty name.
  it.each([
    ['30 letters and a flag', `${'a'.repeat(30)}🇪🇸`],
    ['only invisible characters', '\u200B\uFEFF\u2066'],
  ])('refuses %s', async (_case, name) => {
    const d = await deploy(w.url);
    expect(await take(d, name)).toMatchObject({ status: 400, body: { error: 'name_required' } });
  });

  // Two different reasons end in the same 401. A token is looked up together with the role the
  // route expects, so a live remote control is as unknown here as a dispenser whose deployment was
  // deleted.
  it('refuses the remote control’s token and a dropped one', async () => {
    const d = await deploy(w.url);
    expect((await deviceCall(w.url, 'POST', '/expendedor/turno', d.mando, { name: 'Ana' })).status).toBe(401);
    await control(w.url, 'DELETE', `/express/${d.storeId}`);
    expect((await take(d, 'Ana')).status).toBe(401);
  });
});

describe('the remote control’s queue controls', () => {
  // The refusals come first, while the queue is still empty and nothing has been called. Calling
  // then moves Ana's A1 to the counter and leaves Luis waiting, so the count is 1 and the next
  // number to hand out is A3. A repeat keeps the number A1 but raises seq from 1 to 2, which lets
  // a page tell a repeated call from one it has already shown.
  it('call the next number with its name, repeat the call, and say when nobody waits', async () => {
    const d = await deploy(w.url);
    expect(await callNext(d)).toMatchObject({ status: 409, body: { error: 'nobody_waiting' } });
    expect(await deviceCall(w.url, 'POST', '/mando/repetir', d.mando, {})).toMatchObject({ status: 409, body: { error: 'nothing_called' } });
    await take(d, 'Ana');
    await take(d, 'Luis');
    expect(await callNext(d)).toMatchObject({
      status: 200,
      body: { call: { number: 'A1', name: 'Ana', seq: 1 }, board: { currentNumber: 'A1', waitingCount: 1, nextNumber: 'A3' } },
    });
    expect(await deviceCall(w.url, 'POST', '/mando/repetir', d.mando, {})).toMatchObject({ status: 200, body: { call: { number: 'A1', seq: 2 } } });
  });

  // Runs of blanks inside the name shrink to one and the outer ones go. The new name is read back
  // through two other routes, since the rename has to change the shop the app reads and also clear
  // the mark that the deployment still has its placeholder name.
  it('rename the shop, which the app then shows, and refuse an empty name', async () => {
    const d = await deploy(w.url);
    expect(await deviceCall(w.url, 'POST', '/mando/nombre', d.mando, { name: '  Bar   Pepe ' })).toMatchObject({ status: 200, body: { storeName: 'Bar Pepe' } });
    const shop = await fetch(`${w.url}/api/v1/u/businesses/${d.storeId}`).then((r) => r.json());
    expect(shop.business.name).toBe('Bar Pepe');
    expect((await control(w.url, 'GET', `/express/${d.storeId}`)).body).toMatchObject({ deployment: { storeName: 'Bar Pepe', genericName: false } });
    expect(await deviceCall(w.url, 'POST', '/mando/nombre', d.mando, { name: ' ' })).toMatchObject({ status: 400, body: { error: 'name_required' } });
  });

  // Each long name here is exactly 80 characters as read, the most a shop name may have. A flag or
  // a joined family counts as one, so it still fits after 79 letters even though it takes several
  // UTF-16 units.
  it.each([
    ['80 letters', 'a'.repeat(80), 'a'.repeat(80)],
    ['79 letters and a flag', `${'a'.repeat(79)}🇪🇸`, `${'a'.repeat(79)}🇪🇸`],
    ['79 letters and a family of joined emoji', `${'a'.repeat(79)}👨‍👩‍👧`, `${'a'.repeat(79)}👨‍👩‍👧`],
    ['80 accented letters typed apart, kept composed', 'e\u0301'.repeat(80), 'é'.repeat(80)],
    ['a line break, an isolate and zero-width spaces', '\u2066Bar\nPepe\u2069\u200B\uFEFF', 'Bar Pepe'],
  ])('rename the shop with %s as the name read, without its invisible characters', async (_case, name, kept) => {
    const d = await deploy(w.url);
    expect(await deviceCall(w.url, 'POST', '/mando/nombre', d.mando, { name })).toMatchObject({ status: 200, body: { storeName: kept } });
    const shop = await fetch(`${w.url}/api/v1/u/businesses/${d.storeId}`).then((r) => r.json());
    expect(shop.business.name).toBe(kept);
  });

  // A good name is set first, so that the last check can tell a refusal that left the name alone
  // from one that blanked or cut it. The route has to return its error before it writes to the
  // shop.
  it.each([
    ['81 letters', 'a'.repeat(81), 'name_too_long'],
    ['80 letters and a thumb with its skin tone', `${'a'.repeat(80)}👍🏽`, 'name_too_long'],
    ['only invisible characters', '\u200B\u202E\uFEFF', 'name_required'],
  ])('refuse a name of %s, keeping the name it had', async (_case, name, error) => {
    const d = await deploy(w.url);
    await deviceCall(w.url, 'POST', '/mando/nombre', d.mando, { name: 'Bar Pepe' });
    expect(await deviceCall(w.url, 'POST', '/mando/nombre', d.mando, { name })).toMatchObject({ status: 400, body: { error } });
    expect((await control(w.url, 'GET', `/express/${d.storeId}`)).body).toMatchObject({ deployment: { storeName: 'Bar Pepe' } });
  });

  // The placeholder is recognised whatever its case, accents or spacing, as the last value shows
  // with all three changed at once. Accepting it would clear genericName on a shop that still has
  // no name of its own.
  it.each(['Mi comercio', 'mi comercio', 'MI COMERCIO', ' mí   Comercio '])('refuse the placeholder name %j, keeping the name it had', async (name) => {
    const d = await deploy(w.url);
    await deviceCall(w.url, 'POST', '/mando/nombre', d.mando, { name: 'Bar Pepe' });
    expect(await deviceCall(w.url, 'POST', '/mando/nombre', d.mando, { name })).toMatchObject({ status: 400, body: { error: 'name_generic' } });
    expect((await control(w.url, 'GET', `/express/${d.storeId}`)).body).toMatchObject({ deployment: { storeName: 'Bar Pepe', genericName: false } });
  });

  // The role is checked before the route acts or reads the body, so the dispenser's token gets 401
  // on all three paths, including the two that have no use for a name.
  it.each(['/mando/llamar', '/mando/repetir', '/mando/nombre'])('%s refuses the dispenser’s token', async (path) => {
    const d = await deploy(w.url);
    expect((await deviceCall(w.url, 'POST', path, d.expendedor, { name: 'X' })).status).toBe(401);
  });
});

describe('pairing a display', () => {
  // The code is typed with a blank in the middle, as people copy it in two groups of three, and
  // must still be found. Pairing adds a new device with the role "visor", so its token differs
  // from the remote control's. The code is not used up by the first display: it fails once the
  // clock has moved 15 minutes.
  it('with the code the app shows gives the display its own token, for as long as the code lasts', async () => {
    const d = await deploy(w.url);
    await take(d, 'Ana');
    const code = await pairingCode(d);
    const paired = await deviceCall<{ token: string }>(w.url, 'POST', '/visor/emparejar', null, { code: `${code.slice(0, 3)} ${code.slice(3)}` });
    expect(paired).toMatchObject({ status: 201, body: { token: expect.stringMatching(/^[0-9a-f]{32}$/), board: { storeName: 'Mi comercio', waitingCount: 1 } } });
    expect(await deviceCall(w.url, 'GET', '/api/v1/device', paired.body.token)).toMatchObject({ status: 200, body: { role: 'visor' } });
    // A second screen may use the same code while it lasts.
    expect((await deviceCall(w.url, 'POST', '/visor/emparejar', null, { code })).status).toBe(201);
    w.time.advance(15 * minute);
    expect(await deviceCall(w.url, 'POST', '/visor/emparejar', null, { code })).toMatchObject({ status: 404, body: { error: 'code_invalid' } });
  });

  // A code that is not a string is not looked up, so the number 123456 is refused for its type.
  // All three get the same 404 as an expired code.
  it.each([['a made-up code', { code: '000000' }], ['no code', {}], ['a number', { code: 123456 }]])('refuses %s', async (_name, body) => {
    expect((await deviceCall(w.url, 'POST', '/visor/emparejar', null, body)).status).toBe(404);
  });

  // Ten attempts are allowed and the eleventh is refused with 429. The route checks the limit
  // before recording an attempt and before looking at the code, so once the limit is reached even
  // a good code would be turned away.
  it('stops answering a display that keeps guessing', async () => {
    const statuses = [];
    for (let i = 0; i < 11; i++) statuses.push((await deviceCall(w.url, 'POST', '/visor/emparejar', null, { code: String(100000 + i) })).status);
    expect(statuses.slice(0, 10).every((status) => status === 404)).toBe(true);
    expect(statuses[10]).toBe(429);
  });

  // The code was issued while the deployment lived, but pairing must also find the store's remote
  // control. With the deployment deleted, the answer is 404 even though the clock has not moved.
  it('does not pair with the code of a deployment that is gone', async () => {
    const d = await deploy(w.url);
    const code = await pairingCode(d);
    await control(w.url, 'DELETE', `/express/${d.storeId}`);
    expect((await deviceCall(w.url, 'POST', '/visor/emparejar', null, { code })).status).toBe(404);
  });
});

describe('the device pages’ live feed', () => {
  // The board arrives on connecting, before anything changes, and each later read matches the one
  // action just above it, so the order of the steps matters. A take and a call reach the feed by
  // publishing the section, while a repeat and a rename notify the device pages directly; both
  // ways must end in a new board here.
  it('sends the board at once and after every take, call and repeat, and "fin" when the deployment ends', async () => {
    const d = await deploy(w.url);
    const feed = await openFeed(w.url, `/expendedor/eventos?d=${d.expendedor}`);
    try {
      expect(feed.status).toBe(200);
      expect(await feed.next()).toEqual({ event: 'estado', data: { storeName: 'Mi comercio', sectionName: 'Turnos', currentNumber: null, nextNumber: 'A1', waitingCount: 0, call: null, recentNumbers: [] } });
      await take(d, 'Ana');
      expect((await feed.next()).data).toMatchObject({ nextNumber: 'A2', waitingCount: 1 });
      await callNext(d);
      expect((await feed.next()).data).toMatchObject({ currentNumber: 'A1', call: { number: 'A1', name: 'Ana', seq: 1 } });
      await deviceCall(w.url, 'POST', '/mando/repetir', d.mando, {});
      expect((await feed.next()).data).toMatchObject({ call: { seq: 2 } });
      await deviceCall(w.url, 'POST', '/mando/nombre', d.mando, { name: 'Bar Pepe' });
      expect((await feed.next()).data).toMatchObject({ storeName: 'Bar Pepe' });
      await control(w.url, 'DELETE', `/express/${d.storeId}`);
      expect((await feed.next()).event).toBe('fin');
    } finally {
      // Closing in a finally block keeps a failed expectation from leaving the connection open for
      // the tests that follow.
      feed.close();
    }
  });

  it('follows changes made through the control API too, and ends on a reset', async () => {
    const d = await deploy(w.url);
    const feed = await openFeed(w.url, `/mando/eventos?d=${d.mando}`);
    try {
      // Reads off the board sent on connecting, so that the next event is the one caused by the
      // change below.
      await feed.next();
      await control(w.url, 'POST', `/sections/${d.sectionId}`, { waitingCount: 4 });
      expect((await feed.next()).data).toMatchObject({ waitingCount: 4 });
      await control(w.url, 'POST', '/reset');
      expect((await feed.next()).event).toBe('fin');
    } finally {
      feed.close();
    }
  });

  // An empty, a malformed and a missing token are all refused before a stream is opened, so the
  // page gets a plain 404 and not a feed that stays silent.
  it.each(['/visor/eventos?d=', '/expendedor/eventos?d=ffff', '/mando/eventos'])('refuses %s', async (path) => {
    expect((await fetch(`${w.url}${path}`)).status).toBe(404);
  });
});

describe('the pages', () => {
  it('show the dispenser with its shop, every value escaped, never cached', async () => {
    const d = await deploy(w.url);
    await deviceCall(w.url, 'POST', '/mando/nombre', d.mando, { name: '<b>Bar & "Pepe"</b>' });
    const answer = await page(`/expendedor?d=${d.expendedor}`);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('&lt;b&gt;Bar &amp; &quot;Pepe&quot;&lt;/b&gt;');
    expect(answer.text).not.toContain('<b>Bar');
    expect(answer.text).toContain('Escribe tu nombre');
    // The queue in the app, for a customer who would rather carry the turn on the phone.
    expect(answer.text).toMatch(/<img class="qr" src="data:image\/png;base64,[A-Za-z0-9+/=]+" alt="QR de la cola en la app Filavo">/);
    expect(answer.text).toContain(`${w.url}/comercio/${d.storeId}`);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
  });

  // Without a token the display's address is the way to get one, so it answers with the form. With
  // a token it must show the board or, as the next cases check, say that the screen is no longer
  // paired.
  it('show the display’s pairing form without a token, and its board with one', async () => {
    expect((await page('/visor')).text).toContain('Código de emparejamiento');
    const d = await deploy(w.url);
    const paired = await deviceCall<{ token: string }>(w.url, 'POST', '/visor/emparejar', null, { code: await pairingCode(d) });
    const board = await page(`/visor?d=${paired.body.token}`);
    expect(board.status).toBe(200);
    expect(board.text).toContain('Mi comercio');
  });

  // A missing token is a 404 for the dispenser, which has no pairing form to fall back on.
  it.each([
    ['/expendedor?d=0123', 'Este expendedor ya no existe.'],
    ['/expendedor', 'Este expendedor ya no existe.'],
    ['/visor?d=0123', 'Esta pantalla ya no está emparejada.'],
  ])('answer %s for a token that is not a device with a Spanish 404', async (path, text) => {
    const answer = await page(path);
    expect(answer.status).toBe(404);
    expect(answer.text).toContain(text);
  });
});

describe('the remote control’s page', () => {
  it('offers the queue controls, and the shop’s name in the menu of an Express deployment only', async () => {
    const d = await deploy(w.url);
    const express = await page(`/mando?d=${d.mando}`);
    expect(express.status).toBe(200);
    for (const text of ['📣 Llamar al siguiente', '🔁 Repetir llamada', '✏️ Ponerle nombre a la tienda', 'Hazlo oficial']) expect(express.text).toContain(text);

    // Store 1 has a remote control but is not an Express deployment. It shares the queue controls,
    // but its page must leave the rename out and the route must refuse it with 409, since hiding
    // the control would not stop a direct request.
    const official = w.t.service.state.get(ownershipPart).mandoOf(1)?.token ?? '';
    const shop = await page(`/mando?d=${official}`);
    expect(shop.text).toContain('📣 Llamar al siguiente');
    expect(shop.text).toContain('Vincular mi móvil');
    expect(shop.text).not.toContain('Ponerle nombre a la tienda');
    expect((await deviceCall(w.url, 'POST', '/mando/nombre', official, { name: 'Otra' })).status).toBe(409);
  });

  // The name is placed inside an input's value attribute, so its quotes must be escaped as well as
  // its angle brackets: a bare quote would close the attribute and let the rest be read as markup.
  it('keeps a name that looks like markup as text', async () => {
    const d = await deploy(w.url);
    await deviceCall(w.url, 'POST', '/mando/nombre', d.mando, { name: '"><script>x()</script>' });
    const answer = await page(`/mando?d=${d.mando}`);
    expect(answer.text).not.toContain('<script>x()');
    expect(answer.text).toContain('value="&quot;&gt;&lt;script&gt;x()&lt;/script&gt;"');
  });
});

describe('while a device page stays open', () => {
  it('its device counts as seen, and a deployment whose time runs out ends it by itself', async () => {
    await control(w.url, 'POST', '/express/settings', { sessionTtlMs: 15 * minute });
    const d = await deploy(w.url);
    const feed = await openFeed(w.url, `/visor/eventos?d=${(await deviceCall<{ token: string }>(w.url, 'POST', '/visor/emparejar', null, { code: await pairingCode(d) })).body.token}`);
    try {
      await feed.next();
      // No request is made for the display during these 10 minutes, so a recent lastSeen can only
      // come from its open feed, which marks the device as seen. The further 6 minutes bring the
      // total to 16, past the 15 the deployment was given, and the feed must end without a request
      // from the device.
      w.time.advance(10 * minute);
      const { body } = await control<{ deployment: { devices: { role: string; lastSeen?: string }[] } }>(w.url, 'GET', `/express/${d.storeId}`);
      const seen = body.deployment.devices.find((device) => device.role === 'visor')?.lastSeen ?? '';
      expect(w.time.now() - Date.parse(seen)).toBeLessThan(30_000);
      w.time.advance(6 * minute);
      expect((await feed.next()).event).toBe('fin');
    } finally {
      feed.close();
    }
  });
});

describe('a seeded deployment about to end', () => {
  it('is renewed and no longer warned once its remote control calls a turn', async () => {
    // Store 14 ends in 20 hours and its owners were warned.
    const mando = w.t.service.state.get(ownershipPart).mandoOf(14)?.token ?? '';
    // The helper reads just the remote control's token, so an object holding that alone is enough
    // despite the cast. The renewed expiry is counted from the call, giving seven full days and
    // not seven added to the hours that were left. It can be compared exactly because the clock
    // stands still between advances.
    expect((await callNext({ mando } as Deployment)).status).toBe(200);
    const express = w.t.service.state.get(ownershipPart).store(14)?.express;
    expect(express).toMatchObject({ stage: 'active', warned: false, expiresAt: w.time.now() + 7 * 24 * 60 * minute });
  });
});

describe('JSON answers outside the API', () => {
  // They carry device tokens (a display's pairing), the names customers typed, and the control
  // API's request log with every token sent: no browser or proxy may keep them.
  it('are never stored, answered or refused, device and control routes alike', async () => {
    const d = await deploy(w.url);
    const code = await pairingCode(d);
    const answers = [
      await deviceCall(w.url, 'POST', '/mando/nombre', d.mando, { name: 'Bar Pepe' }),
      await deviceCall(w.url, 'POST', '/mando/nombre', 'f'.repeat(32), { name: 'Bar Pepe' }),
      await deviceCall(w.url, 'POST', '/mando/llamar', d.mando, {}),
      await deviceCall(w.url, 'POST', '/mando/link-code', d.mando, {}),
      await take(d, 'Ana'),
      await take(d, ''),
      await deviceCall(w.url, 'POST', '/visor/emparejar', null, { code }),
      await deviceCall(w.url, 'POST', '/visor/emparejar', null, { code: '000000' }),
      await control(w.url, 'GET', '/requests'),
      await control(w.url, 'GET', '/express'),
      await control(w.url, 'POST', '/reset'),
    ];
    // Statuses are listed in the order of the requests, so adding or moving one means changing
    // both lists. The call gives 409 because it is sent before Ana takes a turn, and the reset
    // comes last because it would wipe the deployment the others use.
    expect(answers.map((answer) => [answer.status, answer.headers.get('content-type'), answer.headers.get('cache-control')])).toEqual(
      [200, 401, 409, 200, 201, 400, 201, 404, 200, 200, 200].map((status) => [status, 'application/json; charset=utf-8', 'no-store']),
    );
  });
});
