import net from 'node:net';
import { catalogueModule } from '../catalogue/catalogue-module';
import { faultInjectionModule } from '../control/fault-injection-module';
import { expressModule } from '../express/express-module';
import { ownerModule } from '../owner/owner-module';
import { createSimulatorModule } from '../simulator/simulator-module';
import { deploy, deviceCall, openFeed } from '../testing/express-test-api';
import { control, take } from '../testing/test-api';
import { connectClient, nextEvent, startTestService, type TestService } from '../testing/test-service';
import { ticketsModule } from '../tickets/tickets-module';
import type { ServiceTimeouts } from './timeouts';

const modules = [faultInjectionModule, catalogueModule, ticketsModule, createSimulatorModule({ running: false }), ownerModule, expressModule];
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

interface Closed {
  /** From connecting to the service closing the connection. */
  readonly afterMs: number;
  /** The status line it answered with, if any. */
  readonly answer: string;
}

/** A client on a raw connection: what it sends at once, then one byte every `dripMs` (if given). */
function slowClient(port: number, start: string, dripMs?: number): Promise<Closed> {
  return new Promise((resolve) => {
    const startedAt = Date.now();
    let received = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(start));
    const drip = dripMs === undefined ? undefined : setInterval(() => socket.writable && socket.write('x'), dripMs);
    socket.on('data', (data) => (received += data.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      resolve({ afterMs: Date.now() - startedAt, answer: received.split('\r\n', 1)[0] ?? '' });
    });
  });
}

const dripHeaders = 'GET /api/v1/u/businesses HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';
const dripBody = 'POST /api/v1/u/tickets HTTP/1.1\r\nHost: 127.0.0.1\r\nX-User-Token: slow\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"sectionId":101,"x":"';

describe('a service with short timeouts', () => {
  const timeouts: ServiceTimeouts = { headersMs: 300, requestMs: 600, idleMs: 800, keepAliveMs: 300, checkEveryMs: 50 };
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService({ control: true, modules, timeouts });
  });
  afterAll(() => t.stop());
  beforeEach(() => control(t.service.url, 'POST', '/reset'));

  it.each([
    ['sends nothing', '', undefined, timeouts.headersMs],
    ['drips its headers', dripHeaders, 100, timeouts.headersMs],
    ['drips its body', dripBody, 100, timeouts.requestMs],
  ])('closes a client that %s, answering 408', async (_case, start, dripMs, limitMs) => {
    const closed = await slowClient(t.service.port, start, dripMs);
    expect(closed.answer).toBe('HTTP/1.1 408 Request Timeout');
    expect(closed.afterMs).toBeGreaterThanOrEqual(limitMs - 50);
    expect(closed.afterMs).toBeLessThan(limitMs + 1000);
  });

  it('answers an answer it holds back longer than a connection may stay idle', async () => {
    await control(t.service.url, 'POST', '/takes/fault', { kind: 'delay', delayMs: 2000 });
    const startedAt = Date.now();
    expect((await take(t.service.url, 101)).status).toBe(201);
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(2000);
  });

  it('keeps a hung answer open until the control API lets it go', async () => {
    await control(t.service.url, 'POST', '/faults', { method: 'GET', path: '/api/v1/u/tickets', kind: 'hang' });
    const answer = fetch(`${t.service.url}/api/v1/u/tickets`, { headers: { 'x-user-token': 'u' } }).then((r) => r.status);
    await sleep(2000);
    await control(t.service.url, 'POST', '/reset');
    expect(await answer).toBe(503);
  });

  it("keeps a device page's live feed open past the idle time, between its heartbeats", async () => {
    const d = await deploy(t.service.url);
    const feed = await openFeed(t.service.url, `/mando/eventos?d=${d.mando}`);
    expect((await feed.next()).event).toBe('estado');
    await sleep(2000);
    await deviceCall(t.service.url, 'POST', '/mando/nombre', d.mando, { name: 'Bar Pepe' });
    expect(await feed.next()).toMatchObject({ event: 'estado', data: { storeName: 'Bar Pepe' } });
    feed.close();
  });

  it("keeps the live channel's WebSocket open past the idle time, between its pings", async () => {
    const client = connectClient(t.service.url, { reconnection: false });
    const dropped = jest.fn();
    client.on('disconnect', dropped);
    await nextEvent(client, 'connect');
    client.emit('watch', [101]);
    await sleep(2000);
    const update = nextEvent(client, 'section:public');
    t.service.live.publishSection({ id: 101, storeId: 1 });
    expect(await update).toEqual({ id: 101, storeId: 1 });
    expect(dropped).not.toHaveBeenCalled();
    client.close();
  });
});

describe('a service with its own timeouts', () => {
  let t: TestService;
  beforeAll(async () => {
    t = await startTestService({ modules });
  });
  afterAll(() => t.stop());

  it('closes clients that drip their headers or their body within 30 s', async () => {
    const closed = await Promise.all([
      slowClient(t.service.port, dripHeaders, 2000),
      slowClient(t.service.port, dripBody, 2000),
      ...Array.from({ length: 20 }, () => slowClient(t.service.port, '')),
    ]);
    for (const client of closed) {
      expect(client.answer).toBe('HTTP/1.1 408 Request Timeout');
      expect(client.afterMs).toBeLessThan(30_000);
    }
  }, 45_000);
});
