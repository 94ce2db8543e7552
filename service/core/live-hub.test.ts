/*
 * Connects real Socket.IO clients to a started service to check how much one socket can ask of the
 * live hub, then checks the token bucket alone with made-up times. A refusal shows in the ids the
 * hub lists for the socket and in the lines it logs. Watch messages get no reply, so a later
 * marker message tells when the earlier ones were handled. `start` has to run before `connected`,
 * which reads the service from `t`.
 */
import type { Socket } from 'socket.io-client';
import type { ServiceOptions } from '../service';
import { connectClient, nextEvent, startTestService, type TestService } from '../testing/test-service';
import { TokenBucket } from './token-bucket';

const ids = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

describe('what one app may ask of the live channel', () => {
  let t: TestService;
  let lines: string[];
  const clients: Socket[] = [];

  async function start(options: ServiceOptions = {}): Promise<void> {
    lines = [];
    t = await startTestService({ log: (line) => lines.push(line), ...options });
  }
  async function connected(): Promise<Socket> {
    const client = connectClient(t.service.url, { reconnection: false });
    clients.push(client);
    await nextEvent(client, 'connect');
    return client;
  }
  const watchedBy = (client: Socket): number[] | undefined => t.service.live.sockets().find((s) => s.id === client.id)?.watched.slice();
  /** A socket's messages are handled in order: once the marker is watched, the ones before it were handled. */
  async function handled(client: Socket, marker: number): Promise<number[]> {
    client.emit('watch', [marker]);
    // Yields to the event loop between looks so the socket's traffic can be processed. The marker
    // must be an id the hub accepts: if it were dropped, this loop would not end.
    while (!(watchedBy(client) ?? []).includes(marker)) await new Promise((resolve) => setImmediate(resolve));
    return (watchedBy(client) ?? []).filter((id) => id !== marker);
  }

  afterEach(async () => {
    clients.splice(0).forEach((client) => client.close());
    await t.stop();
  });

  it('drops a watch message of more ids than one may carry whole, and says so', async () => {
    await start();
    const client = await connected();
    client.emit('watch', ids(1, 100_000));
    expect(await handled(client, 999_999)).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/watch message of 100000 ids, over the 10000 one may carry; dropped/)]);
  });

  it("takes the bench's 2,000 sections and the longest list's 4,000 in one message each, up to 20,000 a socket", async () => {
    await start();
    const client = await connected();
    client.emit('watch', ids(1, 2_000));
    client.emit('watch', ids(2_001, 4_000));
    client.emit('watch', ids(6_001, 10_000));
    // Ids it watches already do not count twice.
    client.emit('watch', ids(1, 10_000));
    expect(await handled(client, 16_001)).toEqual(ids(1, 16_000));
    client.emit('watch', ids(16_002, 3_998));
    // The socket watches 16,001 ids after the first marker and 19,999 after the 3,998 new ones.
    // These two would make 20,001, so neither is added, and the marker 20,000 then takes the last
    // place.
    client.emit('watch', [30_000, 30_001]);
    expect((await handled(client, 20_000)).length).toBe(19_999);
    expect(watchedBy(client)).toHaveLength(20_000);
    expect(lines).toEqual([expect.stringMatching(/taking the socket to 20001 ids, over the 20000 it may watch; dropped/)]);
  });

  it('closes a socket that sends messages faster than an app would, and says so', async () => {
    await start({ live: { messageBurst: 5, messagesPerSecond: 20 } });
    const flooder = await connected();
    const calm = await connected();
    const closed = nextEvent<string>(flooder, 'disconnect');
    for (let i = 1; i <= 50; i++) flooder.emit('watch', [i]);
    expect(await closed).toBe('io server disconnect');
    // One line for the whole flood: once the hub decides to close the socket, it ignores what
    // still arrives without logging it.
    expect(lines).toEqual([expect.stringMatching(/more than 5 messages at once or 20 a second; closed/)]);
    // At a pace the rate refills, as many messages as it likes.
    for (let i = 1; i <= 10; i++) {
      calm.emit('watch', [i]);
      // At 20 a second, 60 ms refills 1.2 tokens, more than the one each message takes.
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
    expect(await handled(calm, 99)).toEqual(ids(1, 10));
    expect(calm.connected).toBe(true);
  });
});

describe('a token bucket', () => {
  it.each([
    ['a burst, then none', [0, 0, 0, 0], [true, true, true, false]],
    ['one more each refill', [0, 0, 0, 0, 500, 500, 1000], [true, true, true, false, true, false, true]],
    ['never more than the burst after a pause', [0, 10_000, 10_000, 10_000, 10_000], [true, true, true, true, false]],
  ])('%s', (_case, times, expected) => {
    // With 2 tokens a second, one comes back every 500 ms. The 10-second pause would earn 20, but
    // the count stops at 3.
    const bucket = new TokenBucket(3, 2);
    expect(times.map((at) => bucket.take(at))).toEqual(expected);
  });
});
