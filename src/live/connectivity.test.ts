/*
 * Checks when the screens' data counts as live, since when it has not been, and when a return is
 * announced. A fake channel and a fake network drive a real Connectivity, and every case runs on a
 * fake clock starting at START. Moments are written as seconds after it, so `at(30)` is 10:00:30.
 */
import { BroadcastStream } from './broadcast-stream';
import { Connectivity, LIVE_GRACE_MS, type NetworkPort } from './connectivity';

class FakeChannel {
  isConnected = false;
  readonly connections = new BroadcastStream<void>();
  readonly disconnections = new BroadcastStream<void>();
  connect() {
    // The flag changes before the event goes out, so a listener that reads it sees the new state.
    this.isConnected = true;
    this.connections.add();
  }
  drop() {
    this.isConnected = false;
    this.disconnections.add();
  }
}

class FakeNetwork implements NetworkPort {
  private listener: ((online: boolean) => void) | undefined;
  constructor(public online = true) {}
  isOnline = () => this.online;
  subscribe(listener: (online: boolean) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  set(online: boolean) {
    this.online = online;
    // Passes the value on even when it has not changed; ignoring repeats is left to Connectivity.
    this.listener?.(online);
  }
}

const START = new Date(2025, 2, 10, 10, 0, 0);
const at = (seconds: number) => new Date(START.getTime() + seconds * 1000);

function setUp({ online = true, connected = false } = {}) {
  const channel = new FakeChannel();
  // Set before Connectivity is built, since its constructor reads the flag once and from then on
  // follows the events.
  channel.isConnected = connected;
  const network = new FakeNetwork(online);
  const connectivity = new Connectivity({ channel, network });
  let resumed = 0;
  connectivity.resumed.listen(() => (resumed += 1));
  return { channel, network, connectivity, resumed: () => resumed };
}

const wait = (ms: number) => jest.advanceTimersByTime(ms);

// The fake clock moves `Date` along with the timers. Connectivity needs both: when its timer fires
// it still compares the time now with the moment the channel was last up.
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

describe('Connectivity', () => {
  it('is live while the channel connects, and stops being live 5 s after it never did', () => {
    const { connectivity } = setUp();
    expect(connectivity.value).toEqual({ live: true });
    wait(LIVE_GRACE_MS - 1);
    expect(connectivity.value.live).toBe(true);
    // At exactly 5000 ms the timer fires and the comparison, which includes the limit, holds. The
    // channel never came up, so the last live moment is the one taken at construction.
    wait(1);
    expect(connectivity.value).toEqual({ live: false, lastLiveAt: START });
  });

  it('gives a dropped channel 5 s to come back before it counts, and no notice for a blip', () => {
    const { channel, connectivity, resumed } = setUp();
    channel.connect();
    wait(60_000);
    channel.drop();
    wait(3_000);
    expect(connectivity.value.live).toBe(true);
    channel.connect();
    expect(connectivity.value.live).toBe(true);
    // A reconnection within the grace period is still announced, because values pushed during the
    // 3 s gap were lost even though no notice was shown.
    expect(resumed()).toBe(1);
    // Goes past the moment the drop's timer would have fired, to show that reconnecting cancelled
    // it.
    wait(10_000);
    expect(connectivity.value.live).toBe(true);
  });

  it('after 5 s down says when it was last live, and is live again on the reconnection', () => {
    const { channel, connectivity, resumed } = setUp();
    channel.connect();
    wait(30_000);
    channel.drop();
    wait(LIVE_GRACE_MS);
    expect(connectivity.value).toEqual({ live: false, lastLiveAt: at(30) });
    wait(40_000);
    expect(connectivity.value).toEqual({ live: false, lastLiveAt: at(30) });
    channel.connect();
    expect(connectivity.value).toEqual({ live: true });
    expect(resumed()).toBe(1);
  });

  it('counts a lost network at once, and keeps the moment it went while the channel drops later', () => {
    const { channel, network, connectivity, resumed } = setUp();
    channel.connect();
    wait(20_000);
    network.set(false);
    // No waiting here: a lost network skips the grace period.
    expect(connectivity.value).toEqual({ live: false, lastLiveAt: at(20) });
    wait(40_000);
    channel.drop();
    // The clock now stands at 65 s with the channel down since 60 s. The earliest known moment
    // wins, so 20 s stays.
    wait(LIVE_GRACE_MS);
    network.set(true);
    // The network is back but the channel is still trying: not live yet, and still since 20 s.
    expect(connectivity.value).toEqual({ live: false, lastLiveAt: at(20) });
    channel.connect();
    expect(connectivity.value).toEqual({ live: true });
    // The network's return announced nothing while the channel was down; only the reconnection
    // did, so the gap counts once.
    expect(resumed()).toBe(1);
  });

  it('resumes when the network comes back under a channel that held on', () => {
    const { channel, network, connectivity, resumed } = setUp();
    channel.connect();
    network.set(false);
    wait(30_000);
    network.set(true);
    expect(connectivity.value).toEqual({ live: true });
    // The channel sent no event, so this return comes from the network change alone.
    expect(resumed()).toBe(1);
  });

  it('starts not live without a network, since the start', () => {
    const { connectivity } = setUp({ online: false });
    expect(connectivity.value).toEqual({ live: false, lastLiveAt: START });
  });

  it('does not count the first connection as a return', () => {
    const { channel, resumed } = setUp();
    channel.connect();
    // Nothing was missed before the first connection, so there is nothing to reload.
    expect(resumed()).toBe(0);
  });

  it('lost and back twice in a minute: one return each time, live at the end', () => {
    const { channel, connectivity, resumed } = setUp();
    channel.connect();
    for (let i = 0; i < 2; i++) {
      wait(10_000);
      channel.drop();
      // 12 s is beyond the 5 s grace, so each round really stops being live before it reconnects.
      wait(12_000);
      expect(connectivity.value.live).toBe(false);
      channel.connect();
    }
    expect(connectivity.value).toEqual({ live: true });
    expect(resumed()).toBe(2);
  });

  it('stops listening when disposed', () => {
    const { channel, connectivity } = setUp();
    connectivity.dispose();
    channel.connect();
    channel.drop();
    wait(LIVE_GRACE_MS * 2);
    // The channel was never up, so the timer armed at construction would have ended the live state
    // by now; disposing cleared it, and the value stays as it was.
    expect(connectivity.value).toEqual({ live: true });
    expect(channel.connections.listenerCount).toBe(0);
  });
});
