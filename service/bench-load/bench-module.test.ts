/*
 * Exercises the bulk seed and the update pump through the control API, against one service shared
 * by every test here. Pump time comes from w.time, which moves only when a test advances it, so
 * exact counts can be expected without waiting. HTTP calls and sockets stay real, which is why
 * socket deliveries are awaited while pump reports are read at once. Sockets opened by watcher
 * collect in clients and are closed after each test.
 */
import type { Socket } from 'socket.io-client';
import { call, control, startQueueWorld, type QueueWorld } from '../testing/test-api';
import { connectClient, nextEvent } from '../testing/test-service';

interface PumpReport {
  running: boolean;
  planned: number;
  startedAt: number;
  emitted: { seq: number; sectionId: number; at: number }[];
}

let w: QueueWorld;
const clients: Socket[] = [];
beforeAll(async () => {
  w = await startQueueWorld();
});
afterAll(() => w.t.stop());
// The tests share one catalogue and one pump, so without this a bulk seed or a running pump would
// carry over into the next test.
beforeEach(() => control(w.url, 'POST', '/reset'));
// splice(0) empties the list while handing back its sockets, so none is closed a second time after
// a later test.
afterEach(() => clients.splice(0).forEach((client) => client.close()));

/**
 * Resolves only once the service has recorded the watch list, because a pump started without
 * sectionIds takes its targets from that list at that moment.
 */
async function watcher(ids: number[]) {
  const socket = connectClient(w.url, { reconnection: false });
  clients.push(socket);
  const updates: { id: number; seq?: number; phrase?: string }[] = [];
  // Attached before the connection is up, so no update can arrive unrecorded.
  socket.on('section:public', (update: { id: number; seq?: number }) => updates.push(update));
  await nextEvent(socket, 'connect');
  socket.emit('watch', ids);
  // Nothing here acknowledges the watch message, so the service's own socket list is polled. Only
  // the lengths are compared: if the service kept fewer ids than were sent, the loop would not
  // end.
  while (!w.t.service.live.sockets().some((s) => s.id === socket.id && s.watched.length === ids.length)) {
    // Service and client share this process, so each turn must yield to the event loop for the
    // message to get through.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return { socket, updates };
}

describe('bulk seed', () => {
  it('replaces the catalogue with N shops of M sections until the next reset', async () => {
    expect((await control(w.url, 'POST', '/seed/bulk', { shops: 500, sections: 4 })).body).toEqual({ shops: 500, sections: 2000, firstShopId: 1001 });
    const { body } = await call<{ businesses: { id: number; sections: { id: number }[] }[] }>(w.url, 'GET', '/api/v1/u/businesses');
    expect(body.businesses).toHaveLength(500);
    // Section ids are the shop id times 100 plus the position: 1001 × 100 + 1 = 100101.
    expect(body.businesses[0]?.sections.map((section) => section.id)).toEqual([100101, 100102, 100103, 100104]);
    expect(body.businesses[499]?.id).toBe(1500);
    // The logo kind follows the shop's index modulo 3, so any three neighbouring shops show all of
    // them.
    expect(new Set(body.businesses.map((shop) => (shop as { logoKind?: string }).logoKind))).toEqual(new Set(['emoji', 'initial', 'image']));
    // Its images are served too.
    expect((await fetch(`${w.url}/media/l/1003-128.webp`)).headers.get('content-type')).toBe('image/webp');

    await control(w.url, 'POST', '/reset');
    expect((await call<{ businesses: unknown[] }>(w.url, 'GET', '/api/v1/u/businesses')).body.businesses).toHaveLength(10);
  });

  // One case per rule: a count below 1, a missing count, and a section count above the limit of
  // 99.
  it.each([[{ shops: 0, sections: 4 }], [{ shops: 10 }], [{ shops: 10, sections: 100 }]])('refuses %j', async (body) => {
    expect(await control(w.url, 'POST', '/seed/bulk', body)).toMatchObject({ status: 400 });
  });
});

describe('pump', () => {
  it('sends updates at the asked rate over the watched sections, with their emit times', async () => {
    const client = await watcher([101, 201]);
    const started = await control(w.url, 'POST', '/pump', { perSecond: 100, seconds: 2 });
    expect(started.body).toEqual({ planned: 200, sectionIds: [101, 201] });

    // At 100 updates a second, 500 ms make 500 × 100 / 1000 = 50 due.
    w.time.advance(500);
    let report = (await control<PumpReport>(w.url, 'GET', '/pump')).body;
    expect(report).toMatchObject({ running: true, planned: 200 });
    expect(report.emitted).toHaveLength(50);

    // This brings the total to 2000 ms, where all 200 are due; the pump then arms no further timer
    // and reports that it is not running.
    w.time.advance(1500);
    report = (await control<PumpReport>(w.url, 'GET', '/pump')).body;
    expect(report.running).toBe(false);
    expect(report.emitted.map((e) => e.seq)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
    expect(report.emitted.slice(0, 3).map((e) => e.sectionId)).toEqual([101, 201, 101]);
    // Spread evenly in time: the n-th update goes out within one interval after n × 10 ms.
    const late = report.emitted.filter((e) => e.at - report.startedAt < e.seq * 10 || e.at - report.startedAt >= e.seq * 10 + 10);
    expect(late).toEqual([]);

    // The report can arrive over HTTP before the last socket messages do, so the remaining ones
    // are awaited.
    while (client.updates.length < 200) await nextEvent(client.socket, 'section:public');
    expect(client.updates.map((update) => update.seq)).toEqual(report.emitted.map((e) => e.seq));
    // Update 200 takes target (200 - 1) % 2 = 1, the second watched section, 201.
    expect(client.updates[199]).toMatchObject({ id: 201, phrase: 'Aviso 200', storeId: 2 });
  });

  it('uses the sections it is given, leaves phrases alone when asked, and stops on request', async () => {
    // 4242 is no section of the catalogue, so it is dropped and 102 takes every turn.
    await control(w.url, 'POST', '/pump', { perSecond: 10, seconds: 60, sectionIds: [102, 4242], markPhrase: false });
    w.time.advance(1000);
    const stopped = (await control<PumpReport>(w.url, 'POST', '/pump/stop')).body;
    expect(stopped.running).toBe(false);
    expect(stopped.emitted.map((e) => e.sectionId)).toEqual(Array(10).fill(102));
    // A timer that survived the stop would add to the list here.
    w.time.advance(10_000);
    expect((await control<PumpReport>(w.url, 'GET', '/pump')).body.emitted).toHaveLength(10);
    const shop = await call<{ business: { sections: { id: number; phrase?: string }[] } }>(w.url, 'GET', '/api/v1/u/businesses/1');
    expect(shop.body.business.sections[1]?.phrase).toBeUndefined();
  });

  it('is cleared by a reset', async () => {
    await control(w.url, 'POST', '/pump', { perSecond: 10, seconds: 60 });
    await control(w.url, 'POST', '/reset');
    // Had the pump outlived the reset, 50 updates would be due by now.
    w.time.advance(5000);
    expect((await control(w.url, 'GET', '/pump')).body).toMatchObject({ running: false, planned: 0, emitted: [] });
  });
});
