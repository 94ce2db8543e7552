/*
 * Drives the fault controls over HTTP and a live socket, against one service shared by all but the
 * last case. A typical case arms a fault through the control API, sends ordinary requests and
 * checks the disturbed answer, often also the return to normal. The reset before each case
 * restores the seeded world, so a fault left armed does not reach the next one. The service runs
 * on manual time, while the wait in the 'hang' case uses a real timer.
 */
import { faultInjectionModule } from './fault-injection-module';
import { ManualTime } from '../testing/manual-time';
import { call, control, queueModules, take, userA } from '../testing/test-api';
import { connectClient, nextEvent, startTestService, type TestService } from '../testing/test-service';

let w: { t: TestService; url: string };
beforeAll(async () => {
  const time = new ManualTime();
  const t = await startTestService({
    control: true,
    clock: time,
    timers: time,
    modules: [faultInjectionModule, ...queueModules()],
  });
  w = { t, url: t.service.url };
});
afterAll(() => w.t.stop());
beforeEach(() => control(w.url, 'POST', '/reset'));

const arm = (body: object) => control(w.url, 'POST', '/faults', body);
/**
 * Returns the response unread, so the status, content type and exact text can be checked; a
 * dropped connection shows as a rejection.
 */
const rawGet = (path: string) => fetch(`${w.url}${path}`, { headers: { 'x-user-token': userA } });

describe('answer faults', () => {
  it.each([
    [
      { kind: 'json', body: { businesses: 'muchos' } },
      200,
      'application/json',
      '{"businesses":"muchos"}',
    ],
    [{ kind: 'json', body: [1, 2] }, 200, 'application/json', '[1,2]'],
    [
      { kind: 'json', status: 404, body: { error: 'store_not_found' } },
      404,
      'application/json',
      '{"error":"store_not_found"}',
    ],
    [{ kind: 'raw', status: 500 }, 500, undefined, ''],
    [
      { kind: 'raw', status: 200, body: '<html>hola</html>', contentType: 'text/html' },
      200,
      'text/html',
      '<html>hola</html>',
    ],
  ])('the next answer is %j', async (fault, status, type, text) => {
    // The armed path has no query, yet the request with ?q=pan meets it, so the query takes no
    // part in the match. Rows that give no status expect 200.
    await arm({ method: 'GET', path: '/api/v1/u/businesses', ...fault });
    const answer = await rawGet('/api/v1/u/businesses?q=pan');
    expect(answer.status).toBe(status);
    if (type !== undefined) expect(answer.headers.get('content-type')).toContain(type);
    expect(await answer.text()).toBe(text);
    // Used up: the next one is the usual answer.
    expect((await call(w.url, 'GET', '/api/v1/u/businesses', { user: userA })).body).toHaveProperty(
      'businesses',
    );
  });

  it('matches the method and the path, or a path prefix, for as many requests as asked', async () => {
    await arm({
      method: 'POST',
      path: '/api/v1/u/tickets',
      kind: 'json',
      status: 409,
      body: {},
      times: 2,
    });
    await arm({
      method: 'GET',
      path: '/api/v1/u/businesses/*',
      kind: 'raw',
      status: 503,
      body: '<p>caído</p>',
    });
    // A GET on the same path leaves the POST fault alone. Its two uses then go to the first two
    // takes, and the third gets a ticket with 201. The prefix fault gives no times, so one request
    // uses it up.
    expect((await call(w.url, 'GET', '/api/v1/u/tickets', { user: userA })).status).toBe(200);
    expect((await take(w.url, 101)).status).toBe(409);
    expect((await take(w.url, 101)).status).toBe(409);
    expect((await take(w.url, 101)).status).toBe(201);
    expect((await rawGet('/api/v1/u/businesses/3')).status).toBe(503);
    expect((await rawGet('/api/v1/u/businesses/3')).status).toBe(200);
  });

  it('drops the connection, or holds the answer until the faults are cleared (then a bare 503)', async () => {
    await arm({ method: 'GET', path: '/api/v1/u/tickets', kind: 'drop' });
    await expect(rawGet('/api/v1/u/tickets')).rejects.toThrow();
    await arm({ method: 'GET', path: '/api/v1/u/tickets', kind: 'hang' });
    const held = rawGet('/api/v1/u/tickets');
    // The same mock takes success and failure, so "not called" means the request is still open,
    // not that it failed unseen.
    const outcome = jest.fn();
    held.then(outcome, outcome);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(outcome).not.toHaveBeenCalled();
    expect((await control<{ held: number }>(w.url, 'GET', '/faults')).body.held).toBe(1);
    // Must come before awaiting held, which settles only once the held answer is released.
    await control(w.url, 'DELETE', '/faults');
    const answer = await held;
    expect(answer.status).toBe(503);
    expect(await answer.text()).toBe('');
  });

  it('refuses a fault it cannot read', async () => {
    // The three refusals come from the kind 'slow', the path 'api' and the status 99.
    expect((await arm({ method: 'GET', path: '/api/v1/u/tickets', kind: 'slow' })).status).toBe(
      400,
    );
    expect((await arm({ method: 'GET', path: 'api', kind: 'drop' })).status).toBe(400);
    expect((await arm({ method: 'GET', path: '/api/x', kind: 'json', status: 99 })).status).toBe(
      400,
    );
  });

  it('is forgotten on reset', async () => {
    await arm({ method: 'GET', path: '/api/v1/u/tickets', kind: 'drop' });
    await control(w.url, 'POST', '/reset');
    expect((await call(w.url, 'GET', '/api/v1/u/tickets', { user: userA })).status).toBe(200);
  });
});

describe('live and outage faults', () => {
  it('sends any payload, a huge text, and a disconnect packet', async () => {
    const socket = connectClient(w.url, { reconnection: false });
    await nextEvent(socket, 'connect');
    // Listening starts before the emit is sent, as an event that arrives with no listener would be
    // missed. The later waits follow the same order.
    const got = nextEvent(socket, 'section:public');
    await control(w.url, 'POST', '/live/emit', { payload: [1, 'dos'] });
    expect(await got).toEqual([1, 'dos']);
    const huge = nextEvent<string>(socket, 'section:public');
    await control(w.url, 'POST', '/live/emit', { hugeText: 1_000_000 });
    expect((await huge).length).toBe(1_000_000);
    const gone = nextEvent(socket, 'disconnect');
    await control(w.url, 'POST', '/live/disconnect');
    expect(await gone).toBe('io server disconnect');
    socket.disconnect();
  });

  it('drops every API request and refuses live connections during an outage', async () => {
    await control(w.url, 'POST', '/outage/start');
    await expect(rawGet('/api/v1/u/tickets')).rejects.toThrow();
    // The control API keeps answering during the outage, which is what lets the case read the
    // state and then end it.
    expect((await control<{ running: boolean }>(w.url, 'GET', '/sockets')).body.running).toBe(
      false,
    );
    await control(w.url, 'POST', '/outage/end');
    expect((await rawGet('/api/v1/u/tickets')).status).toBe(200);
  });
});

it('offers nothing without the control API', async () => {
  // Needs a service of its own, since the shared one has control on, and stops it here because
  // afterAll closes only the shared one.
  const t = await startTestService({ control: false, modules: [faultInjectionModule] });
  expect((await fetch(`${t.service.url}/__control/faults`)).status).toBe(404);
  await t.stop();
});
