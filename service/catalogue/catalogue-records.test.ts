/*
 * Checks the catalogue's bookkeeping directly, with no server: the ordered shop list, the lookups
 * by shop and section id, the id counter and the public filter. Each test builds its own
 * `Catalogue`, from the small `shop` builder or from the demo seed, so the tests share no state.
 * They read the list and the lookups side by side, since an add or a remove has to change them
 * together.
 */
import { Catalogue, type SectionRecord, type ShopRecord } from './catalogue';
import { seedShops } from './catalogue-seed';

/**
 * Section ids follow the seed's numbering, so `shop(2, 2)` holds sections 201 and 202. `extra` is
 * spread last and can therefore replace anything built here, even the sections.
 */
function shop(id: number, sectionCount = 1, extra: Partial<ShopRecord> = {}): ShopRecord {
  const sections: SectionRecord[] = Array.from({ length: sectionCount }, (_, index) => ({
    id: id * 100 + index + 1,
    storeId: id,
    name: `S${index + 1}`,
    icon: '🎟️',
    iconKind: 'emoji',
    open: true,
    prefix: 'A',
    served: 0,
    issued: 0,
    takeMode: 'normal',
  }));
  return { id, name: `Shop ${id}`, logo: '🏪', logoKind: 'emoji', remoteManaged: false, sections, ...extra };
}

describe('Catalogue', () => {
  it('adds and removes shops with their sections, keeping the order of the rest', () => {
    const catalogue = new Catalogue([shop(1), shop(2, 2)]);
    catalogue.add(shop(3));
    expect(catalogue.shops.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(catalogue.section(301)?.shop.id).toBe(3);

    expect(catalogue.remove(2)).toBe(true);
    expect(catalogue.shops.map((s) => s.id)).toEqual([1, 3]);
    expect(catalogue.shop(2)).toBeUndefined();
    expect([catalogue.section(201), catalogue.section(202)]).toEqual([undefined, undefined]);
    expect(catalogue.sections().map(({ section }) => section.id)).toEqual([101, 301]);
    expect(catalogue.remove(2)).toBe(false);
  });

  // Each row trips a single check of `add`: the first has no sections, so just the shop id
  // clashes; the second has the new id 9 but brings section 101. Both checks come before the first
  // write, so a refusal leaves no half-added shop.
  it.each([
    ['a shop id', shop(1, 1, { sections: [] })],
    ['a section id', { ...shop(9), sections: shop(1).sections }],
  ])('refuses a shop that reuses %s, changing nothing', (_what, duplicate) => {
    const catalogue = new Catalogue([shop(1)]);
    expect(() => catalogue.add(duplicate)).toThrow();
    expect(catalogue.shops.map((s) => s.id)).toEqual([1]);
    expect(catalogue.shop(9)).toBeUndefined();
  });

  // The first call returns max(0, 4, 2) + 1 = 5 and remembers it, so once shop 5 is gone the
  // second gives max(5, 4, 2) + 1 = 6.
  it('hands out shop ids never used in this world, also after the highest was removed', () => {
    const catalogue = new Catalogue([shop(4), shop(2)]);
    expect(catalogue.nextShopId()).toBe(5);
    catalogue.add(shop(5));
    catalogue.remove(5);
    expect(catalogue.nextShopId()).toBe(6);
  });

  it('keeps unlisted shops out of the public list only', () => {
    const catalogue = new Catalogue([shop(1), shop(2, 1, { listed: false }), shop(3)]);
    expect(catalogue.listedShops().map((s) => s.id)).toEqual([1, 3]);
    expect(catalogue.shop(2)?.name).toBe('Shop 2');
    expect(catalogue.section(201)?.shop.id).toBe(2);
  });

  it('seeds the public shops 1–10 and, unlisted after them, the owner stories with hand-moved queues', () => {
    const catalogue = new Catalogue(seedShops(Date.UTC(2026, 2, 2)));
    expect(catalogue.listedShops().map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const unlisted = catalogue.shops.filter((s) => s.listed === false);
    expect(unlisted.map((s) => s.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18]);
    expect(unlisted.every((s) => s.sections.length > 0 && s.sections.every((section) => section.manual === true))).toBe(true);
    expect(catalogue.listedShops().some((s) => s.sections.some((section) => section.manual === true))).toBe(false);
  });
});
