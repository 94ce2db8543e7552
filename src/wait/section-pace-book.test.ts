import type { SectionUpdate } from '../live/section-update';
import { SectionPaceBook, type PaceStore } from './section-pace-book';

const MIN = 60_000;
const T0 = Date.parse('2024-05-06T10:00:00.000Z');

class MemoryPaceStore implements PaceStore {
  text: string | undefined;
  writes = 0;
  sectionPaceJson() {
    return this.text;
  }
  async saveSectionPaceJson(text: string) {
    this.text = text;
    this.writes += 1;
  }
}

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

function world() {
  let now = T0;
  const store = new MemoryPaceStore();
  const book = () => new SectionPaceBook({ store, now: () => now });
  return { store, book, at: (minute: number) => (now = T0 + minute * MIN) };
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
    expect(first.estimateWaitMs(7, 5)).toBeUndefined();
    at(3);
    first.observeUpdate(update(7, 'A4'));
    expect(first.estimateWaitMs(7, 5)).toBe(5 * MIN);
    expect(heard).toHaveBeenCalledTimes(4);

    // A reload: the pace is back as soon as the queue is seen open again.
    await Promise.resolve();
    const second = book();
    expect(second.estimateWaitMs(7, 5)).toBeUndefined();
    second.observeSections([{ id: 7, live: 'live', open: true, currentNumber: 'A4' }]);
    expect(second.estimateWaitMs(7, 5)).toBe(5 * MIN);
  });

  it('stops estimating when the queue stalls, and an update without a state keeps the last one', () => {
    const { book, at } = world();
    const pace = book();
    for (const [minute, n] of [
      [0, 'A1'],
      [1, 'A2'],
      [2, 'A3'],
      [3, 'A4'],
    ] as const) {
      at(minute);
      pace.observeUpdate(update(7, n));
    }
    const version = pace.version(7);
    pace.observeUpdate(update(7, 'A4', { live: 'stalled' }));
    expect(pace.version(7)).toBe(version + 1);
    expect(pace.estimateWaitMs(7, 5)).toBeUndefined();
    pace.observeUpdate(update(7, 'A4', { live: undefined }));
    expect(pace.estimateWaitMs(7, 5)).toBeUndefined();
    pace.observeUpdate(update(7, 'A4', { live: 'live' }));
    expect(pace.estimateWaitMs(7, 5)).toBe(5 * MIN);
  });

  it('writes once per task however many rows tell it, and not at all when nothing moved', async () => {
    const { store, book, at } = world();
    const pace = book();
    const sections = (n: number) =>
      Array.from({ length: 80 }, (_, i) => ({
        id: i + 1,
        live: 'live' as const,
        open: true,
        currentNumber: i === 79 ? `B${n}` : 'B1',
      }));
    for (const section of sections(1)) pace.observeSections([section]);
    await Promise.resolve();
    expect(store.writes).toBe(1);
    pace.observeSections(sections(1));
    await Promise.resolve();
    expect(store.writes).toBe(1);

    // Only 50 are stored: the one seen moving first, though every other was seen as lately.
    for (const n of [2, 3, 4]) {
      at(n);
      pace.observeSections(sections(n));
    }
    await Promise.resolve();
    const stored = JSON.parse(store.text ?? '{}') as Record<string, unknown>;
    expect(Object.keys(stored)).toHaveLength(50);
    expect(stored).toHaveProperty('80');
    // Memory keeps them all: a row far down the list still has its section.
    expect(pace.version(1)).toBe(1);
  });

  it('reads junk in the store as nothing', () => {
    const { store, book } = world();
    store.text = '{"7": "no"}';
    expect(book().estimateWaitMs(7, 5)).toBeUndefined();
  });
});
