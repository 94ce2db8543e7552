/*
 * Drives `SectionPaceBook` with updates and loaded lists against an in-memory store and a clock
 * the tests set by the minute. `world` ties these together: each call of its `book` builds a new
 * instance over the same store and clock, so a second call stands for a reload. Writes are put off
 * to a microtask, so a test must await once before it looks at the store or reloads. The `books`
 * array collects the instances so that they can be disposed after each test.
 */
import type { SectionUpdate } from '../live/section-update';
import { SectionPaceBook, type PaceStore } from './section-pace-book';
import { ESTIMATE_REFRESH_MS } from './wait-estimate';

const MIN = 60_000;
const T0 = Date.parse('2024-05-06T10:00:00.000Z');

class MemoryPaceStore implements PaceStore {
  text: string | undefined;
  writes = 0;
  sectionPaceJson() {
    return this.text;
  }
  /**
   * Sets `text` before the returned promise settles, so one awaited microtask after an observation
   * is enough for a test to see the write.
   */
  async saveSectionPaceJson(text: string) {
    this.text = text;
    this.writes += 1;
  }
}

/**
 * `changes` is spread last, so an explicit `live: undefined` replaces the default and gives an
 * update without a state.
 */
const update = (id: number, currentNumber: string, changes: Partial<SectionUpdate> = {}) =>
  ({
    id,
    storeId: 1,
    open: true,
    nextNumber: '',
    waitingCount: 5,
    currentNumber,
    live: 'live',
    ...changes,
  }) as SectionUpdate;

const books: SectionPaceBook[] = [];

function world() {
  let now = T0;
  const store = new MemoryPaceStore();
  const book = () => {
    const made = new SectionPaceBook({ store, now: () => now });
    books.push(made);
    return made;
  };
  return { store, book, at: (minute: number) => (now = T0 + minute * MIN) };
}

// `splice(0)` empties the list while handing over its books. Disposing clears the refresh interval
// of a book whose test never unsubscribed.
afterEach(() => {
  for (const book of books.splice(0)) book.dispose();
});

/** A queue seen moving a number a minute, from A1 at minute 0 to A4 at minute 3. */
function movedEachMinute(pace: SectionPaceBook, at: (minute: number) => void, id = 7) {
  for (const [minute, n] of [
    [0, 'A1'],
    [1, 'A2'],
    [2, 'A3'],
    [3, 'A4'],
  ] as const) {
    // The clock must move first: the book reads it when the update arrives and stamps the move
    // with it.
    at(minute);
    pace.observeUpdate(update(id, n));
  }
}

describe('the pace book', () => {
  it('estimates from live updates, keeps it across a reload, and tells the section each change', async () => {
    const { book, at } = world();
    const first = book();
    const heard = jest.fn();
    first.subscribeSection(7, heard);
    for (const [minute, n] of [
      [0, 'A1'],
      [1, 'A2'],
      [2, 'A3'],
    ] as const) {
      at(minute);
      first.observeUpdate(update(7, n));
    }
    // Two advances so far, and only A2 to A3 is timed: the span before A2 began at a first
    // sighting, so its `ms` is null.
    expect(first.estimateWaitMs(7, 5)).toBeUndefined();
    at(3);
    first.observeUpdate(update(7, 'A4'));
    expect(first.estimateWaitMs(7, 5)).toBe(5 * MIN);
    expect(heard).toHaveBeenCalledTimes(4);

    // A reload: the pace is back as soon as the queue is seen open again.
    await Promise.resolve();
    const second = book();
    // Only paces are stored. The state of queue 7 is unknown to the new book until a section or
    // update brings it.
    expect(second.estimateWaitMs(7, 5)).toBeUndefined();
    second.observeSections([{ id: 7, live: 'live', open: true, currentNumber: 'A4' }]);
    expect(second.estimateWaitMs(7, 5)).toBe(5 * MIN);
  });

  it('stops estimating when the queue stalls, and an update without a state keeps the last one', () => {
    const { book, at } = world();
    const pace = book();
    movedEachMinute(pace, at);
    const version = pace.version(7);
    pace.observeUpdate(update(7, 'A4', { live: 'stalled' }));
    // The number is still A4, so `observePace` hands back the same object and the state alone
    // raises the version, by one.
    expect(pace.version(7)).toBe(version + 1);
    expect(pace.estimateWaitMs(7, 5)).toBeUndefined();
    pace.observeUpdate(update(7, 'A4', { live: undefined }));
    expect(pace.estimateWaitMs(7, 5)).toBeUndefined();
    pace.observeUpdate(update(7, 'A4', { live: 'live' }));
    expect(pace.estimateWaitMs(7, 5)).toBe(5 * MIN);
  });

  it('writes once per task however many rows tell it, and only queues seen moving', async () => {
    const { store, book, at } = world();
    const pace = book();
    // 80 queues; the first `moving` of them have moved to number n.
    const sections = (n: number, moving: number) =>
      Array.from({ length: 80 }, (_, i) => ({
        id: i + 1,
        live: 'live' as const,
        open: true,
        currentNumber: i < moving ? `B${n}` : 'B1',
      }));
    for (const section of sections(1, 0)) pace.observeSections([section]);
    await Promise.resolve();
    // Sightings alone estimate nothing: nothing is stored.
    expect(store.writes).toBe(0);

    for (const n of [2, 3]) {
      at(n);
      for (const section of sections(n, 60)) pace.observeSections([section]);
    }
    at(4);
    pace.observeSections(sections(4, 10));
    await Promise.resolve();
    // `persist` is called 121 times here (60 moves at each of two minutes, then one list), but
    // `writePending` folds them into the first microtask.
    expect(store.writes).toBe(1);
    const stored = Object.keys(JSON.parse(store.text ?? '{}') as object).map(Number);
    // At most 50, those seen moving last: the ten that moved again, then 40 of the others.
    expect(stored).toHaveLength(50);
    expect(stored).toEqual(expect.arrayContaining([1, 10, 11]));
    // Queues 61 to 80 stay on B1 throughout, so they have no interval and `boundPaceBook` drops
    // them before it cuts to 50.
    expect(stored).not.toContain(61);
    // Memory keeps them all.
    expect(pace.version(70)).toBe(1);
  });

  it('reads junk in the store as nothing', () => {
    const { store, book } = world();
    // Valid JSON with a usable key but a string for a pace: that section is skipped. The text must
    // be set before `book()`, as the constructor reads it.
    store.text = '{"7": "no"}';
    expect(book().estimateWaitMs(7, 5)).toBeUndefined();
  });

  it('tells whoever watches every refresh while anyone does, so an estimate ages without a move', () => {
    // Needed before subscribing, because the default timers look up the global `setInterval` when
    // called. The book's own clock is still the one set by `at`.
    jest.useFakeTimers();
    try {
      const { book, at } = world();
      const pace = book();
      movedEachMinute(pace, at);
      const heard = jest.fn();
      const stop = pace.subscribeSection(7, heard);
      const version = pace.version(7);
      jest.advanceTimersByTime(ESTIMATE_REFRESH_MS);
      expect(heard).toHaveBeenCalledTimes(1);
      expect(pace.version(7)).not.toBe(version);
      // Three paces of a minute without a move: the queue is paused.
      at(3 + 3);
      expect(pace.estimateWaitMs(7, 1)).toBe(0.5 * MIN);
      at(3 + 3.25);
      expect(pace.estimateWaitMs(7, 1)).toBeUndefined();
      stop();
      jest.advanceTimersByTime(10 * ESTIMATE_REFRESH_MS);
      expect(heard).toHaveBeenCalledTimes(1);
      // The last listener leaving clears the interval, so nothing keeps ticking for a book that no
      // one watches.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the time of the last move across a reload, so a paused queue stays without estimate', async () => {
    const { book, at } = world();
    movedEachMinute(book(), at);
    await Promise.resolve();
    at(20);
    const reloaded = book();
    reloaded.observeSections([{ id: 7, live: 'live', open: true, currentNumber: 'A4' }]);
    expect(reloaded.estimateWaitMs(7, 2)).toBeUndefined();
    at(21);
    // The stored move at minute 3 makes this an 18-minute interval. Over 15 medians of one minute,
    // it counts as 15, for a mean of 17/3 minutes.
    reloaded.observeUpdate(update(7, 'A5'));
    expect(reloaded.estimateWaitMs(7, 2)).toBeDefined();
  });
});
