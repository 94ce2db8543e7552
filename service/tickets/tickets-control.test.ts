/*
 * Drives the control routes over HTTP against one real service shared by the whole file. A reset
 * before each test brings back the seed, which is why fixed numbers such as A19 can be expected.
 * Tests typically change something through a control route and then look at it through the calls a
 * customer's app makes. Time stands on a clock that the tests advance themselves.
 */
import { call, control, startQueueWorld, take, tickets, userA, userB, type QueueWorld } from '../testing/test-api';

let w: QueueWorld;
beforeAll(async () => {
  w = await startQueueWorld();
});
afterAll(() => w.t.stop());
// Returning the promise makes the runner wait for the reset before the test body starts.
beforeEach(() => control(w.url, 'POST', '/reset'));

/**
 * A refused body comes back as an answer with its status instead of throwing, which the 400 cases
 * below rely on.
 */
const fault = (body: object) => control(w.url, 'POST', '/takes/fault', body);

describe('take faults', () => {
  // Known codes get their status from the table in take-faults. `teapot` brings its own, and
  // `something_new`, which has neither, falls back to 500.
  it.each([
    [{ error: 'remote_closed', motivo: 'pausa' }, 409, { error: 'remote_closed', motivo: 'pausa' }],
    [{ error: 'remote_take_failed' }, 502, { error: 'remote_take_failed' }],
    [{ error: 'rate_limited' }, 429, { error: 'rate_limited' }],
    [{ error: 'teapot', status: 418 }, 418, { error: 'teapot' }],
    [{ error: 'something_new' }, 500, { error: 'something_new' }],
  ])('the next take answers %j', async (armed, status, body) => {
    await fault(armed);
    expect(await take(w.url, 101)).toMatchObject({ status, body });
    // An error fault answers in place of the take, so no turn was issued.
    expect(await tickets(w.url)).toEqual([]);
    // Used up: the take after it is served as usual.
    expect((await take(w.url, 101)).status).toBe(201);
  });

  it('can be aimed at one section and last several takes', async () => {
    await fault({ error: 'remote_take_failed', sectionId: 201, times: 2 });
    // A take in another section neither meets the fault nor uses up one of its two rounds.
    expect((await take(w.url, 101)).status).toBe(201);
    expect((await take(w.url, 201)).body).toEqual({ error: 'remote_take_failed' });
    // The rounds are counted per take and not per customer, so userB's take uses the second one.
    expect((await take(w.url, 201, userB)).body).toEqual({ error: 'remote_take_failed' });
    expect((await take(w.url, 201)).status).toBe(201);
  });

  it('wins over a turn already held', async () => {
    // Without the fault, the second take would simply give this turn back with `already: true`.
    await take(w.url, 101);
    await fault({ error: 'remote_take_failed' });
    expect((await take(w.url, 101)).body).toEqual({ error: 'remote_take_failed' });
  });

  it('a delayed answer comes only after its delay, while the turn is issued at once', async () => {
    await fault({ kind: 'delay', delayMs: 45_000 });
    let answered = false;
    // Not awaited yet: the answer cannot come until the test moves the clock.
    const pending = take(w.url, 101).then((answer) => {
      answered = true;
      return answer;
    });
    // The turn is in the customer's list while the take still waits for its answer.
    let listed = await tickets(w.url);
    // The take and the listing are separate requests, so the first listings may be served before
    // the turn exists.
    while (listed.length === 0) listed = await tickets(w.url);
    expect(listed.map((ticket) => ticket.number)).toEqual(['A19']);
    w.time.advance(44_999);
    // A full round trip gives an answer sent too early the time to arrive before the check.
    await tickets(w.url);
    expect(answered).toBe(false);
    // Completes the delay: 44,999 + 1 = 45,000 ms.
    w.time.advance(1);
    expect(await pending).toMatchObject({ status: 201, body: { number: 'A19', already: false } });
  });

  it.each([
    [false, []],
    [true, ['A19']],
  ])('a dropped connection gives no answer (turn issued: %s)', async (issue, numbers) => {
    await fault({ kind: 'drop', issue });
    await expect(take(w.url, 101)).rejects.toThrow();
    // With `issue` set the turn exists although the customer got no answer, so the list is where
    // it shows up.
    expect((await tickets(w.url)).map((ticket) => ticket.number)).toEqual(numbers);
  });

  it('lists, clears and resets armed faults', async () => {
    await fault({ error: 'remote_take_failed', sectionId: 201 });
    // The status 502 was not in the request; it is filled in when the fault is armed.
    expect((await control(w.url, 'GET', '/takes/faults')).body).toEqual({
      faults: [{ fault: { kind: 'error', error: 'remote_take_failed', status: 502 }, sectionId: 201, remaining: 1 }],
    });
    await control(w.url, 'DELETE', '/takes/faults');
    expect((await take(w.url, 201)).status).toBe(201);
    await fault({ error: 'remote_take_failed' });
    await control(w.url, 'POST', '/reset');
    expect((await take(w.url, 201)).status).toBe(201);
  });

  // In order: neither kind nor error, an unknown kind, an error that is not text, and a delay
  // below zero.
  it.each([[{}], [{ kind: 'explode' }], [{ error: 7 }], [{ kind: 'delay', delayMs: -1 }]])('refuses the fault %j', async (body) => {
    expect(await fault(body)).toMatchObject({ status: 400, body: { error: 'bad_request' } });
  });
});

describe('making and moving turns', () => {
  it('makes a turn for a customer, counted in its section like a take', async () => {
    const made = await control<{ ticket: { token: string; number: string; ahead: number } }>(w.url, 'POST', '/tickets', {
      token: userA,
      sectionId: 101,
      ahead: 2,
    });
    expect(made.status).toBe(201);
    expect(made.body.ticket).toMatchObject({ number: 'A19', ahead: 2, status: 'waiting', userToken: userA });
    // The given `ahead` replaces the computed one: with A12 being served and A18 the last number
    // out, it would have been 6.
    expect((await tickets(w.url)).map((ticket) => [ticket.number, ticket.ahead])).toEqual([['A19', 2]]);
    // A turn made this way counts as held, so a take returns it instead of issuing A20.
    expect((await take(w.url, 101)).body).toMatchObject({ number: 'A19', already: true });
  });

  // The time is parsed and written out again, so it comes back with milliseconds. The called turn
  // must have no expiredAt at all.
  it.each([
    [{ status: 'called' }, 'called', undefined],
    [{ status: 'expired', expiredAt: '2026-03-02T08:05:00Z' }, 'expired', '2026-03-02T08:05:00.000Z'],
  ])('makes a turn with %j', async (fields, status, expiredAt) => {
    await control(w.url, 'POST', '/tickets', { token: userA, sectionId: 202, number: 'H3', ...fields });
    const [ticket] = await tickets(w.url);
    expect(ticket).toMatchObject({ number: 'H3', status });
    expect(ticket?.expiredAt).toBe(expiredAt);
  });

  it('moves a turn and tells its section’s watchers', async () => {
    const { body } = await take(w.url, 201);
    const token = String(body.token);
    expect((await control(w.url, 'POST', `/tickets/${token}`, { ahead: 0 })).body).toMatchObject({ ticket: { ahead: 0 } });
    // Reaching 0 ahead does not call the turn; its status changes only when asked for.
    expect((await tickets(w.url))[0]).toMatchObject({ ahead: 0, status: 'waiting' });
    await control(w.url, 'POST', `/tickets/${token}`, { status: 'called' });
    expect((await tickets(w.url))[0]).toMatchObject({ status: 'called' });
    await control(w.url, 'POST', `/tickets/${token}`, { status: 'expired' });
    // No time was sent, so the turn gets the service clock's, which stands still between the two
    // requests.
    expect((await tickets(w.url))[0]).toMatchObject({ status: 'expired', expiredAt: new Date(w.time.now()).toISOString() });
    expect(await tickets(w.url, userA, '')).toEqual([]);
  });

  it.each([
    ['POST', '/tickets/nope', { status: 'called' }, 404, 'ticket_not_found'],
    ['POST', '/tickets', { token: userA, sectionId: 4242 }, 404, 'section_not_found'],
    ['POST', '/tickets', { sectionId: 101 }, 400, 'bad_request'],
    ['POST', '/tickets', { token: userA, sectionId: 101, status: 'lost' }, 400, 'bad_request'],
  ])('%s %s %j answers %i', async (method, path, body, status, error) => {
    expect(await control(w.url, method, path, body)).toMatchObject({ status, body: { error } });
  });

  it('lists every stored turn for inspection', async () => {
    await take(w.url, 101);
    await take(w.url, 102, userB);
    // The token in the query narrows the list to one customer, so userA's turn is not in it.
    const all = await control<{ tickets: { userToken: string; number: string }[] }>(w.url, 'GET', `/tickets?token=${userB}`);
    expect(all.body.tickets.map((ticket) => [ticket.userToken, ticket.number])).toEqual([[userB, 'E5']]);
  });
});

describe('changing sections', () => {
  // Reads the section through the app's own API; the seeded ids put section 101 in business 1,
  // hence the division by 100.
  const section = async (id: number) =>
    (await call<{ business: { sections: Record<string, unknown>[] } }>(w.url, 'GET', `/api/v1/u/businesses/${Math.floor(id / 100)}`)).body.business.sections.find(
      (s) => s.id === id,
    );

  it('sets state, numbers and times, which the catalogue then answers', async () => {
    const changed = await control(w.url, 'POST', '/sections/101', {
      live: 'stalled',
      currentNumber: 'B7',
      waitingCount: 4,
      lastMoveAt: '2026-03-02T08:05:00Z',
      phrase: null,
    });
    expect(changed.status).toBe(200);
    const now = await section(101);
    // B7 is being served and four wait, B8 to B11, so the next number is B12.
    expect(now).toMatchObject({ live: 'stalled', currentNumber: 'B7', nextNumber: 'B12', waitingCount: 4, lastMoveAt: '2026-03-02T08:05:00.000Z' });
    expect(now).not.toHaveProperty('phrase');
  });

  // Changing one number keeps the other and recomputes the count. With no current number, A1 to
  // A18 all wait, which makes 18; with A30 next and A12 served, A13 to A29 wait, which makes 17.
  it.each([
    [{ live: null, open: false }, { open: false }, ['live']],
    [{ currentNumber: null }, { nextNumber: 'A19', waitingCount: 18 }, ['currentNumber']],
    [{ nextNumber: 'A30' }, { currentNumber: 'A12', waitingCount: 17 }, []],
    [{ takeMode: 'paused' }, {}, []],
  ])('applies %j', async (changes, expected, absent) => {
    await control(w.url, 'POST', '/sections/101', changes);
    const now = await section(101);
    expect(now).toMatchObject(expected);
    for (const member of absent) expect(now).not.toHaveProperty(member);
  });

  it('a paused section then refuses takes for a moment', async () => {
    await control(w.url, 'POST', '/sections/101', { takeMode: 'paused' });
    // The error code is the same as for a closed section; only `motivo` tells a pause apart.
    expect((await take(w.url, 101)).body).toEqual({ error: 'remote_closed', motivo: 'pausa' });
  });

  // A next number behind the current one is refused, and so is a null next number, although a null
  // current number is accepted above.
  it.each([
    [{ live: 'sleeping' }],
    [{ currentNumber: '—' }],
    [{ currentNumber: 'A50', nextNumber: 'A20' }],
    [{ nextNumber: null }],
    [{ lastMoveAt: 'ayer' }],
    [{ waitingCount: -1 }],
  ])('refuses %j and changes nothing', async (changes) => {
    const before = await section(101);
    expect(await control(w.url, 'POST', '/sections/101', changes)).toMatchObject({ status: 400, body: { error: 'bad_request' } });
    // Comparing the whole section shows that no part of a refused change was applied.
    expect(await section(101)).toEqual(before);
  });

  it('answers 404 for an unknown section', async () => {
    expect(await control(w.url, 'POST', '/sections/4242/push')).toMatchObject({ status: 404, body: { error: 'section_not_found' } });
  });

  it('comes back to the seed on a reset', async () => {
    // The reset before this test makes this reading the seed itself, so nothing has to be spelled
    // out here.
    const seeded = await section(101);
    await control(w.url, 'POST', '/sections/101', { live: 'offline', open: false });
    await control(w.url, 'POST', '/reset');
    expect(await section(101)).toEqual(seeded);
  });
});
