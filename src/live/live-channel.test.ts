/** @jest-environment node */
import { EventEmitter } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io, type Socket as ClientSocket } from 'socket.io-client';
import { createAppStore, disposeAppStore } from '../app/store';
import { serviceOrigin } from '../config';
import { createFakeLiveChannel, FakeLiveSocket } from './fake-live-socket';
import { LiveChannel, type LiveSocketOptions } from './live-channel';
import { liveChannelOptionsProvider, liveChannelProvider } from './live-channel-provider';
import type { SectionUpdate } from './section-update';

// These tests wait out real reconnection delays of a second or more on real sockets, which can
// come near Jest's default limit of 5 s.
jest.setTimeout(30_000);

/** A real Socket.IO 4 server on 127.0.0.1 that records what the phone sends. */
class TestService {
  /**
   * Port 0 makes the system pick a free port; start() stores the one it got, so a later start can
   * take the same port again.
   */
  port = 0;
  readonly watches: unknown[][] = [];
  readonly connections: { auth: unknown; transport: string; protocol: unknown }[] = [];
  readonly disconnects: string[] = [];
  barriers = 0;
  private server?: Server;
  /**
   * Wakes until(): whatever changes a recorded field must emit "change" afterwards, or a waiting
   * test won't look again.
   */
  private readonly changed = new EventEmitter();

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(port = this.port): Promise<void> {
    const http = createServer();
    const server = new Server(http);
    server.on('connection', (socket) => {
      this.connections.push({
        auth: socket.handshake.auth,
        transport: socket.conn.transport.name,
        protocol: socket.handshake.query.EIO,
      });
      // The whole argument list is kept, so one message with one array reads [[3, 4]], and a list
      // of messages has a third level: [[[3, 4]], [[5]]].
      socket.on('watch', (...args: unknown[]) => this.record(() => this.watches.push(args)));
      // Messages on one connection arrive in order: once this one is in, so is all before it.
      socket.on('barrier', () => this.record(() => (this.barriers += 1)));
      socket.on('disconnect', (reason) => this.record(() => this.disconnects.push(reason)));
      this.changed.emit('change');
    });
    await new Promise<void>((resolve, reject) => {
      // A port that can't be bound fails the start at once instead of leaving the test waiting for
      // its time-out.
      http.once('error', reject);
      http.listen(port, '127.0.0.1', () => resolve());
    });
    this.port = (http.address() as AddressInfo).port;
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    // Cleared before the wait, so the stop() in afterEach does nothing when a test has already
    // stopped the service, and push() and kick() have no server to act on meanwhile.
    this.server = undefined;
    await server?.close();
  }

  /** Ends every connection with a Socket.IO disconnect packet, as a graceful restart does. */
  kick(): void {
    this.server?.disconnectSockets();
  }

  /**
   * The arguments are spread, so push() with none sends the event without any payload, which
   * differs from push(null).
   */
  push(...args: unknown[]): void {
    this.server?.emit('section:public', ...args);
  }

  /** Resolves as soon as `check` holds, re-checking after every recorded event. */
  until(check: () => boolean): Promise<void> {
    // Subscribes first and then tests once by hand, so a condition that already holds resolves
    // without another event. It never rejects: a condition that stays false ends in the test's
    // time-out.
    return new Promise((resolve) => {
      const test = () => {
        if (!check()) return;
        this.changed.off('change', test);
        resolve();
      };
      this.changed.on('change', test);
      test();
    });
  }

  private record(change: () => void): void {
    change();
    this.changed.emit('change');
  }
}

function connected(client: ClientSocket): Promise<void> {
  // "connect" is not repeated for a client that is already up, so waiting for it then would hang.
  return client.connected
    ? Promise.resolve()
    : new Promise((resolve) => client.once('connect', () => resolve()));
}

let service: TestService;
let channels: LiveChannel[];
let clients: ClientSocket[];

/** A channel to the test service; `client` is its real socket, kept for barriers and state. */
function openChannel(): { channel: LiveChannel; client: () => ClientSocket } {
  const channel = new LiveChannel({ origin: service.origin, createSocket: capture });
  channels.push(channel);
  // `client` is a function because it looks up the newest captured socket when called. The channel
  // calls capture() inside its constructor, so there is one as soon as openChannel() returns.
  return { channel, client: () => clients[clients.length - 1] };
}

function capture(origin: string, options: LiveSocketOptions): ClientSocket {
  const client = io(origin, options);
  clients.push(client);
  return client;
}

/**
 * Lets a test prove that nothing more was sent: the barrier follows any earlier "watch" on the
 * same connection, so once it is counted the recorded watches are complete. The count is read
 * before emitting, so barriers from earlier flushes don't satisfy the wait.
 */
async function flush(client: ClientSocket): Promise<void> {
  const before = service.barriers;
  client.emit('barrier');
  await service.until(() => service.barriers > before);
}

beforeEach(async () => {
  service = new TestService();
  channels = [];
  clients = [];
  await service.start();
});

afterEach(async () => {
  for (const channel of channels) channel.dispose();
  // Also covers clients whose channel is not in `channels`, as in the provider test. One left open
  // would go on trying to reconnect after its test.
  for (const client of clients) client.disconnect();
  await service.stop();
});

describe('LiveChannel against a Socket.IO 4 server', () => {
  it('connects over WebSocket only, protocol 4, with the auth payload {user: true}', async () => {
    openChannel();
    await service.until(() => service.connections.length === 1);
    expect(service.connections).toEqual([
      { auth: { user: true }, transport: 'websocket', protocol: '4' },
    ]);
  });

  it('sends only the ids not yet watched while connected', async () => {
    const { channel, client } = openChannel();
    await connected(client());
    channel.watch([3, 4]);
    channel.watch([4, 5]);
    channel.watch([3, 5]);
    await flush(client());
    // Of [4, 5] just 5 is new, and [3, 5] holds nothing new, so the third call sends no message at
    // all.
    expect(service.watches).toEqual([[[3, 4]], [[5]]]);
    expect(channel.watched).toEqual([3, 4, 5]);
  });

  it('sends nothing while down, then every watched id in one "watch" on connecting', async () => {
    const port = service.port;
    // The service has to be down before the channel opens, and must return on the same port,
    // because the channel's origin is fixed when it is built.
    await service.stop();
    const { channel, client } = openChannel();
    channel.watch([1, 2]);
    channel.watch([2, 3]);
    await service.start(port);
    await connected(client());
    await flush(client());
    // A single message shows both that the overlapping lists were merged and that the client had
    // not buffered the two earlier calls.
    expect(service.watches).toEqual([[[1, 2, 3]]]);
  });

  it('re-sends every watched id after the server restarts, including ids watched while down', async () => {
    const { channel, client } = openChannel();
    const connections: string[] = [];
    channel.connections.listen(() => connections.push('connected'));
    await connected(client());
    channel.watch([3, 4]);
    // Waits until the first "watch" has reached the service; stopping sooner could lose it and
    // change the expected list.
    await service.until(() => service.watches.length === 1);

    // Both one-time listeners are attached before the step that triggers them, so neither the drop
    // nor the return can slip past.
    const dropped = new Promise<void>((resolve) => client().once('disconnect', () => resolve()));
    const port = service.port;
    await service.stop();
    await dropped;
    channel.watch([4, 7]);
    const back = new Promise<void>((resolve) => client().once('connect', () => resolve()));
    await service.start(port);
    await back;
    await flush(client());

    // The second message joins 3 and 4 from before the restart with 7, asked for while down; the
    // repeated 4 appears once.
    expect(service.watches).toEqual([[[3, 4]], [[3, 4, 7]]]);
    expect(service.connections).toHaveLength(2);
    expect(connections).toEqual(['connected', 'connected']);
  });

  it('comes back after the service ends the connection itself, and sends "watch" again', async () => {
    const { channel, client } = openChannel();
    await connected(client());
    channel.watch([3, 4]);
    await service.until(() => service.watches.length === 1);

    const dropped = new Promise<string>((resolve) => client().once('disconnect', resolve));
    service.kick();
    // For this reason the Socket.IO client does not reconnect by itself, so the second connection
    // awaited next comes from the channel's own timer calling connect().
    expect(await dropped).toBe('io server disconnect');
    await service.until(() => service.connections.length === 2);
    await flush(client());

    expect(service.watches).toEqual([[[3, 4]], [[3, 4]]]);
    expect(client().connected).toBe(true);
    // The same client object was reconnected; the channel did not ask its factory for another.
    expect(clients).toHaveLength(1);
  });

  it('delivers readable updates to every listener, in order, and drops malformed ones silently', async () => {
    const { channel, client } = openChannel();
    await connected(client());
    const first: SectionUpdate[] = [];
    const second: number[] = [];
    channel.sectionUpdates.listen((update) => first.push(update));
    channel.sectionUpdates.listen((update) => second.push(update.id));

    // Of these nine messages just the two with ids 12 and 99 are readable. A missing id, an id
    // given as text and a count that isn't a number each make the whole message void.
    service.push('texto');
    service.push([{ id: 12 }]);
    service.push(null);
    service.push();
    service.push({ storeId: 4, waitingCount: 3 });
    service.push({ id: '12', storeId: 4 });
    service.push({ id: 12, storeId: 4, waitingCount: 3 });
    service.push({ id: 13, waitingCount: 'tres' });
    service.push({ id: 99 });
    // Id 99 marks the end: messages arrive in order, so once it is heard the earlier ones have
    // been handled. Listening after the pushes is early enough, since nothing can arrive before
    // this function first yields.
    await new Promise<void>((resolve) => {
      channel.sectionUpdates.listen((update) => update.id === 99 && resolve());
    });

    expect(second).toEqual([12, 99]);
    // Fields the message left out are filled in: `open` becomes false and `nextNumber` empty. In
    // the next check the missing `storeId` becomes 0.
    expect(first[0]).toEqual({ id: 12, storeId: 4, open: false, nextNumber: '', waitingCount: 3 });
    expect(first[1]).toMatchObject({ id: 99, storeId: 0 });
  });

  it('disconnects for good and ends listeners when the provider is disposed', async () => {
    const store = createAppStore();
    // The options must be set before the first read of the provider, which builds the channel and
    // connects with whatever they hold then.
    store.set(liveChannelOptionsProvider, { origin: service.origin, createSocket: capture });
    const channel = store.get(liveChannelProvider);
    expect(store.get(liveChannelProvider)).toBe(channel);
    await connected(clients[0]);
    const ended = jest.fn();
    const heard = jest.fn();
    channel.sectionUpdates.listen(heard, ended);

    disposeAppStore(store);
    await service.until(() => service.disconnects.length === 1);

    // This reason means the client said goodbye with a packet of its own; a connection merely cut
    // would be reported differently.
    expect(service.disconnects).toEqual(['client namespace disconnect']);
    expect(clients).toHaveLength(1);
    // `active` is false once the client will no longer reconnect by itself, which `connected`
    // alone would not show.
    expect(clients[0].active).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(channel.isDisposed).toBe(true);
    service.push({ id: 5 });
    // A listener added after the disposal is told at once that the stream has ended, so it doesn't
    // wait for updates that can't come.
    const late = jest.fn();
    channel.sectionUpdates.listen(jest.fn(), late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('LiveChannel with a recording socket', () => {
  it('builds its socket for the service origin with the fixed settings', () => {
    const socket = new FakeLiveSocket();
    const createSocket = jest.fn(() => socket);
    new LiveChannel({ createSocket }).dispose();
    // The settings are written out again here instead of calling liveSocketOptions(), so changing
    // one there fails this test until it is changed here too.
    expect(createSocket).toHaveBeenCalledWith(serviceOrigin, {
      path: '/socket.io',
      transports: ['websocket'],
      forceNew: true,
      auth: { user: true },
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20000,
      autoConnect: true,
    });
  });

  // watch() filters against the set before adding to it, so both 8s of [8, 8] count as new and are
  // sent, while the set keeps one. In the last row 2 is already watched, so [5, 2, 1] goes out as
  // [5, 1].
  it.each([
    { name: 'a repeated new id is sent as given', calls: [[8, 8]], sent: [[8, 8]], watched: [8] },
    { name: 'an empty list sends nothing', calls: [[]], sent: [], watched: [] },
    {
      name: 'only new ids, in the given order',
      calls: [[2], [5, 2, 1]],
      sent: [[2], [5, 1]],
      watched: [2, 5, 1],
    },
  ])('watch while connected: $name', ({ calls, sent, watched }) => {
    const { channel, socket } = createFakeLiveChannel();
    socket.connect();
    for (const ids of calls) channel.watch(ids);
    expect(socket.sentWatches).toEqual(sent);
    expect(channel.watched).toEqual(watched);
    channel.dispose();
  });

  it('sends nothing on connecting while nothing is watched', () => {
    const { channel, socket } = createFakeLiveChannel();
    socket.connect();
    // The second connect() takes the reconnection path, where the handler must also skip the
    // message while the set is empty.
    socket.drop();
    socket.connect();
    expect(socket.sentWatches).toEqual([]);
    channel.dispose();
  });

  describe('after the service ends the connection itself', () => {
    // Faking the timers also fakes Date.now, which the channel uses to measure how long a
    // connection lasted. The channel takes its clock in its constructor, so it must be built after
    // this has run.
    beforeEach(() => jest.useFakeTimers({ now: 0 }));
    afterEach(() => jest.useRealTimers());

    /** A channel whose back-off draws no spread, on a connected recording socket. */
    function kickable() {
      const socket = new FakeLiveSocket();
      const channel = new LiveChannel({ createSocket: () => socket, random: () => 0 });
      // The spy still calls the real connect(), so the channel's handlers run. The first
      // connection is made by the test itself and is cleared from the count, leaving just those
      // the channel makes.
      const reconnects = jest.spyOn(socket, 'connect');
      socket.connect();
      reconnects.mockClear();
      return { socket, channel, reconnects };
    }

    it('reconnects after 1 s, 2 s, 4 s, 5 s while it keeps doing so, and re-sends the watched ids', () => {
      const { socket, channel, reconnects } = kickable();
      channel.watch([7, 8]);
      // Each pass ends the connection at the very moment it came up, so it lasted 0 ms and the
      // count is never reset: the waits double from 1000 to 4000 and then stay at the 5000 limit.
      for (const wait of [1000, 2000, 4000, 5000, 5000]) {
        socket.serverDisconnect();
        jest.advanceTimersByTime(wait - 1);
        expect(reconnects).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
        expect(reconnects).toHaveBeenCalledTimes(1);
        reconnects.mockClear();
      }
      // One message from the watch() call and one for each of the five reconnections.
      expect(socket.sentWatches).toEqual([
        [7, 8],
        [7, 8],
        [7, 8],
        [7, 8],
        [7, 8],
        [7, 8],
      ]);
      channel.dispose();
    });

    it('starts the back-off again once a connection has lasted 5 s', () => {
      const { socket, channel, reconnects } = kickable();
      socket.serverDisconnect();
      jest.advanceTimersByTime(1000);
      socket.serverDisconnect();
      jest.advanceTimersByTime(2000);
      expect(reconnects).toHaveBeenCalledTimes(2);
      // The second reconnection came at 3000 ms and is ended at 8000, so it lasted exactly 5000,
      // which is enough to reset the count. The next wait is therefore 1000 again and not 4000.
      jest.advanceTimersByTime(5000);
      socket.serverDisconnect();
      jest.advanceTimersByTime(1000);
      expect(reconnects).toHaveBeenCalledTimes(3);
      channel.dispose();
    });

    it('does not reconnect once disposed', () => {
      const { socket, channel, reconnects } = kickable();
      socket.serverDisconnect();
      channel.dispose();
      // Far beyond the longest wait, so a timer that dispose() had failed to clear would have
      // fired.
      jest.advanceTimersByTime(60_000);
      expect(reconnects).not.toHaveBeenCalled();
    });
  });

  it('disposes once and ignores what the socket still reports afterwards', () => {
    const { channel, socket } = createFakeLiveChannel();
    const ended = jest.fn();
    const heard = jest.fn();
    channel.sectionUpdates.listen(heard, ended);
    channel.dispose();
    // The second call returns at once, so the listeners are not told of the end twice.
    channel.dispose();
    socket.push({ id: 1 });
    // The id still joins the watched set, but the channel has let go of its socket, so there is
    // nothing to send it on.
    channel.watch([1]);
    expect(socket.disconnected).toBe(true);
    expect(socket.sentWatches).toEqual([]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
  });

  describe('with a socket made later (the browser loads the client once its screen is up)', () => {
    beforeEach(() => jest.useFakeTimers({ now: 0 }));
    afterEach(() => jest.useRealTimers());

    it('sends every id watched meanwhile in one "watch" once it connects', async () => {
      const socket = new FakeLiveSocket();
      let hand: (made: FakeLiveSocket) => void = () => undefined;
      const channel = new LiveChannel({
        // The promise's executor runs during the constructor, so `hand` is already the real
        // resolver when the test calls it.
        createSocket: () => new Promise((resolve) => (hand = resolve)),
      });
      channel.watch([3, 1]);
      channel.watch([4]);
      hand(socket);
      // One turn of the promise queue lets the channel attach its listeners. The fake doesn't
      // replay a past connection, so connecting any sooner would go unheard.
      await Promise.resolve();
      socket.connect();
      expect(socket.sentWatches).toEqual([[3, 1, 4]]);
      channel.dispose();
    });

    it('disconnects a socket that arrives after the channel was disposed', async () => {
      const socket = new FakeLiveSocket();
      let hand: (made: FakeLiveSocket) => void = () => undefined;
      const channel = new LiveChannel({
        createSocket: () => new Promise((resolve) => (hand = resolve)),
      });
      // There is no socket yet for dispose() to close, so the channel has to check again on
      // arrival and disconnect it there.
      channel.dispose();
      hand(socket);
      await Promise.resolve();
      expect(socket.disconnected).toBe(true);
      expect(channel.isDisposed).toBe(true);
    });

    it('asks for the client again, with the back-off of a drop, when its code did not arrive', async () => {
      const socket = new FakeLiveSocket();
      const createSocket = jest
        .fn<Promise<FakeLiveSocket>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(socket);
      const channel = new LiveChannel({ createSocket, random: () => 0 });
      const settle = async (ms: number) => {
        // The async form also runs promise callbacks. Each new timer is set in a rejection
        // handler, which a synchronous advance would not reach.
        await jest.advanceTimersByTimeAsync(ms);
      };
      // The constructor has asked once; this lets that rejection be handled and the first wait of
      // 1000 ms begin. The second failure then waits 2000, so the third request comes at 3000 ms.
      await settle(0);
      expect(createSocket).toHaveBeenCalledTimes(1);
      await settle(999);
      expect(createSocket).toHaveBeenCalledTimes(1);
      await settle(1);
      expect(createSocket).toHaveBeenCalledTimes(2);
      await settle(2000);
      expect(createSocket).toHaveBeenCalledTimes(3);
      channel.watch([7]);
      socket.connect();
      expect(socket.sentWatches).toEqual([[7]]);
      channel.dispose();
      await settle(60_000);
      expect(createSocket).toHaveBeenCalledTimes(3);
    });
  });
});
