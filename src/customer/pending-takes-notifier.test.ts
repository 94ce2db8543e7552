/*
 * Drives the pending-takes notifier through taking, confirming, restoring and clearing turns, with
 * a fake client, an in-memory store and a fake clock. Most cases share one path: setup seeds the
 * store and builds the notifier, the test chooses the client's answer, and advancing the clock
 * fires the automatic confirmations. Results are read in three places: the notifier's value, the
 * raw stored JSON and the list of requests sent. Seeded takes arm their first timer during setup,
 * so the clock must be faked before it runs.
 */
import { ApiClient } from '../api/api-client';
import { ApiException, ApiFormatError, ApiTimeoutError } from '../api/api-exception';
import type { Json } from '../api/json-value';
import { LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { encodePendingTakes, type PendingTake } from '../storage/pending-take';
import { makeSection } from '../test/fixtures';
import {
  deferred,
  FakeTicketsClient,
  makeTicket,
  type RecordedCall,
} from '../test/ticket-fixtures';
import {
  PendingTakesNotifier,
  type PendingTakesNotifierOptions,
  type Watchable,
} from './pending-takes-notifier';
import { takeFailed, takePending, takeSucceeded } from './take-result';

const START = new Date('2024-05-06T10:00:00Z');
const PENDING_KEY = 'colavo.pendingTakes';

/**
 * Builds a fresh error per call. This is the one service error code the notifier does not read as
 * a refusal, so the take stays pending.
 */
const unknown = () =>
  new ApiException('remote_take_unknown', 409, { error: 'remote_take_unknown' });
const take = (sectionId: number, startedAt = START): PendingTake => ({
  sectionId,
  sectionName: `Sección ${sectionId}`,
  storeName: 'Mercado Central',
  startedAt,
});

/**
 * Stands in for the active-ticket map, with changes the test triggers by hand.
 */
class FakeActiveMap implements Watchable<ReadonlyMap<number, unknown>> {
  private listeners = new Set<() => void>();
  constructor(private map: ReadonlyMap<number, unknown> = new Map()) {}
  get(): ReadonlyMap<number, unknown> {
    return this.map;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(map: ReadonlyMap<number, unknown>): void {
    // The map is replaced before the listeners run because the notifier's listener gets no
    // argument and reads the map again through get.
    this.map = map;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Builds a notifier over a store that already holds the given takes. The backend is filled before
 * the notifier exists because its constructor reads the stored takes once, and the options come
 * last so a test can override a default.
 */
async function setup(
  stored: readonly PendingTake[] = [],
  options: Partial<PendingTakesNotifierOptions> = {},
) {
  // With no takes the key is left out altogether, which is the state of a first start.
  const backend = new MemoryPreferenceBackend(
    stored.length > 0 ? { [PENDING_KEY]: encodePendingTakes(stored) } : {},
  );
  const store = await LocalStore.open({ backend, secure: null });
  const client = new FakeTicketsClient();
  const refreshTickets = jest.fn(() => Promise.resolve());
  const notifier = new PendingTakesNotifier({ client, store, refreshTickets, ...options });
  // Reads the backend instead of the store object, so it shows what was really written; a missing
  // key counts as an empty list.
  const storedIds = () =>
    (JSON.parse(backend.entries.get(PENDING_KEY) ?? '[]') as { sectionId: number }[]).map(
      (t) => t.sectionId,
    );
  return { backend, store, client, refreshTickets, notifier, storedIds };
}

const sectionsOf = (takes: readonly PendingTake[]) => takes.map((t) => t.sectionId);
const sentSections = (calls: readonly RecordedCall[]) => calls.map((c) => c.body?.sectionId);

beforeEach(() => {
  // Fakes both the timers and the date, so a take remembered before the clock moves has START as
  // its start time.
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('takeTurn', () => {
  it('returns the turn, starts a ticket reload without waiting for it and keeps no take', async () => {
    const { notifier, client, refreshTickets } = await setup();
    // This reload never finishes, so takeTurn would hang here if it awaited the reload.
    refreshTickets.mockReturnValue(new Promise(() => undefined));
    client.onTake = () => ({ token: 'tk', number: 'B4', already: true });
    await expect(notifier.takeTurn(makeSection({ id: 5 }), 'Mercado')).resolves.toEqual(
      takeSucceeded('B4', true),
    );
    expect(refreshTickets).toHaveBeenCalledTimes(1);
    expect(notifier.value).toEqual([]);
    expect(client.takes).toEqual([
      { method: 'POST', path: '/api/v1/u/tickets', body: { sectionId: 5 }, timeoutMs: 40_000 },
    ]);
  });

  // Section 3 ends as pending and section 4 as refused, so the listener stays silent for both.
  // Confirming 3 and then taking 5 each return a turn, which makes the two calls expected at the
  // end.
  it('tells its listener about a taken or confirmed turn, never about a pending or refused one', async () => {
    const onTurnTaken = jest.fn();
    const { notifier, client } = await setup([], { onTurnTaken });
    client.onTake = () => {
      throw unknown();
    };
    await notifier.takeTurn(makeSection({ id: 3 }), 'Mercado Central');
    client.onTake = () => {
      throw new ApiException('remote_closed', 409, { error: 'remote_closed' });
    };
    await notifier.takeTurn(makeSection({ id: 4 }), 'Mercado Central');
    expect(onTurnTaken).not.toHaveBeenCalled();
    client.onTake = () => ({ token: 'tk', number: 'A1' });
    await notifier.confirmTake(3);
    await notifier.takeTurn(makeSection({ id: 5 }), 'Mercado Central');
    expect(onTurnTaken).toHaveBeenCalledTimes(2);
  });

  it('gives an empty number when the answer has none', async () => {
    const { notifier, client } = await setup();
    client.onTake = () => ({ token: 'tk' });
    await expect(notifier.takeTurn(makeSection(), '')).resolves.toEqual(takeSucceeded('', false));
  });

  it('turns "remote_take_unknown" into a stored pending take', async () => {
    const { notifier, client, storedIds } = await setup();
    client.onTake = () => Promise.reject(unknown());
    await expect(
      notifier.takeTurn(makeSection({ id: 5, name: 'Frutería' }), 'Mercado'),
    ).resolves.toEqual(takePending);
    expect(notifier.value).toEqual([
      { sectionId: 5, sectionName: 'Frutería', storeName: 'Mercado', startedAt: START },
    ]);
    // The write can be checked at once because takeTurn waits for it before it returns the pending
    // result.
    expect(storedIds()).toEqual([5]);
  });

  it('treats a request that gets no answer in 40 s as pending, not failed', async () => {
    // Uses the real client with a fetch that never settles, so the time-out has to come from the
    // client itself.
    const client = new ApiClient('tok', {
      origin: 'http://servicio',
      fetch: () => new Promise<Response>(() => undefined),
    });
    const backend = new MemoryPreferenceBackend();
    const store = await LocalStore.open({ backend, secure: null });
    const notifier = new PendingTakesNotifier({
      client,
      store,
      refreshTickets: () => Promise.resolve(),
    });
    let result: unknown;
    // Not awaited, since the promise can settle only after the clock moves; the result is captured
    // on the side.
    void notifier.takeTurn(makeSection({ id: 8 }), 'Mercado').then((r) => (result = r));
    // One millisecond short of the 40,000 ms limit nothing is known yet; the next one turns the
    // request into a pending take.
    await jest.advanceTimersByTimeAsync(39_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual(takePending);
    expect(sectionsOf(notifier.value)).toEqual([8]);
    expect(JSON.parse(backend.entries.get(PENDING_KEY) ?? '[]')).toEqual([
      expect.objectContaining({ sectionId: 8, storeName: 'Mercado' }),
    ]);
  });

  // A service error other than the unknown-outcome code is a refusal and passes on its code and
  // reason. Errors that are neither a service answer nor a time-out become the no-connection code.
  it.each<[string, () => unknown, ReturnType<typeof takeFailed>]>([
    [
      'a refusal with a reason',
      () => new ApiException('remote_closed', 409, { error: 'remote_closed', motivo: 'pausa' }),
      takeFailed('remote_closed', 'pausa'),
    ],
    [
      'a refusal without an error member',
      () => new ApiException('http_500', 500),
      takeFailed('http_500'),
    ],
    ['no network', () => new TypeError('Network request failed'), takeFailed('sin_conexion')],
    [
      'an answer that is not JSON',
      () => new ApiFormatError('not JSON'),
      takeFailed('sin_conexion'),
    ],
  ])('fails on %s and remembers nothing', async (_name, error, expected) => {
    // Section 2 is pending beforehand, so the case also shows that a failed take of section 5
    // leaves other takes alone in memory and in the store.
    const { notifier, client, storedIds } = await setup([take(2)]);
    client.onTake = () => Promise.reject(error());
    await expect(notifier.takeTurn(makeSection({ id: 5 }), 'Mercado')).resolves.toEqual(expected);
    expect(sectionsOf(notifier.value)).toEqual([2]);
    expect(storedIds()).toEqual([2]);
  });

  it.each<[string, Json | undefined]>([
    ['an answer with a number but no token', { number: 'A1' }],
    ['an empty answer', undefined],
  ])('reports %s as no connection', async (_name, answer) => {
    const { notifier, client } = await setup();
    client.onTake = () => answer;
    await expect(notifier.takeTurn(makeSection(), 'Mercado')).resolves.toEqual(
      takeFailed('sin_conexion'),
    );
    expect(notifier.value).toEqual([]);
  });

  // A pending take sends takeTurn down the confirmation path, so one request goes out, not two,
  // and the store name passed here is not used.
  it('confirms instead of taking again when the section already has a pending take', async () => {
    const { notifier, client, refreshTickets } = await setup([take(5)]);
    client.onTake = () => ({ token: 'tk', number: 'A2', already: true });
    await expect(notifier.takeTurn(makeSection({ id: 5 }), 'Otro')).resolves.toEqual(
      takeSucceeded('A2', true),
    );
    expect(client.takes).toHaveLength(1);
    expect(notifier.value).toEqual([]);
    expect(refreshTickets).toHaveBeenCalledTimes(1);
  });

  it('still keeps the take, and confirms it, when the disk write fails', async () => {
    const { notifier, client, backend } = await setup();
    // Set after setup, so only the write of the new take is affected. The take is put in memory
    // before that write, and its timer is armed even if the write rejects.
    backend.failWrites = true;
    client.onTake = () => Promise.reject(unknown());
    await expect(notifier.takeTurn(makeSection({ id: 5 }), 'Mercado')).resolves.toEqual(
      takePending,
    );
    expect(sectionsOf(notifier.value)).toEqual([5]);
    await jest.advanceTimersByTimeAsync(8_000);
    // The original request plus the automatic confirmation 8 s later.
    expect(client.takes).toHaveLength(2);
  });
});

describe('automatic confirmations', () => {
  it('re-sends 8 s, 20 s and 45 s after each "remote_take_unknown" answer, then stops', async () => {
    const { notifier, client } = await setup();
    const sentAt: number[] = [];
    // Each answer takes 1 s to come back, so the delays are measured from the answers.
    client.onTake = () => {
      sentAt.push(Date.now() - START.getTime());
      return new Promise((_, reject) => setTimeout(() => reject(unknown()), 1_000));
    };
    void notifier.takeTurn(makeSection({ id: 5 }), 'Mercado');
    await jest.advanceTimersByTimeAsync(60 * 60 * 1000);
    // The first answer arrives at 1,000 and the resend follows 8,000 later, at 9,000. Its answer
    // at 10,000 plus 20,000 gives 30,000, and the one at 31,000 plus 45,000 gives 76,000. The
    // remainder of the hour passes without a fifth request because the delays are used up.
    expect(sentAt).toEqual([0, 9_000, 30_000, 76_000]);
    expect(sectionsOf(notifier.value)).toEqual([5]);
  });

  it('leaves only the customer to confirm after the third, and counts again after a restart', async () => {
    const { notifier, client, store, refreshTickets } = await setup([take(5)]);
    client.onTake = () => Promise.reject(unknown());
    // Answers come back at once here, so the three confirmations go out at 8, 28 and 73 s.
    await jest.advanceTimersByTimeAsync(8_000 + 20_000 + 45_000);
    expect(client.takes).toHaveLength(3);
    // The customer's own confirmation still sends request four, but it arms no timer because the
    // section's count has already used all three delays.
    await expect(notifier.confirmTake(5)).resolves.toEqual(takePending);
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(client.takes).toHaveLength(4);
    notifier.dispose();

    // The take is still in the store and well under two hours old, so it is restored. The counts
    // live only in memory, so the new notifier starts again with the 8 s delay.
    const restarted = new PendingTakesNotifier({ client, store, refreshTickets });
    await jest.advanceTimersByTimeAsync(8_000);
    expect(client.takes).toHaveLength(5);
    restarted.dispose();
  });

  it('sends one request for two quick confirmations and the second returns none', async () => {
    const { notifier, client, storedIds } = await setup([take(5)]);
    // Holds the first request open so that the second confirmation arrives while section 5 is
    // marked as running.
    const answer = deferred<Json | undefined>();
    client.onTake = () => answer.promise;
    const first = notifier.confirmTake(5);
    // Returns before sending anything, because the first call marks the section before it reaches
    // its first await.
    await expect(notifier.confirmTake(5)).resolves.toBeUndefined();
    answer.resolve({ token: 'tk', number: 'A7' });
    await expect(first).resolves.toEqual(takeSucceeded('A7', false));
    expect(client.takes).toHaveLength(1);
    expect(notifier.value).toEqual([]);
    expect(storedIds()).toEqual([]);
  });

  it('returns none for a section without a pending take', async () => {
    const { notifier, client } = await setup([take(5)]);
    await expect(notifier.confirmTake(6)).resolves.toBeUndefined();
    expect(client.takes).toHaveLength(0);
  });

  // A refusal settles the take just as a turn does: it is removed from memory and from the store.
  it('forgets the take on a refusal, keeping the others', async () => {
    const { notifier, client, storedIds } = await setup([take(5), take(6)]);
    client.onTake = () =>
      Promise.reject(
        new ApiException('remote_closed', 409, { error: 'remote_closed', motivo: 'pausa' }),
      );
    await expect(notifier.confirmTake(5)).resolves.toEqual(takeFailed('remote_closed', 'pausa'));
    expect(sectionsOf(notifier.value)).toEqual([6]);
    expect(storedIds()).toEqual([6]);
  });

  // None of these answers settles an earlier take, which the shop may still have issued. A lost
  // network therefore counts as pending here, while for a first take it is a failure.
  it.each<[string, () => Json | undefined | Promise<Json | undefined>]>([
    ['"remote_take_unknown"', () => Promise.reject(unknown())],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
    ['a time-out', () => Promise.reject(new ApiTimeoutError(40_000))],
    ['an answer that is not JSON', () => Promise.reject(new ApiFormatError('<html>'))],
    ['a success answer without a token', () => ({ number: 'A1' })],
    ['a success answer that is not an object', () => ['A1']],
  ])('keeps every pending take on %s and arms the next try', async (_name, answer) => {
    const { notifier, client, storedIds } = await setup([take(5), take(6)]);
    client.onTake = answer;
    await expect(notifier.confirmTake(5)).resolves.toEqual(takePending);
    expect(sectionsOf(notifier.value)).toEqual([5, 6]);
    expect(storedIds()).toEqual([5, 6]);
    // The build armed both for 8 s; this answer re-armed section 5 for 20 s from now.
    client.onTake = () => ({ token: 'tk', number: 'A1' });
    await jest.advanceTimersByTimeAsync(8_000);
    // At 8 s only section 6 is sent, because re-arming section 5 cancelled its earlier timer. The
    // first 5 is the manual confirmation.
    expect(sentSections(client.takes)).toEqual([5, 6]);
    await jest.advanceTimersByTimeAsync(12_000);
    expect(sentSections(client.takes)).toEqual([5, 6, 5]);
    expect(sectionsOf(notifier.value)).toEqual([]);
  });
});

describe('building the notifier', () => {
  it('restores takes at most 2 hours old and re-sends them 8 s later', async () => {
    // One second over the limit: 7,201,000 ms against 7,200,000, so this take is dropped.
    const twoHoursOneSecond = take(1, new Date(START.getTime() - (2 * 3600 + 1) * 1000));
    const almostTwoHours = take(2, new Date(START.getTime() - 119 * 60 * 1000));
    // Its age is negative, which can never exceed the limit, so a clock set back does not lose a
    // take.
    const fromTheFuture = take(3, new Date(START.getTime() + 5 * 60 * 1000));
    const { notifier, client, storedIds } = await setup([
      twoHoursOneSecond,
      almostTwoHours,
      fromTheFuture,
    ]);
    expect(sectionsOf(notifier.value)).toEqual([2, 3]);
    // Dropped takes leave the store only with the next write.
    expect(storedIds()).toEqual([1, 2, 3]);
    await jest.advanceTimersByTimeAsync(7_999);
    expect(client.takes).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(sentSections(client.takes)).toEqual([2, 3]);
  });

  it('restores at most the newest 10 of 2,000 stored takes, one per section, and re-sends only those', async () => {
    // Ids run from 1 to 1,500 and then repeat from 1 to 500. The repeats are dropped because the
    // first take of a section counts, which leaves 1,500 takes.
    const junk = Array.from({ length: 2_000 }, (_, i) => take(1 + (i % 1_500)));
    const { notifier, client } = await setup(junk);
    // The last ten of those 1,500, ids 1,491 to 1,500. Newest means last in the stored list; the
    // start times are all equal here.
    const newest = Array.from({ length: 10 }, (_, i) => 1_491 + i);
    expect(sectionsOf(notifier.value)).toEqual(newest);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(sentSections(client.takes)).toEqual(newest);
  });

  // The age check is strictly greater than the limit, so 7,200,000 ms still passes.
  it('keeps a take exactly 2 hours old', async () => {
    const { notifier } = await setup([take(4, new Date(START.getTime() - 2 * 3600 * 1000))]);
    expect(sectionsOf(notifier.value)).toEqual([4]);
  });

  it('stops every timer when disposed', async () => {
    const { notifier, client } = await setup([take(5), take(6)]);
    // Both takes had a timer from the constructor; disposing clears them, so ten minutes bring no
    // request.
    notifier.dispose();
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(client.takes).toHaveLength(0);
  });
});

describe('arrived turns', () => {
  it('clears the take of a section that gets an active ticket, silently', async () => {
    const active = new FakeActiveMap();
    const { notifier, client, storedIds } = await setup([take(5), take(6)], {
      activeTicketsBySection: active,
    });
    // With no network both confirmations at 8 s leave their takes pending and re-arm them for 20 s
    // later.
    client.onTake = () => Promise.reject(new TypeError('Network request failed'));
    await jest.advanceTimersByTimeAsync(8_000);
    expect(sectionsOf(notifier.value)).toEqual([5, 6]);

    active.set(new Map([[5, makeTicket({ sectionId: 5 })]]));
    // The notifier does not wait for the store write when a ticket arrives, so advancing by zero
    // lets pending promises finish before the store is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(sectionsOf(notifier.value)).toEqual([6]);
    expect(storedIds()).toEqual([6]);
    await jest.advanceTimersByTimeAsync(20_000);
    // Section 5 is sent once, at 8 s; forgetting its take also cancelled its second timer, so only
    // 6 is sent again.
    expect(sentSections(client.takes)).toEqual([5, 6, 6]);
  });

  // The constructor checks the map before it arms any timer, so section 5 is never sent at all.
  it('clears at build time a take whose ticket is already active', async () => {
    const active = new FakeActiveMap(new Map([[5, makeTicket({ sectionId: 5 })]]));
    const { notifier, client } = await setup([take(5), take(6)], {
      activeTicketsBySection: active,
    });
    expect(sectionsOf(notifier.value)).toEqual([6]);
    await jest.advanceTimersByTimeAsync(8_000);
    expect(sentSections(client.takes)).toEqual([6]);
  });

  it('stops following the map when disposed', async () => {
    const active = new FakeActiveMap();
    const { notifier } = await setup([take(5)], { activeTicketsBySection: active });
    notifier.dispose();
    active.set(new Map([[5, makeTicket({ sectionId: 5 })]]));
    // Disposing unsubscribes from the map, so the arrived ticket changes nothing; the last value
    // can still be read.
    expect(sectionsOf(notifier.value)).toEqual([5]);
  });
});
