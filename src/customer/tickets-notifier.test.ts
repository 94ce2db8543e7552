/*
 * Drives a TicketsNotifier through a fake client and a fake live channel under fake timers: the
 * first load, the quiet reload after pushed updates, and the refresh on demand. The notifier sends
 * its first request from its constructor, so most tests advance by 0 ms to let that answer land.
 * They then swap client.onList to choose the next answer and count client.lists to see how many
 * requests went out.
 */
import { asyncData, asyncError, asyncLoading } from '../app/notifier';
import type { Json } from '../api/json-value';
import { createFakeLiveChannel } from '../live/fake-live-socket';
import { deferred, FakeTicketsClient, ticketJson } from '../test/ticket-fixtures';
import { TicketsNotifier } from './tickets-notifier';

const update = (id: number) => ({ id, storeId: 1, open: true, nextNumber: 'A1', waitingCount: 0 });
const listOf = (...numbers: string[]): Json => ({
  tickets: numbers.map((number) => ticketJson({ number })),
});
/**
 * Reads the numbers on show in whatever state: from the value itself when loaded, otherwise from
 * the previous list that a loading or failed value may carry. Gives undefined when there is no
 * list at all.
 */
const numbersOf = (notifier: TicketsNotifier) => {
  const value = notifier.value;
  const list = value.state === 'data' ? value.value : value.previous;
  return list?.map((t) => t.number);
};

function setup(first: Json | Error = listOf('A1')) {
  const client = new FakeTicketsClient();
  // Set before the notifier is built, since the constructor already asks for the list.
  client.onList = () => (first instanceof Error ? Promise.reject(first) : first);
  const { channel, socket } = createFakeLiveChannel();
  const notifier = new TicketsNotifier({ client, sectionUpdates: channel.sectionUpdates });
  return { client, channel, socket, notifier };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first load', () => {
  it('is loading until the list arrives, then holds it', async () => {
    const { notifier, client } = setup();
    expect(notifier.value).toEqual(asyncLoading());
    await jest.advanceTimersByTimeAsync(0);
    expect(numbersOf(notifier)).toEqual(['A1']);
    expect(notifier.value.state).toBe('data');
    expect(client.lists).toHaveLength(1);
  });

  it('holds the failure with no data when it fails', async () => {
    const failure = new TypeError('bad list');
    const { notifier } = setup(failure);
    // Advancing by 0 ms fires no later timer but lets the pending promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(notifier.value).toEqual(asyncError(failure));
  });
});

describe('quiet reload after live updates', () => {
  it('sends one list request 600 ms after the last of ten updates 100 ms apart', async () => {
    const { notifier, client, socket } = setup();
    await jest.advanceTimersByTimeAsync(0);
    client.onList = () => listOf('A1', 'B2');
    // Each push restarts the 600 ms wait. The pushes fall at 0, 100 and so on to 900 ms, so the
    // one surviving timer is due at 1500 ms; the loop ends at 1000 ms.
    for (let i = 0; i < 10; i++) {
      socket.push(update(i));
      await jest.advanceTimersByTimeAsync(100);
    }
    // The last update came 100 ms ago.
    await jest.advanceTimersByTimeAsync(499);
    expect(client.lists).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(client.lists).toHaveLength(2);
    expect(numbersOf(notifier)).toEqual(['A1', 'B2']);
    // A long silence sends nothing more: the earlier timers were cancelled, not merely delayed,
    // and there is no polling.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(client.lists).toHaveLength(2);
  });

  it('ignores a failed quiet reload entirely', async () => {
    const { notifier, client, socket } = setup();
    await jest.advanceTimersByTimeAsync(0);
    const before = notifier.value;
    client.onList = () => Promise.reject(new TypeError('offline'));
    socket.push(update(1));
    await jest.advanceTimersByTimeAsync(600);
    expect(client.lists).toHaveLength(2);
    // Compared by identity: the very same value object must still be held, so neither an error nor
    // a copy of the list has replaced it.
    expect(notifier.value).toBe(before);
  });

  it('replaces a failed first load when it succeeds', async () => {
    const { notifier, client, socket } = setup(new TypeError('offline'));
    await jest.advanceTimersByTimeAsync(0);
    // The failed first load left no previous list, so C3 can only come from the quiet reload.
    client.onList = () => listOf('C3');
    socket.push(update(1));
    await jest.advanceTimersByTimeAsync(600);
    expect(notifier.value.state).toBe('data');
    expect(numbersOf(notifier)).toEqual(['C3']);
  });

  it('stops listening and drops the armed reload when disposed', async () => {
    const { notifier, client, socket } = setup();
    await jest.advanceTimersByTimeAsync(0);
    socket.push(update(1));
    notifier.dispose();
    // Two things are covered here: the timer armed before disposal must not fire, and a push after
    // it must not arm another.
    socket.push(update(2));
    await jest.advanceTimersByTimeAsync(5_000);
    expect(client.lists).toHaveLength(1);
  });
});

describe('refreshTickets', () => {
  it('keeps the current value while it runs and then holds the new list', async () => {
    const { notifier, client } = setup();
    await jest.advanceTimersByTimeAsync(0);
    const before = notifier.value;
    // Held open by hand, so the value can be looked at while the request is still running.
    const answer = deferred<Json | undefined>();
    client.onList = () => answer.promise;
    const refresh = notifier.refreshTickets();
    await jest.advanceTimersByTimeAsync(0);
    expect(notifier.value).toBe(before);
    answer.resolve(listOf('D4'));
    await refresh;
    expect(notifier.value.state).toBe('data');
    expect(numbersOf(notifier)).toEqual(['D4']);
  });

  it('holds the failure together with the previous list and does not reject', async () => {
    const { notifier, client } = setup();
    await jest.advanceTimersByTimeAsync(0);
    // Taken before the failure, because the list then moves from the value to its previous field.
    const previous = notifier.value.state === 'data' ? notifier.value.value : undefined;
    const failure = new TypeError('offline');
    client.onList = () => Promise.reject(failure);
    await expect(notifier.refreshTickets()).resolves.toBeUndefined();
    expect(notifier.value).toEqual(asyncError(failure, previous));
    // A second failure keeps the same list, not the failure's missing one.
    await notifier.refreshTickets();
    expect(notifier.value).toEqual(asyncError(failure, previous));
  });

  it('lets the reload that finishes last decide', async () => {
    const { notifier, client, socket } = setup();
    await jest.advanceTimersByTimeAsync(0);
    const slow = deferred<Json | undefined>();
    client.onList = () => slow.promise;
    const refresh = notifier.refreshTickets();
    // The refresh already waits on the slow promise, so this swap reaches only the quiet reload
    // that the push arms.
    client.onList = () => listOf('Q1');
    socket.push(update(1));
    await jest.advanceTimersByTimeAsync(600);
    expect(numbersOf(notifier)).toEqual(['Q1']);
    // The refresh started first but answers last, so R1 replaces Q1: answers are applied in order
    // of arrival, not of request.
    slow.resolve(listOf('R1'));
    await refresh;
    expect(notifier.value).toEqual(asyncData([expect.objectContaining({ number: 'R1' })]));
  });
});
