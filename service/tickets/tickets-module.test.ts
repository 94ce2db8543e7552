/*
 * Drives the ticket endpoints of a running queue world by URL: new and held turns, refusals, the
 * limit on takes, shops that answer for themselves, and the customer's list. One world is started
 * for the whole run and shared by every test, so the reset before each test brings back the
 * starting queues on which the expected numbers rest. Tests change settings, sections and the
 * simulator through control calls and move time through w.time. They then check the answers and
 * read the effects back through the customer endpoints.
 */
import { call, control, startQueueWorld, take, tickets, userA, userB, type QueueWorld } from '../testing/test-api';

let w: QueueWorld;
beforeAll(async () => {
  w = await startQueueWorld();
});
afterAll(() => w.t.stop());
// Without this, numbers would run on from test to test: a first take in section 101 would find A20
// or later instead of A19.
beforeEach(() => control(w.url, 'POST', '/reset'));

const minute = 60_000;
/**
 * With a sectionId and a serve count it moves one queue; the expiry test sends an empty body
 * instead.
 */
const step = (body: object) => control(w.url, 'POST', '/simulator/step', body);

describe('POST /api/v1/u/tickets', () => {
  it('hands out the next number, then the same turn again as already held', async () => {
    const first = await take(w.url, 101);
    expect(first.status).toBe(201);
    expect(first.body).toEqual({ token: expect.stringMatching(/^[0-9a-f]{24}$/), number: 'A19', already: false });
    const again = await take(w.url, 101);
    // Spreading the first body requires the same token and number, so a second ticket with a new
    // token would fail here.
    expect(again).toMatchObject({ status: 200, body: { ...first.body, already: true } });
    // Another customer gets the number after it.
    expect((await take(w.url, 101, userB)).body).toMatchObject({ number: 'A20', already: false });
  });

  it('still gives a held turn after its section closed to the app', async () => {
    const first = await take(w.url, 101);
    // The section closes after the first take, so the held turn has to be found before the
    // section's state can refuse the request. Customer B holds nothing there and gets the refusal.
    await control(w.url, 'POST', '/sections/101', { live: 'remote_closed' });
    expect((await take(w.url, 101)).body).toEqual({ ...first.body, already: true });
    expect((await take(w.url, 101, userB)).body).toEqual({ error: 'remote_closed' });
  });

  it('counts the new turn in its section', async () => {
    await take(w.url, 101);
    const shop = await call<{ business: { sections: { id: number; nextNumber: string; waitingCount: number }[] } }>(
      w.url,
      'GET',
      '/api/v1/u/businesses/1',
    );
    // The take used up A19, so the section now offers A20, and the 7 people waiting include this
    // customer.
    expect(shop.body.business.sections[0]).toMatchObject({ id: 101, nextNumber: 'A20', waitingCount: 7 });
  });

  it.each([
    ['a paused section', 203, 409, { error: 'remote_closed', motivo: 'pausa' }],
    ['a section closed to the app', 302, 409, { error: 'remote_closed' }],
    ['an offline section', 503, 503, { error: 'legacy_unavailable' }],
    ['a section without state that is closed', 402, 503, { error: 'legacy_unavailable' }],
    ['a shop that hands out turns only in the shop', 601, 409, { error: 'remote_legacy' }],
    ['an unknown section', 4242, 404, { error: 'section_not_found' }],
  ])('refuses %s', async (_name, sectionId, status, body) => {
    const answer = await take(w.url, sectionId);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(body);
    // A refusal must leave no ticket behind, or the next take would report a turn the customer was
    // never given.
    expect(await tickets(w.url)).toEqual([]);
  });

  // The two identity rows carry a valid body, so the missing or blank token alone causes the 401.
  // The other rows carry a valid user, so the body alone causes the 400.
  it.each([
    ['no identity', { sectionId: 101 }, null, 401, 'unauthorized'],
    ['a blank identity', { sectionId: 101 }, '  ', 401, 'unauthorized'],
    ['a text section id', { sectionId: '101' }, userA, 400, 'bad_request'],
    ['no section id', {}, userA, 400, 'bad_request'],
    ['a list', [101], userA, 400, 'bad_request'],
    ['a body that is not JSON', '{"sectionId":', userA, 400, 'bad_request'],
  ])('answers %s with %i', async (_name, body, user, status, error) => {
    const answer = await call(w.url, 'POST', '/api/v1/u/tickets', { body, user });
    expect(answer).toMatchObject({ status, body: { error } });
  });

  it('refuses a sixth new turn within a minute, and gives turns again once the minute has passed', async () => {
    // Five different sections are needed, because a second take in the same one would return the
    // held turn and not count towards the limit.
    for (const sectionId of [101, 102, 201, 301, 401]) expect((await take(w.url, sectionId)).status).toBe(201);
    // A turn already held is no new turn: it is still given.
    expect((await take(w.url, 101)).status).toBe(200);
    const refused = await take(w.url, 502);
    expect(refused).toMatchObject({ status: 429, body: { error: 'rate_limited' } });
    // The clock has not been moved since the first take, so the whole minute is still to wait.
    expect(refused.headers.get('retry-after')).toBe('60');
    // The limit is counted per customer: user B can take a turn in the very section that was just
    // refused to user A.
    expect((await take(w.url, 502, userB)).status).toBe(201);
    // Exactly 60,000 ms is enough; the takes made at the start of the minute no longer count at
    // its end.
    w.time.advance(minute);
    expect((await take(w.url, 502)).status).toBe(201);
  });

  it('follows a changed limit', async () => {
    await control(w.url, 'POST', '/takes/settings', { rateLimitMax: 1 });
    await take(w.url, 101);
    expect((await take(w.url, 102)).body).toEqual({ error: 'rate_limited' });
  });
});

describe('a section whose shop answers for itself ("remote", section 501)', () => {
  it('cannot tell at first, and issues the turn on the re-send', async () => {
    const first = await take(w.url, 501);
    expect(first).toMatchObject({ status: 409, body: { error: 'remote_take_unknown' } });
    // The unknown answer is truthful: no ticket exists yet, and the one seen later is made by the
    // re-send.
    expect(await tickets(w.url)).toEqual([]);
    const resent = await take(w.url, 501);
    expect(resent).toMatchObject({ status: 201, body: { number: 'N16', already: false } });
    expect((await take(w.url, 501)).body).toMatchObject({ number: 'N16', already: true });
    // Each customer's take is its own.
    expect((await take(w.url, 501, userB)).body).toEqual({ error: 'remote_take_unknown' });
  });

  it('can be made to need more re-sends', async () => {
    await control(w.url, 'POST', '/takes/settings', { remoteUnknownAnswers: 3 });
    const codes = [];
    // An issued turn has no error member, so the fallback word marks the take that succeeded. With
    // three unknown answers set, that is the fourth.
    for (let i = 0; i < 4; i++) codes.push((await take(w.url, 501)).body.error ?? 'issued');
    expect(codes).toEqual(['remote_take_unknown', 'remote_take_unknown', 'remote_take_unknown', 'issued']);
  });

  it('with an issuing delay, issues the turn by itself, which a re-send then finds', async () => {
    // With a delay set, the first take starts a timer in the tickets module, and that timer issues
    // the turn instead of a re-send.
    await control(w.url, 'POST', '/takes/settings', { remoteIssueAfterMs: 10_000 });
    expect((await take(w.url, 501)).body).toEqual({ error: 'remote_take_unknown' });
    w.time.advance(9_999);
    // One millisecond early, a re-send neither issues the turn nor restarts the wait: the turn
    // appears 1 ms later, at 10,000 ms from the first take.
    expect((await take(w.url, 501)).body).toEqual({ error: 'remote_take_unknown' });
    w.time.advance(1);
    expect((await tickets(w.url)).map((ticket) => ticket.number)).toEqual(['N16']);
    // The timer has already made the ticket, so this take reports it as held.
    expect((await take(w.url, 501)).body).toMatchObject({ number: 'N16', already: true });
  });

  it('forgets a take in flight on a reset', async () => {
    await control(w.url, 'POST', '/takes/settings', { remoteIssueAfterMs: 10_000 });
    await take(w.url, 501);
    // The reset must cancel the pending timer as well as empty the book. Otherwise, advancing the
    // full delay could put N16 into the fresh world.
    await control(w.url, 'POST', '/reset');
    w.time.advance(10_000);
    expect(await tickets(w.url)).toEqual([]);
  });
});

describe('GET /api/v1/u/tickets', () => {
  it('lists the customer’s own turns with their section and shop', async () => {
    await take(w.url, 301);
    await take(w.url, 201);
    await take(w.url, 101, userB);
    const mine = await tickets(w.url);
    // Turns come in the order taken, not by section id: 301 was taken before 201. User B's turn is
    // absent.
    expect(mine.map((ticket) => ticket.number)).toEqual(['F58', 'C36']);
    // F52 is being served and this turn is F58, so F53 to F57 are the five ahead, and the six
    // waiting include the turn itself. The whole object is compared, so an extra member in the
    // JSON would fail.
    expect(mine[0]).toEqual({
      token: expect.any(String),
      number: 'F58',
      status: 'waiting',
      ahead: 5,
      currentNumber: 'F52',
      waitingCount: 6,
      section: { id: 301, name: 'Dispensación', icon: '💊', iconKind: 'image', iconImage: '/media/s/301' },
      store: { id: 3, name: 'Farmacia Sol', logo: '💊', logoKind: 'image', logoImage: 'media/l/3' },
    });
    expect(mine[1]?.store).toEqual({ id: 2, name: 'Carnicería Hermanos Ruiz', logo: 'hr', logoKind: 'initial', logoColor: '#B23A48' });
    expect((await tickets(w.url, userB)).map((ticket) => ticket.number)).toEqual(['A19']);
  });

  it('follows the queue: fewer ahead, then called', async () => {
    await take(w.url, 201); // C36, four ahead
    const states = [];
    for (let i = 0; i < 5; i++) {
      await step({ sectionId: 201, serve: 1 });
      const [ticket] = await tickets(w.url);
      states.push(`${ticket?.status}/${ticket?.ahead}/${ticket?.currentNumber}`);
    }
    // Zero ahead is not yet called: after the fourth step C35 is being served and C36 still waits.
    // The fifth step calls it.
    expect(states).toEqual(['waiting/3/C32', 'waiting/2/C33', 'waiting/1/C34', 'waiting/0/C35', 'called/0/C36']);
  });

  it('lists expired turns only when asked to', async () => {
    await take(w.url, 202); // the stalled counter
    await take(w.url, 101);
    w.time.advance(5 * minute);
    // Advancing the clock is followed by a simulator step, and expiredAt below must equal the
    // clock's time at that step. Only the turn in section 202 expires; the one in 101 keeps
    // waiting.
    await step({});
    const all = await tickets(w.url);
    expect(all.map((ticket) => [ticket.number, ticket.status])).toEqual([
      ['H15', 'expired'],
      ['A19', 'waiting'],
    ]);
    expect(all[0]?.expiredAt).toBe(new Date(w.time.now()).toISOString());
    // The empty third argument leaves out the request for expired turns, so H15 disappears from
    // the list while A19 stays.
    expect((await tickets(w.url, userA, '')).map((ticket) => ticket.number)).toEqual(['A19']);
    // An expired turn is not held: a new take gives a new one.
    expect((await take(w.url, 202)).body).toMatchObject({ number: 'H16', already: false });
  });

  it('needs the identity', async () => {
    expect(await call(w.url, 'GET', '/api/v1/u/tickets?include=expired')).toMatchObject({ status: 401, body: { error: 'unauthorized' } });
  });

  it('starts empty again after a reset', async () => {
    await take(w.url, 101);
    await control(w.url, 'POST', '/reset');
    expect(await tickets(w.url)).toEqual([]);
    // The number starts again at A19, so the reset restores the section's counters as well as
    // emptying the book.
    expect((await take(w.url, 101)).body).toMatchObject({ number: 'A19' });
  });
});
