/*
 * Looks up shop 3 with `heldShopOf` under different states of the home list and of the kept
 * answer. Each row gives the name expected, which shows the list that supplied the shop, and the
 * `heldAt` expected, which is set only when that list is a kept answer.
 */
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../app/notifier';
import type { Business } from '../api/business';
import { makeBusiness } from '../test/fixtures';
import { heldShopOf } from './held-shop';

/**
 * Months count from zero, so this is a day in March. `keptAt` is 2 h 35 min earlier, well within
 * the week for which a kept answer is usable.
 */
const now = new Date(2025, 2, 10, 11, 40);
const keptAt = new Date(2025, 2, 10, 9, 5);
const day = 24 * 60 * 60 * 1000;
const sol = makeBusiness({ id: 3, name: 'Panadería Sol' });
/**
 * Same id as `sol` under another name, so the name found tells the home list's copy from the kept
 * one.
 */
const solLater = makeBusiness({ id: 3, name: 'Panadería Sol (en vivo)' });
const huerto = makeBusiness({ id: 4, name: 'Frutería' });

type Home = AsyncValue<readonly Business[]>;

describe('heldShopOf', () => {
  it.each<[string, Home, Business[] | undefined, Date, string | undefined, Date | undefined]>([
    [
      'in the fresh home list',
      asyncData([solLater]),
      [sol],
      keptAt,
      'Panadería Sol (en vivo)',
      undefined,
    ],
    ['in a held home list', asyncData([sol], keptAt), undefined, keptAt, 'Panadería Sol', keptAt],
    [
      'in the home list kept across a failed reload',
      asyncError(new Error('x'), [solLater]),
      [sol],
      keptAt,
      'Panadería Sol (en vivo)',
      undefined,
    ],
    ['only in the kept answer', asyncLoading(), [huerto, sol], keptAt, 'Panadería Sol', keptAt],
    ['in no list', asyncData([huerto]), [huerto], keptAt, undefined, undefined],
    [
      'only in a kept answer over a week old',
      asyncLoading(),
      [sol],
      new Date(now.getTime() - 8 * day),
      undefined,
      undefined,
    ],
    ['nowhere, no answer kept', asyncLoading(), undefined, keptAt, undefined, undefined],
  ])('a shop %s', (_name, home, kept, at, name, heldAt) => {
    // `now` is passed in, so the ages do not depend on the real clock. An undefined `kept` makes
    // the recall return nothing, as when no answer was stored.
    const found = heldShopOf(3, home, () => (kept ? { list: kept, at } : undefined), now);
    expect(found?.business.name).toBe(name);
    expect(found?.heldAt).toEqual(heldAt);
  });
});
