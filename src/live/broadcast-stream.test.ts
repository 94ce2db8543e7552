/*
 * Checks who hears a value, what cancelling and closing do, and where a listener's error goes.
 * Most cases use a stream whose errors are collected in an array; the last uses the default
 * reporter, which throws from a timer and so needs a fake clock.
 */
import { BroadcastStream } from './broadcast-stream';

function recording() {
  const errors: unknown[] = [];
  const stream = new BroadcastStream<number>((error) => errors.push(error));
  return { stream, errors };
}

describe('BroadcastStream', () => {
  it('delivers each value to the listeners present at the time, in order', () => {
    const { stream } = recording();
    const early: number[] = [];
    const late: number[] = [];
    // Nobody listens yet, so 0 is lost and must not show up in either list.
    stream.add(0);
    stream.listen((value) => early.push(value));
    stream.add(1);
    stream.listen((value) => late.push(value));
    stream.add(2);
    stream.add(3);
    expect(early).toEqual([1, 2, 3]);
    expect(late).toEqual([2, 3]);
  });

  it('stops delivering to a cancelled listener, even one cancelled mid-delivery by another', () => {
    const { stream } = recording();
    const heard: string[] = [];
    // Starts as an empty function because the first listener refers to it before the second
    // subscription exists.
    let cancelSecond = () => {};
    const cancelFirst = stream.listen((value) => {
      heard.push(`first ${value}`);
      cancelSecond();
    });
    cancelSecond = stream.listen((value) => heard.push(`second ${value}`));
    // Delivery walks a copy of the subscriptions, which still holds the second listener after the
    // first cancels it; the check against the live set is what skips it.
    stream.add(1);
    cancelFirst();
    stream.add(2);
    expect(heard).toEqual(['first 1']);
    expect(stream.listenerCount).toBe(0);
  });

  it('keeps delivering to the others when a listener throws, and reports the error', () => {
    const { stream, errors } = recording();
    const heard: number[] = [];
    const fault = new Error('listener fault');
    stream.listen(() => {
      throw fault;
    });
    stream.listen((value) => heard.push(value));
    stream.add(7);
    // The faulty listener was added first, so hearing 7 here proves the loop went on after the
    // throw.
    expect(heard).toEqual([7]);
    expect(errors).toEqual([fault]);
  });

  it('ends every subscription once on closing and ignores later values', () => {
    const { stream } = recording();
    const onData = jest.fn();
    const onDone = jest.fn();
    const cancel = stream.listen(onData, onDone);
    stream.close();
    stream.close();
    stream.add(1);
    // Closing has already emptied the set, so this late cancel removes nothing and must not run
    // `onDone` again.
    cancel();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onData).not.toHaveBeenCalled();
    expect(stream.isClosed).toBe(true);
  });

  it('ends a listener that arrives after closing at once', () => {
    const { stream } = recording();
    stream.close();
    const onDone = jest.fn();
    // A closed stream calls `onDone` during `listen` itself and stores no subscription.
    stream.listen(jest.fn(), onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(stream.listenerCount).toBe(0);
  });

  it('rethrows a listener error outside the delivery by default', () => {
    // The default reporter rethrows in a zero-delay timer. The fake clock holds it until the test
    // runs the timers, so the error surfaces inside the last expectation and not as an uncaught
    // one.
    jest.useFakeTimers();
    try {
      const stream = new BroadcastStream<number>();
      const other = jest.fn();
      stream.listen(() => {
        throw new Error('boom');
      });
      stream.listen(other);
      expect(() => stream.add(1)).not.toThrow();
      expect(other).toHaveBeenCalledWith(1);
      expect(() => jest.runOnlyPendingTimers()).toThrow('boom');
    } finally {
      jest.useRealTimers();
    }
  });
});
