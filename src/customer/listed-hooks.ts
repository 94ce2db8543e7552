import { useAtomValue } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { listedFeedProvider } from '../app/providers';
import type { Section } from '../api/section';
import type { ListedFeed } from './listed-feed';
import type { ShopCardView } from './listed-shops';

type Listen = (feed: ListedFeed, id: number, listener: () => void) => () => void;

// A change of the feed is drawn in the task that made it (`useSyncExternalStore` renders it at
// once): a live update then reaches the next frame instead of waiting for React's own task,
// which may only run after that frame.
function useFeedValue<T>(listen: Listen, read: (feed: ListedFeed, id: number) => T, id: number): T {
  const feed = useAtomValue(listedFeedProvider);
  const subscribe = useCallback(
    (listener: () => void) => listen(feed, id, listener),
    [listen, feed, id],
  );
  return useSyncExternalStore(subscribe, () => read(feed, id));
}

const listenToShop: Listen = (feed, id, listener) => feed.subscribeShop(id, listener);
const listenToSection: Listen = (feed, id, listener) => feed.subscribeSection(id, listener);
const shopCardOf = (feed: ListedFeed, id: number) => feed.shopCard(id);
const sectionOf = (feed: ListedFeed, id: number) => feed.section(id);

/** What a listed shop's card draws; a live update of one of its queues leaves it equal. */
export function useListedShopCard(id: number): ShopCardView | undefined {
  return useFeedValue(listenToShop, shopCardOf, id);
}

/** A listed section as the last update left it; the same object until an update changes it. */
export function useListedSection(id: number): Section | undefined {
  return useFeedValue(listenToSection, sectionOf, id);
}
