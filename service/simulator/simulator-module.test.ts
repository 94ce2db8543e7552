/*
 * Runs the simulator inside a started service and watches it from outside: control requests step,
 * pause and configure it, and Socket.IO clients collect the section updates it publishes. All
 * tests share one service, which is reset before each of them, and its time moves only through
 * w.time. To show that something was not sent, a test pushes a section afterwards and checks that
 * this push is the first message the client gets.
 */
import type { Socket } from 'socket.io-client';
import { control, startQueueWorld, type QueueWorld } from '../testing/test-api';
import { connectClient, nextEvent } from '../testing/test-service';

interface Update {
  id: number;
  storeId: number;
  currentNumber?: string;
  nextNumber: string;
  waitingCount: number;
  lastMoveAt?: string;
  [member: string]: unknown;
}

let w: QueueWorld;
const clients: Socket[] = [];

beforeAll(async () => {
  w = await startQueueWorld({ running: true });
});
afterAll(() => w.t.stop());
// The reset also brings the simulator back to running: true, so a test that paused it does not
// affect the next.
beforeEach(() => control(w.url, 'POST', '/reset'));
// splice(0) empties the shared list while handing over its sockets, so no client is closed twice.
afterEach(() => clients.splice(0).forEach((client) => client.close()));

/** A connected client whose "watch" the service has handled. */
async function watcher(ids: number[]): Promise<{ socket: Socket; updates: Update[] }> {
  const socket = connectClient(w.url, { reconnection: false });
  clients.push(socket);
  const updates: Update[] = [];
  // Attached before the connection is up, so updates are kept from the start, even those that
  // arrive while a test awaits something else.
  socket.on('section:public', (update: Update) => updates.push(update));
  await nextEvent(socket, 'connect');
  socket.emit('watch', ids);
  // The client gets no answer to "watch" here, so this polls the service's own socket list.
  // Without it, a step could publish before the section counts as watched. setImmediate lets the
  // event loop handle the message between checks.
  while (!w.t.service.live.sockets().some((s) => s.id === socket.id && ids.every((id) => s.watched.includes(id)))) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  return { socket, updates };
}

/** Resolves once the client holds `count` updates (the service sends a socket's messages in order). */
async function received(client: { socket: Socket; updates: Update[] }, count: number): Promise<Update[]> {
  while (client.updates.length < count) await nextEvent(client.socket, 'section:public');
  return client.updates;
}

describe('the simulator over the live channel', () => {
  it('a step by hand sends the section with every member the phone merges, only to its watchers', async () => {
    const bakery = await watcher([101, 102]);
    const butcher = await watcher([202]);
    const step = await control<{ sections: { id: number }[] }>(w.url, 'POST', '/simulator/step', { sectionId: 101, serve: 1 });
    expect(step.body.sections.map((section) => section.id)).toEqual([101]);
    // Something for the other client too: its first message must then be this one.
    await control(w.url, 'POST', '/sections/202/push');

    // One call takes 101 from A12 to A13. With 18 numbers issued the next is still A19, and 18 -
    // 13 = 5 people wait. Manual time has not moved since the step, so lastMoveAt can be compared
    // exactly.
    expect(await received(bakery, 1)).toEqual([
      {
        id: 101,
        storeId: 1,
        icon: '🥐',
        iconKind: 'emoji',
        phrase: 'Hoy hay roscón recién hecho',
        open: true,
        currentNumber: 'A13',
        nextNumber: 'A19',
        waitingCount: 5,
        live: 'live',
        lastMoveAt: new Date(w.time.now()).toISOString(),
      },
    ]);
    expect((await received(butcher, 1)).map((update) => update.id)).toEqual([202]);
  });

  it('its timer moves the watched queues by itself', async () => {
    const client = await watcher([101, 201, 301, 502, 801]);
    w.time.advance(20 * 2000);
    const updates = await received(client, 1);
    expect([101, 201, 301, 502, 801]).toContain(updates[0]?.id);
  });

  it('paused, a tick moves nothing; the settings are reported and reset', async () => {
    expect((await control(w.url, 'POST', '/simulator/pause')).body).toEqual({ simulator: expect.objectContaining({ running: false }) });
    const client = await watcher([101, 201, 301, 502, 801, 202]);
    w.time.advance(20 * 2000);
    // 202 serves as a marker: had a tick moved another watched queue, its update would have
    // arrived first.
    await control(w.url, 'POST', '/sections/202/push');
    expect((await received(client, 1)).map((update) => update.id)).toEqual([202]);

    const changed = await control(w.url, 'POST', '/simulator/settings', { tickMs: 1000, expireAfterMs: 60_000 });
    // Settings left out of the request keep their values: running is still false from the pause,
    // and calledKeepMs is the default.
    expect(changed.body).toEqual({ simulator: { running: false, tickMs: 1000, expireAfterMs: 60_000, calledKeepMs: 120_000 } });
    await control(w.url, 'POST', '/reset');
    expect((await control(w.url, 'GET', '/simulator')).body).toEqual({
      simulator: { running: true, tickMs: 2000, expireAfterMs: 300_000, calledKeepMs: 120_000 },
    });
  });

  // The unknown id is a valid number and fails only in step(), hence 404; the negative count and
  // the text id are refused while the body is read.
  it.each([
    [{ sectionId: 4242 }, 404, 'section_not_found'],
    [{ sectionId: 101, serve: -1 }, 400, 'bad_request'],
    [{ sectionId: '101' }, 400, 'bad_request'],
  ])('refuses the step %j', async (body, status, error) => {
    expect(await control(w.url, 'POST', '/simulator/step', body)).toMatchObject({ status, body: { error } });
  });

  it('refuses settings that are not numbers', async () => {
    expect(await control(w.url, 'POST', '/simulator/settings', { tickMs: 'fast' })).toMatchObject({ status: 400 });
  });
});
