/*
 * Runs the expired-turn notice with a real TicketsNotifier and LocalStore over a fake client and
 * an in-memory backend. Lists reach the notice through the tickets notifier, and acknowledged keys
 * go to the store. The tests separate what is remembered in the running notifier from what a later
 * run reads back from the backend.
 */
import type { Json } from '../api/json-value';
import { createFakeLiveChannel } from '../live/fake-live-socket';
import { LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { FakeTicketsClient, ticketJson } from '../test/ticket-fixtures';
import { ExpiredTurnsNotifier } from './expired-turns-notifier';
import { TicketsNotifier } from './tickets-notifier';

const SEEN_KEY = 'colavo.seenExpiredTurns';

const expired = (sectionId: number, number: string, expiredAt: string | null) =>
  ticketJson({ number, status: 'expired', expiredAt }, { sectionId });

/**
 * The two expired turns stand apart, with a waiting and a served one between them, to show
 * filtering and order together. B3 has no expiry, so its key is "2|B3|" with nothing after the
 * last bar.
 */
const LIST: Json = {
  tickets: [
    expired(1, 'A1', '2024-05-06T08:00:00Z'),
    ticketJson({ number: 'A9' }),
    ticketJson({ number: 'Z1', status: 'served' }),
    expired(2, 'B3', null),
  ],
};

/** One run of the app over `backend`: its tickets and its expired-turn notice. */
async function run(backend: MemoryPreferenceBackend, list: Json = LIST) {
  const store = await LocalStore.open({ backend, secure: null });
  const client = new FakeTicketsClient();
  client.onList = () => list;
  const tickets = new TicketsNotifier({
    client,
    sectionUpdates: createFakeLiveChannel().channel.sectionUpdates,
  });
  // Created before the first refresh, so the notice has to pick up the list as a change in the
  // tickets notifier.
  const expiredTurns = new ExpiredTurnsNotifier(tickets, store);
  await tickets.refreshTickets();
  return { store, client, tickets, expiredTurns };
}

const numbersOf = (notifier: ExpiredTurnsNotifier) => notifier.value.map((t) => t.number);

describe('ExpiredTurnsNotifier', () => {
  it('lists only expired turns, in the service order, once the tickets load', async () => {
    const { expiredTurns } = await run(new MemoryPreferenceBackend());
    expect(numbersOf(expiredTurns)).toEqual(['A1', 'B3']);
  });

  it('leaves out turns whose key is already stored', async () => {
    const backend = new MemoryPreferenceBackend({ [SEEN_KEY]: JSON.stringify(['2|B3|']) });
    const { expiredTurns } = await run(backend);
    expect(numbersOf(expiredTurns)).toEqual(['A1']);
  });

  it('keeps two acknowledged turns hidden after a reload and after a restart', async () => {
    const backend = new MemoryPreferenceBackend();
    // Held before the run starts, which still completes; it is the write made by
    // acknowledgeExpired that stays pending until the gate opens.
    backend.gate.hold();
    const { expiredTurns, tickets } = await run(backend);
    const acknowledged = expiredTurns.acknowledgeExpired();
    // Gone at once, before the write has reached the disk.
    expect(expiredTurns.value).toEqual([]);
    await tickets.refreshTickets();
    expect(expiredTurns.value).toEqual([]);
    backend.gate.open();
    await acknowledged;
    expect(JSON.parse(backend.entries.get(SEEN_KEY) ?? '[]')).toEqual([
      '1|A1|2024-05-06T08:00:00.000Z',
      '2|B3|',
    ]);

    // A second run over the same backend has new notifiers and a new store, so the turns can be
    // hidden only by the keys read from storage.
    const restarted = await run(backend);
    expect(restarted.expiredTurns.value).toEqual([]);
  });

  it('keeps an acknowledged turn hidden in this run even after the store pruned its key', async () => {
    const backend = new MemoryPreferenceBackend();
    const { expiredTurns, tickets, store } = await run(backend);
    await expiredTurns.acknowledgeExpired();
    // Fifty newer keys push "2|B3|" out of the store, as the next check confirms. B3 must then
    // stay hidden through what the notifier itself remembers.
    await store.addSeenExpiredTurns(Array.from({ length: 50 }, (_, i) => `9|X${i}|`));
    expect(store.seenExpiredTurns().has('2|B3|')).toBe(false);
    await tickets.refreshTickets();
    expect(expiredTurns.value).toEqual([]);
  });

  it('announces a new expired turn after an acknowledgement', async () => {
    const backend = new MemoryPreferenceBackend();
    const { expiredTurns, tickets, client } = await run(backend);
    await expiredTurns.acknowledgeExpired();
    // The earlier turns stay in the answer beside the new one, so the result also shows that
    // acknowledgement works per turn: A1 and B3 remain hidden and C7 appears.
    client.onList = () => ({
      tickets: [...(LIST as { tickets: Json[] }).tickets, expired(3, 'C7', '2024-05-06T09:00:00Z')],
    });
    await tickets.refreshTickets();
    expect(numbersOf(expiredTurns)).toEqual(['C7']);
  });

  it('keeps the notice through a failed reload', async () => {
    const { expiredTurns, tickets, client } = await run(new MemoryPreferenceBackend());
    // The refresh is awaited without a catch, so this also relies on refreshTickets resolving when
    // the client rejects.
    client.onList = () => Promise.reject(new TypeError('offline'));
    await tickets.refreshTickets();
    expect(numbersOf(expiredTurns)).toEqual(['A1', 'B3']);
  });

  it('stores nothing when there is nothing to acknowledge', async () => {
    const backend = new MemoryPreferenceBackend();
    const { expiredTurns } = await run(backend, { tickets: [ticketJson()] });
    await expiredTurns.acknowledgeExpired();
    // Checks that the entry is absent, which is stricter than finding an empty list stored under
    // the key.
    expect(backend.entries.has(SEEN_KEY)).toBe(false);
  });
});
