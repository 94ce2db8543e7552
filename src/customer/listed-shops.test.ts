import { asyncData, asyncError, asyncLoading } from '../app/notifier';
import type { Business } from '../api/business';
import { makeBusiness, makeSection } from '../test/fixtures';
import {
  listIndexOf,
  sameShopCardView,
  sameShopListShape,
  shopCardView,
  shopListShape,
} from './listed-shops';
import { mergeBusinessUpdate } from './merge-business-update';

const shopA = makeBusiness({ id: 1, sections: [makeSection({ id: 10 }), makeSection({ id: 11 })] });
const shopB = makeBusiness({ id: 2, name: 'Pescadería', sections: [makeSection({ id: 20 })] });
const list: readonly Business[] = [shopA, shopB];
const queueMove = {
  id: 11,
  storeId: 1,
  open: true,
  nextNumber: 'A40',
  waitingCount: 9,
  phrase: 'Aviso 3',
};

describe('the list shape', () => {
  it.each([
    ['a live update', mergeBusinessUpdate(list, queueMove), true],
    ['a reload of the same shops', list.map((b) => ({ ...b })), true],
    ['another order', [shopB, shopA], false],
    ['one shop fewer', [shopA], false],
  ])('compares the shape across %s', (_what, next, same) => {
    expect(sameShopListShape(shopListShape(asyncData(list)), shopListShape(asyncData(next)))).toBe(
      same,
    );
  });

  it.each([
    [asyncLoading<readonly Business[]>(), asyncLoading<readonly Business[]>(list), true],
    [
      asyncError<readonly Business[]>(new Error('x')),
      asyncError<readonly Business[]>('y', list),
      true,
    ],
    [asyncLoading<readonly Business[]>(), asyncError<readonly Business[]>('x'), false],
    [asyncLoading<readonly Business[]>(), asyncData(list), false],
  ])('compares states: %#', (a, b, same) => {
    expect(sameShopListShape(shopListShape(a), shopListShape(b))).toBe(same);
  });

  it('lists the ids in the order of the list', () => {
    expect(shopListShape(asyncData([shopB, shopA]))).toEqual({ state: 'data', ids: [2, 1] });
  });
});

describe('the list index', () => {
  it('finds shops and sections by id, the first occurrence winning, once per list', () => {
    const repeated = makeBusiness({ id: 1, name: 'Otra', sections: [makeSection({ id: 10 })] });
    const withRepeat = [shopA, shopB, repeated];
    const index = listIndexOf(withRepeat);
    expect(index.shop(1)).toBe(shopA);
    expect(index.shop(2)).toBe(shopB);
    expect(index.section(10)).toBe(shopA.sections[0]);
    expect(index.section(20)).toBe(shopB.sections[0]);
    expect(index.section(99)).toBeUndefined();
    expect(listIndexOf(withRepeat)).toBe(index);
  });

  it('finds the right objects in a list laid out otherwise than the one before', () => {
    listIndexOf([shopA, shopB]);
    const moved = makeBusiness({ id: 2, sections: [makeSection({ id: 21 }), shopB.sections[0]!] });
    const index = listIndexOf([moved, shopA]);
    expect(index.shop(2)).toBe(moved);
    expect(index.shop(1)).toBe(shopA);
    expect(index.section(20)).toBe(shopB.sections[0]);
    expect(index.section(21)).toBe(moved.sections[0]);
    expect(index.section(10)).toBe(shopA.sections[0]);
  });

  it('keeps the untouched sections of an updated list as the same objects', () => {
    const before = listIndexOf(list);
    const after = listIndexOf(mergeBusinessUpdate(list, queueMove));
    expect(after.section(10)).toBe(before.section(10));
    expect(after.section(20)).toBe(before.section(20));
    expect(after.section(11)).not.toBe(before.section(11));
    expect(after.section(11)?.phrase).toBe('Aviso 3');
  });
});

describe('the card view', () => {
  const view = shopCardView(shopA);

  it.each<[string, Business, boolean]>([
    ['a queue move', mergeBusinessUpdate(list, queueMove)[0] as Business, true],
    [
      'every section going offline',
      { ...shopA, sections: shopA.sections.map((s) => ({ ...s, live: 'offline' as const })) },
      false,
    ],
    ['a new name', { ...shopA, name: 'Nuevo' }, false],
    ['a new logo', { ...shopA, logo: '🥖' }, false],
    ['a logo colour', { ...shopA, logoColor: '#112233' }, false],
    ['a distance', { ...shopA, distanceKm: 1.2 }, false],
    ['turns only in the shop', { ...shopA, remoteManaged: true }, false],
    ['one section fewer', { ...shopA, sections: shopA.sections.slice(0, 1) }, false],
  ])('compares the card across %s', (_what, next, same) => {
    expect(sameShopCardView(view, shopCardView(next))).toBe(same);
  });

  it('tells a missing shop apart', () => {
    expect(sameShopCardView(undefined, undefined)).toBe(true);
    expect(sameShopCardView(view, undefined)).toBe(false);
  });

  it('dims a shop whose sections are all offline', () => {
    expect(view.dimmed).toBe(false);
    expect(shopCardView({ ...shopB, sections: [makeSection({ live: 'offline' })] }).dimmed).toBe(
      true,
    );
    expect(view.sectionIds).toEqual([10, 11]);
  });
});
