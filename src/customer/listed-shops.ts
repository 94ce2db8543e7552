import type { AsyncValue } from '../app/notifier';
import { allSectionsOffline, type Business } from '../api/business';
import { logoEmblem, sameEmblem, type Emblem } from '../api/emblem';
import type { Section } from '../api/section';

/**
 * What the home list itself draws: its state and the shop ids in order. A live update changes a
 * shop, never this, so the list and its cells are left alone while the cards redraw themselves.
 */
export type ShopListShape =
  | { readonly state: 'loading' }
  | { readonly state: 'error' }
  | { readonly state: 'data'; readonly ids: readonly number[] };

const LOADING: ShopListShape = { state: 'loading' };
const ERROR: ShopListShape = { state: 'error' };

export function shopListShape(value: AsyncValue<readonly Business[]>): ShopListShape {
  if (value.state === 'loading') return LOADING;
  if (value.state === 'error') return ERROR;
  return { state: 'data', ids: value.value.map((business) => business.id) };
}

export function sameShopListShape(a: ShopListShape, b: ShopListShape): boolean {
  if (a.state !== 'data' || b.state !== 'data') return a.state === b.state;
  return sameNumbers(a.ids, b.ids);
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface ListIndex {
  shop(id: number): Business | undefined;
  section(id: number): Section | undefined;
}

/** Where the first occurrence of each id sits: a shop's place, a section's shop and place in it. */
interface Places {
  readonly shops: ReadonlyMap<number, number>;
  readonly sections: ReadonlyMap<number, readonly [number, number]>;
}

const indexes = new WeakMap<readonly Business[], ListIndex>();
// The places of the last list indexed. A live update gives a new list of the same shops and
// sections in the same places, which then finds them without building the maps again.
let lastPlaced: { readonly list: readonly Business[]; readonly places: Places } | undefined;

/**
 * Shops and sections of a list by id, once per list. The first occurrence of an id is the one
 * drawn, as the list keeps a repeated shop at the place of its first occurrence.
 */
export function listIndexOf(list: readonly Business[]): ListIndex {
  const known = indexes.get(list);
  if (known) return known;
  const places =
    lastPlaced && sameLayout(lastPlaced.list, list) ? lastPlaced.places : placesOf(list);
  lastPlaced = { list, places };
  const index: ListIndex = {
    shop: (id) => {
      const place = places.shops.get(id);
      return place === undefined ? undefined : list[place];
    },
    section: (id) => {
      const place = places.sections.get(id);
      return place === undefined ? undefined : list[place[0]]?.sections[place[1]];
    },
  };
  indexes.set(list, index);
  return index;
}

function placesOf(list: readonly Business[]): Places {
  const shops = new Map<number, number>();
  const sections = new Map<number, readonly [number, number]>();
  list.forEach((business, shopPlace) => {
    if (!shops.has(business.id)) shops.set(business.id, shopPlace);
    business.sections.forEach((section, sectionPlace) => {
      if (!sections.has(section.id)) sections.set(section.id, [shopPlace, sectionPlace]);
    });
  });
  return { shops, sections };
}

/** The same ids at the same places, shops and sections: the places of one hold for the other. */
function sameLayout(a: readonly Business[], b: readonly Business[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const [x, y] = [a[i]!, b[i]!];
    if (x === y) continue;
    if (x.id !== y.id || x.sections.length !== y.sections.length) return false;
    for (let k = 0; k < x.sections.length; k++) {
      if (x.sections[k]!.id !== y.sections[k]!.id) return false;
    }
  }
  return true;
}

/** What a shop card draws around its rows; the rows read their sections themselves. */
export interface ShopCardView {
  readonly id: number;
  readonly name: string;
  readonly emblem: Emblem;
  readonly distanceKm?: number;
  readonly remoteManaged: boolean;
  /** Every section offline: the card is dimmed. */
  readonly dimmed: boolean;
  readonly sectionIds: readonly number[];
}

export function shopCardView(business: Business): ShopCardView {
  return {
    id: business.id,
    name: business.name,
    emblem: logoEmblem(business),
    distanceKm: business.distanceKm,
    remoteManaged: business.remoteManaged,
    dimmed: allSectionsOffline(business),
    sectionIds: business.sections.map((section) => section.id),
  };
}

/** Equal views draw the same card: a live update that only moves a queue leaves the card as is. */
export function sameShopCardView(
  a: ShopCardView | undefined,
  b: ShopCardView | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.distanceKm === b.distanceKm &&
    a.remoteManaged === b.remoteManaged &&
    a.dimmed === b.dimmed &&
    sameEmblem(a.emblem, b.emblem) &&
    sameNumbers(a.sectionIds, b.sectionIds)
  );
}
