/*
 * Drives DeferredSocket through a late load, a disconnect before or during the load, and a load
 * that fails once. Scheduling, loader and random draw are passed in, so each test decides when the
 * load starts and when it ends, without a browser or a network. A FakeLiveSocket stands for the
 * loaded client and records what reaches it. The first test puts a LiveChannel on top, so
 * listeners and watched ids are followed through both layers.
 */
import { DeferredSocket, type Later } from './deferred-socket';
import { FakeLiveSocket } from './fake-live-socket';
import { LiveChannel } from './live-channel';

/** A `later` the test runs by hand. */
function manualLater(): { later: Later; run: () => void } {
  const queued: (() => void)[] = [];
  // splice(0) empties the queue before the callbacks run, so one that queues another leaves it for
  // the next run().
  return { later: (run) => void queued.push(run), run: () => queued.splice(0).forEach((f) => f()) };
}

/**
 * setImmediate fires after pending promise callbacks, so the load's handlers have run by then. It
 * needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('DeferredSocket', () => {
  it('is a socket not yet connected until its library is there, then the real one with every listener', async () => {
    const real = new FakeLiveSocket();
    const load = jest.fn(() => Promise.resolve(real));
    const { later, run } = manualLater();
    const channel = new LiveChannel({ createSocket: () => new DeferredSocket(load, later) });
    const heard = jest.fn();
    channel.sectionUpdates.listen(heard);
    channel.watch([7, 8]);
    expect(load).not.toHaveBeenCalled();

    run();
    await settle();
    real.connect();
    // The early watch emitted nothing; the channel's connect handler, handed over with the other
    // listeners, sends the whole set now.
    expect(real.sentWatches).toEqual([[7, 8]]);
    channel.watch([9]);
    expect(real.sentWatches).toEqual([[7, 8], [9]]);
    channel.dispose();
    expect(real.disconnected).toBe(true);
  });

  it('never keeps a socket that arrives after it was disconnected', async () => {
    const real = new FakeLiveSocket();
    let arrive: (socket: FakeLiveSocket) => void = () => undefined;
    const load = jest.fn(() => new Promise<FakeLiveSocket>((resolve) => (arrive = resolve)));
    const { later, run } = manualLater();
    const early = new DeferredSocket(load, later);
    early.disconnect();
    run();
    expect(load).not.toHaveBeenCalled();

    // This `later` runs at once, so the load is already pending when disconnect() comes.
    const socket = new DeferredSocket(load, (f) => f());
    const connected = jest.fn();
    socket.on('connect', connected);
    socket.disconnect();
    arrive(real);
    await settle();
    expect(real.disconnected).toBe(true);
    real.connect();
    expect(connected).not.toHaveBeenCalled();
    expect(socket.connected).toBe(false);
  });

  it('tries a failed load again after the reconnection wait', async () => {
    jest.useFakeTimers();
    try {
      const real = new FakeLiveSocket();
      const load = jest
        .fn<Promise<FakeLiveSocket>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(real);
      // With a draw of 0 the first wait is exactly 1000 ms, hence the checks at 999 and one more.
      const socket = new DeferredSocket(
        load,
        (f) => f(),
        () => 0,
      );
      const connected = jest.fn();
      socket.on('connect', connected);
      await jest.advanceTimersByTimeAsync(999);
      expect(load).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(2);
      real.connect();
      expect(connected).toHaveBeenCalledTimes(1);
      expect(socket.connected).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
