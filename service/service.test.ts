/*
 * Drives a running service from outside, over HTTP and Socket.IO, and checks what clients get
 * back. Groups that only need a default service share one between their cases; a case about the
 * control flag, a late web build or closing starts its own. Cases that wait for a socket event
 * mostly attach the listener before the action that causes it, since an event fired earlier would
 * be missed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Socket } from 'socket.io-client';
import { createService } from './service';
import { connectClient, nextEvent, startTestService, type TestService } from './testing/test-service';

describe('web app and unknown paths', () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService();
  });
  afterAll(() => t.stop());

  it.each([
    ['/', 'text/html'],
    ['/r/ABCD-1234', '*/*'],
    ['/turnos', 'text/html'],
    ['/comercio/12', 'text/html,application/xhtml+xml'],
  ])('GET %s serves the app shell so its router can show the page', async (url, accept) => {
    const response = await fetch(`${t.service.url}${url}`, { headers: { accept } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain('app shell');
  });

  it('serves the build files themselves', async () => {
    const response = await fetch(`${t.service.url}/app.js`);
    expect(await response.text()).toBe('console.log("app")');
  });

  it.each([
    ['GET', '/api/v1/u/nothing-here'],
    ['POST', '/api/v1/u/nothing-here'],
    ['DELETE', '/api/v1/u/owner/stores/7'],
    ['GET', '/api'],
    ['GET', '/_expo/static/js/missing.js'],
  ])('%s %s is a JSON 404', async (method, url) => {
    const response = await fetch(`${t.service.url}${url}`, { method, headers: { accept: '*/*' } });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: 'not_found' });
  });

  it('answers API preflights from another origin, identity headers and DELETE included', async () => {
    const response = await fetch(`${t.service.url}/api/v1/u/owner/stores/7`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'DELETE' },
    });
    // The preflight succeeds although the DELETE itself is a 404 in the table above: permission to
    // ask is answered apart from whether the path leads anywhere.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/X-User-Token.*X-Device-Token/);
  });
});

describe('a web build written after the service started', () => {
  it('is served once it exists, and reported as missing before', async () => {
    const distDir = mkdtempSync(path.join(tmpdir(), 'filavo-late-build-'));
    // The folder exists but is still empty, and no modules are registered, so only the web app
    // part is at work.
    const service = await createService({ port: 0, distDir, modules: [] });
    try {
      // 503 rather than 404: the page may come later, and the same URL answers 200 once index.html
      // is written, without a restart.
      expect((await fetch(`${service.url}/turnos`)).status).toBe(503);
      writeFileSync(path.join(distDir, 'index.html'), '<title>late</title>');
      const response = await fetch(`${service.url}/turnos`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('late');
    } finally {
      // The service closes before its folder is deleted, so it never runs on a folder that is
      // gone.
      await service.close();
      rmSync(distDir, { recursive: true, force: true });
    }
  });
});

describe('control API', () => {
  it.each([
    ['POST', '/__control/reset'],
    ['GET', '/__control/requests'],
    ['POST', '/__control/socket/stop'],
  ])('is absent without the flag: %s %s is a JSON 404', async (method, url) => {
    // The flag is fixed when a service is created, so each case needs one of its own. Asking for
    // text/html shows that these paths do not fall through to the app shell either.
    const t = await startTestService({ control: false });
    try {
      const response = await fetch(`${t.service.url}${url}`, { method, headers: { accept: 'text/html' } });
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ error: 'not_found' });
      // The log object is created only with the flag on, so nothing is recorded here.
      expect(t.service.requests).toBeNull();
    } finally {
      await t.stop();
    }
  });

  describe('with the flag', () => {
    let t: TestService;
    const control = (method: string, url: string) => fetch(`${t.service.url}/__control${url}`, { method });
    beforeAll(async () => {
      t = await startTestService({ control: true });
    });
    afterAll(() => t.stop());
    // Returning the promise makes Jest wait for the reset; the cases share one service, and
    // requests logged by one would otherwise show up in the next.
    beforeEach(() => control('POST', '/reset'));

    it('logs API requests with their headers and body, but not preflights, files or itself', async () => {
      await fetch(`${t.service.url}/api/v1/u/tickets`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-User-Token': 'a'.repeat(32) },
        body: JSON.stringify({ sectionId: 12 }),
      });
      await fetch(`${t.service.url}/api/v1/u/tickets`, { method: 'OPTIONS' });
      await fetch(`${t.service.url}/app.js`);
      const { requests } = await (await control('GET', '/requests')).json();
      // The exact one-element array is what proves the exclusions: the preflight, the file and the
      // control calls would each add an entry. Header names are lower-case because Node delivers
      // them so, and the body is logged parsed, with 12 as a number.
      expect(requests).toEqual([
        expect.objectContaining({
          method: 'POST',
          url: '/api/v1/u/tickets',
          headers: expect.objectContaining({ 'x-user-token': 'a'.repeat(32), 'content-type': 'application/json' }),
          body: { sectionId: 12 },
        }),
      ]);
    });

    it('reset empties the log', async () => {
      // Puts a request in first, so that the empty log comes from the reset below and not from the
      // one before each case.
      await fetch(`${t.service.url}/api/v1/u/businesses`);
      await control('POST', '/reset');
      expect(await (await control('GET', '/requests')).json()).toEqual({ requests: [] });
    });

    it('stopping the live channel drops clients, which reconnect by themselves once it is started', async () => {
      const client = connectClient(t.service.url);
      try {
        await nextEvent(client, 'connect');
        const dropped = nextEvent<string>(client, 'disconnect');
        expect(await (await control('POST', '/socket/stop')).json()).toEqual({ running: false });
        // The reason matters: a Socket.IO client retries by itself after 'transport close', but
        // not after 'io server disconnect', where it would have to be told to connect again.
        expect(await dropped).toBe('transport close');
        // A failed retry shows that the channel turns clients away while stopped, so the later
        // connect can only come from starting it.
        await nextEvent(client, 'connect_error');
        const back = nextEvent(client, 'connect');
        await control('POST', '/socket/start');
        await back;
        expect(client.connected).toBe(true);
      } finally {
        client.close();
      }
    });
  });
});

describe('live channel', () => {
  let t: TestService;
  const clients: Socket[] = [];
  // Takes `unknown` so that malformed payloads can be sent. Reconnection is off, so a client that
  // loses its connection does not keep retrying into later cases.
  const connect = (auth: unknown) => {
    const client = connectClient(t.service.url, { auth: auth as Record<string, unknown>, reconnection: false });
    clients.push(client);
    return client;
  };
  beforeAll(async () => {
    t = await startTestService();
  });
  // splice(0) empties the shared list while handing back its clients, so none is closed twice.
  afterEach(() => clients.splice(0).forEach((client) => client.close()));
  afterAll(() => t.stop());

  // Only a real boolean true is accepted: the string 'true' is refused, and so is a payload
  // without `user`.
  it.each([[{}], [{ user: false }], [{ user: 'true' }], [{ device: 'x' }]])('refuses the auth payload %j', async (auth) => {
    const error = await nextEvent<Error>(connect(auth), 'connect_error');
    expect(error.message).toBe('unauthorized');
  });

  it('accepts {user: true}', async () => {
    const client = connect({ user: true });
    await nextEvent(client, 'connect');
    expect(client.connected).toBe(true);
  });

  it('sends a section update only to the sockets watching that section', async () => {
    const watcher = connect({ user: true });
    const other = connect({ user: true });
    await Promise.all([nextEvent(watcher, 'connect'), nextEvent(other, 'connect')]);
    // The 'x' is dropped without spoiling the rest of the list: `watched` ends up as [3, 4].
    watcher.emit('watch', [3, 4, 'x']);
    other.emit('watch', [5]);
    const otherGot = jest.fn();
    other.on('section:public', otherGot);
    // The service handles a socket's messages in order, so once it lists the ids the join is done.
    while (!t.service.live.sockets().some((s) => s.id === watcher.id && s.watched.includes(4))) {
      // setImmediate lets the event loop reach its I/O phase, where the service in this same
      // process reads the message; awaiting an already resolved promise would spin without ever
      // getting there.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(t.service.live.sockets().find((s) => s.id === watcher.id)?.watched).toEqual([3, 4]);
    const received = nextEvent(watcher, 'section:public');
    t.service.live.publishSection({ id: 4, storeId: 2, waitingCount: 3 });
    expect(await received).toEqual({ id: 4, storeId: 2, waitingCount: 3 });
    expect(otherGot).not.toHaveBeenCalled();
  });

  it('refuses the long-polling transport', async () => {
    // Asks for a polling handshake by hand, as a client that does not start with WebSocket would.
    const response = await fetch(`${t.service.url}/socket.io/?EIO=4&transport=polling`);
    expect(response.status).toBe(400);
  });
});

describe('closing', () => {
  // An upgraded WebSocket keeps the HTTP server from finishing its close, so the service's
  // preClose hook closes the live channel first. Without that step, stop() could hang here until
  // Jest gives up.
  it('completes while a client is still connected', async () => {
    const t = await startTestService();
    const client = connectClient(t.service.url, { reconnection: false });
    await nextEvent(client, 'connect');
    const dropped = nextEvent(client, 'disconnect');
    await t.stop();
    await dropped;
    client.close();
  });
});
