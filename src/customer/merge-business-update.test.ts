/*
 * Checks that merging live section updates into a list of shops changes the matching section and
 * hands back the same objects wherever nothing matched. The cases share one list, so they rely on
 * the merge leaving its input alone: a mutation in one case would leak into the next. The batch
 * merge is measured against the same updates merged one at a time.
 */
import { sectionUpdateFromJson } from '../live/section-update';
import { makeBusiness, makeSection } from '../test/fixtures';
import {
  mergeBusinessUpdate,
  mergeBusinessUpdates,
  mergeUpdateIntoBusiness,
} from './merge-business-update';

/**
 * Section 12 is in both shops, so a merge that matched on the section id alone would change shop 5
 * too.
 */
const list = [
  makeBusiness({
    id: 4,
    sections: [makeSection({ id: 11 }), makeSection({ id: 12, waitingCount: 9 })],
  }),
  makeBusiness({ id: 5, sections: [makeSection({ id: 12, waitingCount: 9 })] }),
];

describe('mergeBusinessUpdate', () => {
  it('replaces only that section of that shop and keeps the order', () => {
    const merged = mergeBusinessUpdate(
      list,
      sectionUpdateFromJson({ id: 12, storeId: 4, waitingCount: 0, live: 'offline' }),
    );
    expect(merged.map((b) => b.id)).toEqual([4, 5]);
    expect(merged[0].sections.map((s) => [s.id, s.waitingCount, s.live])).toEqual([
      [11, 3, 'live'],
      [12, 0, 'offline'],
    ]);
    // toBe compares references: the untouched section and shop must be the same objects, not equal
    // copies.
    expect(merged[0].sections[0]).toBe(list[0].sections[0]);
    expect(merged[1]).toBe(list[1]);
    expect(list[0].sections[1].waitingCount).toBe(9);
  });

  it.each([
    ['an unknown shop', { id: 12, storeId: 99 }],
    ['an unknown section of a listed shop', { id: 77, storeId: 4 }],
    ['an update without a store id', { id: 12 }],
  ])('gives back the very same list for %s', (_name, json) => {
    expect(mergeBusinessUpdate(list, sectionUpdateFromJson(json))).toBe(list);
  });
});

describe('mergeUpdateIntoBusiness', () => {
  it('gives back the same shop when the update is for another one', () => {
    expect(mergeUpdateIntoBusiness(list[0], sectionUpdateFromJson({ id: 12, storeId: 5 }))).toBe(
      list[0],
    );
  });
});

describe('mergeBusinessUpdates', () => {
  const updates = [
    sectionUpdateFromJson({ id: 12, storeId: 4, waitingCount: 1, live: 'stalled' }),
    sectionUpdateFromJson({ id: 11, storeId: 4, waitingCount: 2 }),
    sectionUpdateFromJson({ id: 12, storeId: 5, waitingCount: 3, icon: '🧀' }),
    sectionUpdateFromJson({ id: 12, storeId: 4, waitingCount: 4 }),
    sectionUpdateFromJson({ id: 77, storeId: 4, waitingCount: 5 }),
  ];

  // The first four updates touch section 12 of shop 4 twice, giving 1 and then 4, with other
  // sections in between, so grouping by shop must keep arrival order within a shop.
  it.each([1, 2, 3, 4, 5])('gives what %d updates merged one by one give', (count) => {
    const some = updates.slice(0, count);
    const oneByOne = some.reduce(mergeBusinessUpdate, list);
    expect(mergeBusinessUpdates(list, some)).toEqual(oneByOne);
  });

  it('keeps what a later update leaves out from the earlier one, and untouched shops as they were', () => {
    const merged = mergeBusinessUpdates(list, [updates[0], updates[3]]);
    // The later update brings 4 but no live value, so 'stalled' survives from the earlier one.
    expect(merged[0].sections[1]).toMatchObject({ waitingCount: 4, live: 'stalled' });
    expect(merged[1]).toBe(list[1]);
    expect(mergeBusinessUpdates(list, [updates[4]])).toBe(list);
    expect(mergeBusinessUpdates(list, [])).toBe(list);
  });
});
