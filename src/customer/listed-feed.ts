import type { Business } from '../api/business';
import type { Section } from '../api/section';
import { listIndexOf, sameShopCardView, shopCardView, type ShopCardView } from './listed-shops';

type Listener = () => void;

/** Where the listed shops come from: the current list, and word of each new one. */
export interface ListedSource {
  get(): readonly Business[];
  subscribe(listener: Listener): () => void;
}

/**
 * The listed shops' cards and sections by id, for the cards and rows that draw them. A new list
 * is told only to those whose own shop or section it replaced, so a live update reaches the row
 * it moves instead of every mounted row working out that theirs stayed the same.
 */
export class ListedFeed {
  private readonly shopListeners = new Map<number, Set<Listener>>();
  private readonly sectionListeners = new Map<number, Set<Listener>>();
  // The card last given for each shop, with the shop it came from: equal views stay one object.
  private readonly cards = new Map<number, { business: Business; view: ShopCardView }>();
  private heard: readonly Business[] = [];
  private stopSource: (() => void) | undefined;

  constructor(private readonly source: ListedSource) {}

  section(id: number): Section | undefined {
    return listIndexOf(this.source.get()).section(id);
  }

  /** The card of a listed shop: the same object while what it draws stays equal. */
  shopCard(id: number): ShopCardView | undefined {
    const business = listIndexOf(this.source.get()).shop(id);
    if (business === undefined) return undefined;
    const last = this.cards.get(id);
    if (last?.business === business) return last.view;
    const fresh = shopCardView(business);
    const view = last !== undefined && sameShopCardView(last.view, fresh) ? last.view : fresh;
    this.cards.set(id, { business, view });
    return view;
  }

  subscribeShop(id: number, listener: Listener): () => void {
    return this.add(this.shopListeners, id, listener);
  }

  subscribeSection(id: number, listener: Listener): () => void {
    return this.add(this.sectionListeners, id, listener);
  }

  dispose(): void {
    this.stopSource?.();
    this.stopSource = undefined;
    this.shopListeners.clear();
    this.sectionListeners.clear();
  }

  private add(listeners: Map<number, Set<Listener>>, id: number, listener: Listener): () => void {
    if (this.stopSource === undefined) {
      this.heard = this.source.get();
      this.stopSource = this.source.subscribe(() => this.listChanged());
    }
    let forId = listeners.get(id);
    if (forId === undefined) {
      forId = new Set();
      listeners.set(id, forId);
    }
    forId.add(listener);
    return () => {
      forId.delete(listener);
      if (forId.size === 0 && listeners.get(id) === forId) listeners.delete(id);
      if (this.shopListeners.size === 0 && this.sectionListeners.size === 0) {
        this.stopSource?.();
        this.stopSource = undefined;
      }
    };
  }

  private listChanged(): void {
    const list = this.source.get();
    const before = this.heard;
    if (list === before) return;
    this.heard = list;
    const [was, now] = [listIndexOf(before), listIndexOf(list)];
    // Listeners are collected first: one may unsubscribe or subscribe others while it runs.
    const told: Listener[] = [];
    for (const [id, forId] of this.shopListeners) {
      if (was.shop(id) !== now.shop(id)) told.push(...forId);
    }
    for (const [id, forId] of this.sectionListeners) {
      if (was.section(id) !== now.section(id)) told.push(...forId);
    }
    for (const listener of told) listener();
  }
}
