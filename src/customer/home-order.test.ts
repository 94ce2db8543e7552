/*
 * Checks the home list's order in two parts: first the rank a shop gets from the states of its
 * sections, then the sort that puts favourites before rank and rank before the service's order.
 * Shops are built from just an id and a list of states, and results are compared as lists of ids.
 */
import type { Business } from '../api/business';
import type { LiveState } from '../api/live-state';
import { makeBusiness, makeSection } from '../test/fixtures';
import { activityRank, orderBusinesses } from './home-order';

/**
 * `'closed'` is a shorthand of this helper, giving a section with no live state and `open: false`.
 * Section ids are the shop's id times ten plus the position, so shop 4's first section is 40 and
 * ids stay distinct between the shops used here.
 */
const shop = (id: number, ...states: (LiveState | 'closed')[]): Business =>
  makeBusiness({
    id,
    sections: states.map((state, i) =>
      state === 'closed'
        ? makeSection({ id: id * 10 + i, live: undefined, open: false })
        : makeSection({ id: id * 10 + i, live: state }),
    ),
  });

const ids = (list: readonly Business[]) => list.map((b) => b.id);

describe('activityRank', () => {
  // One live section is enough for rank 0, while rank 2 needs every section offline. A closed
  // section without a live state counts as offline, but a shop with no sections at all stays at
  // rank 1.
  it.each<[string, Business, number]>([
    ['one live section among others', shop(1, 'offline', 'live'), 0],
    [
      'open with no live state counts as live',
      makeBusiness({ sections: [makeSection({ live: undefined, open: true })] }),
      0,
    ],
    ['every section offline', shop(1, 'offline', 'closed'), 2],
    ['no sections', shop(1), 1],
    ['stalled and no queue', shop(1, 'stalled', 'noQueue'), 1],
    ['remote closed and offline', shop(1, 'remoteClosed', 'offline'), 1],
  ])('%s', (_name, business, rank) => {
    expect(activityRank(business)).toBe(rank);
  });
});

describe('orderBusinesses', () => {
  it('puts favourites first, then live shops, then the all-offline ones', () => {
    const reply = [shop(3, 'offline'), shop(7, 'stalled'), shop(5, 'live')];
    // Shop 7 has rank 1, yet as a favourite it passes shop 5 with rank 0; shop 3, all offline, has
    // rank 2 and ends last.
    expect(ids(orderBusinesses(reply, new Set([7])))).toEqual([7, 5, 3]);
  });

  it('keeps the service order between shops of equal rank and favourite status', () => {
    const reply = [
      shop(4, 'stalled'),
      shop(2, 'live'),
      shop(9),
      shop(1, 'live'),
      shop(6, 'noQueue'),
    ];
    // Shops 2 and 1 have rank 0 and the other three rank 1, so the service's order decides within
    // each group.
    expect(ids(orderBusinesses(reply, new Set()))).toEqual([2, 1, 4, 9, 6]);
    // The set names 6 before 4, but 4 comes first: among favourites the service's order counts,
    // not the order of marking.
    expect(ids(orderBusinesses(reply, new Set([6, 4])))).toEqual([4, 6, 2, 1, 9]);
  });

  it('sorts a shop without sections before one whose sections are all offline', () => {
    expect(ids(orderBusinesses([shop(1, 'offline'), shop(2)], new Set()))).toEqual([2, 1]);
  });

  it('leaves the given list untouched', () => {
    const reply = [shop(3, 'offline'), shop(5, 'live')];
    // `sort` works in place, so this fails if the function ever sorts the caller's array instead
    // of its own copy.
    orderBusinesses(reply, new Set());
    expect(ids(reply)).toEqual([3, 5]);
  });
});
