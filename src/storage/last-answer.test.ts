/*
 * Checks that the newest answer of a list can be held, read back and rejected when it does not
 * read. Answers go in through `hold` and come out through `recall` with the same readers that
 * fresh answers use, over a `LocalStore` on a memory backend. Since `hold` does not wait for the
 * disk, tests that look at the disk or reopen the store call `settled` first.
 */
import { businessesFromAnswer } from '../api/catalogue';
import type { Json } from '../api/json-value';
import { ticketsFromAnswer } from '../api/tickets';
import { LAST_ANSWER_MAX_CHARS, LastAnswer } from './last-answer';
import { LAST_SHOPS_KEY, LAST_TICKETS_KEY, LocalStore } from './local-store';
import { MemoryPreferenceBackend } from './memory-backends';

/**
 * A fixed clock, so the stored time can be compared exactly.
 */
const AT = new Date('2025-03-10T08:05:00.000Z');
const shopsAnswer: Json = {
  businesses: [{ id: 3, name: 'Panadería Sol', sections: [{ id: 31, name: 'Pan' }] }],
};

async function opened(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferenceBackend(initial);
  const store = await LocalStore.open({ backend, secure: null });
  return { backend, store, shops: new LastAnswer(store, LAST_SHOPS_KEY, () => AT) };
}

/**
 * A timer fires after the pending promise steps, by which time the write nobody awaited has landed
 * or failed.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the stored text by hand in the form `hold` writes. `extra` is spread last, so it can
 * overwrite `at` or `scope` with a bad value.
 */
const stored = (answer: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ at: AT.toISOString(), scope: '', answer, ...extra });

describe('LastAnswer', () => {
  it('reads a held answer back with the shop reader, with the time it arrived, after a restart', async () => {
    const { backend, shops } = await opened();
    shops.hold(shopsAnswer);
    await settled();
    const reopened = await LocalStore.open({ backend, secure: null });
    // No clock is passed, so `AT` can only come from the stored text.
    const held = new LastAnswer(reopened, LAST_SHOPS_KEY).recall(businessesFromAnswer);
    expect(held?.at).toEqual(AT);
    expect(held?.list.map((shop) => [shop.id, shop.name, shop.sections[0].id])).toEqual([
      [3, 'Panadería Sol', 31],
    ]);
  });

  it('keeps only the newest answer, for the search it answered', async () => {
    const { store, shops } = await opened();
    shops.hold(shopsAnswer, 'pan');
    shops.hold({ businesses: [] }, 'café');
    expect(shops.recall(businessesFromAnswer, 'pan')).toBeUndefined();
    expect(shops.recall(businessesFromAnswer, 'café')?.list).toEqual([]);
    // Looking up one shop, any search's answer will do.
    expect(shops.recallAnyScope(businessesFromAnswer)?.list).toEqual([]);
    expect(JSON.parse(store.lastAnswerText(LAST_SHOPS_KEY) ?? '')).toMatchObject({ scope: 'café' });
  });

  it('keeps the lists apart', async () => {
    const { store, shops } = await opened();
    const tickets = new LastAnswer(store, LAST_TICKETS_KEY, () => AT);
    shops.hold(shopsAnswer);
    expect(tickets.recall(ticketsFromAnswer)).toBeUndefined();
    tickets.hold({ tickets: [] });
    expect(tickets.recall(ticketsFromAnswer)?.list).toEqual([]);
    expect(shops.recall(businessesFromAnswer)?.list).toHaveLength(1);
  });

  // The cases stop at different checks. The month 13 time matches the pattern for times and falls
  // only at the invalid `Date` check; the 5 MB answer is valid JSON and falls at the length bound,
  // before parsing; answers of a wrong shape make the reader throw, which `recall` turns into
  // none.
  it.each<[string, string]>([
    ['text that is not JSON', '{"at":'],
    ['a list', '[1,2,3]'],
    ['a bare number', '42'],
    ['null', 'null'],
    ['an answer of the wrong shape', stored({ businesses: 'no' })],
    [
      'an answer whose shop has a name of the wrong type',
      stored({ businesses: [{ id: 1, name: 7 }] }),
    ],
    ['a list instead of the answer object', stored([shopsAnswer])],
    ['no time', JSON.stringify({ scope: '', answer: shopsAnswer })],
    ['a time of the wrong type', stored(shopsAnswer, { at: 1741594000000 })],
    ['a time that is not one', stored(shopsAnswer, { at: '2025-13-45T99:99:99.000Z' })],
    ['a scope of the wrong type', stored(shopsAnswer, { scope: 0 })],
    ['5 MB of text', 'x'.repeat(5 * 1024 * 1024)],
    ['a 5 MB answer', stored({ businesses: [], padding: 'x'.repeat(5 * 1024 * 1024) })],
  ])('reads %s as nothing, without failing', async (_name, text) => {
    const { shops } = await opened({ [LAST_SHOPS_KEY]: text });
    expect(shops.recall(businessesFromAnswer)).toBeUndefined();
  });

  it('never stores more than its bound: an answer too big to keep drops the older one', async () => {
    const { backend, store, shops } = await opened();
    shops.hold(shopsAnswer);
    await settled();
    // The padding alone is as long as the bound, so the text around it is sure to push the whole
    // over.
    const huge: Json = { businesses: [], padding: 'x'.repeat(LAST_ANSWER_MAX_CHARS) };
    shops.hold(huge);
    await settled();
    expect(store.lastAnswerText(LAST_SHOPS_KEY)).toBeUndefined();
    expect(backend.entries.has(LAST_SHOPS_KEY)).toBe(false);
    expect(shops.recall(businessesFromAnswer)).toBeUndefined();
  });

  // `hold` swallows the failed write, and `recall` still finds the answer because the store's
  // memory was changed.
  it('keeps the list on screen when the disk write fails', async () => {
    const { backend, shops } = await opened();
    backend.failWrites = true;
    expect(() => shops.hold(shopsAnswer)).not.toThrow();
    await settled();
    expect(shops.recall(businessesFromAnswer)?.list).toHaveLength(1);
  });
});
