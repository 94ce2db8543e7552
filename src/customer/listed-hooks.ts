import { useAtomValue } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { listedFeedProvider } from '../app/providers';
import type { Section } from '../api/section';
import type { ShopCardView } from './listed-shops';

// A change of the feed is drawn in the task that made it (`useSyncExternalStore` renders it at
// once): a live update then reaches the next frame instead of waiting for React's own task,
// which may only run after that frame.

/** What a listed shop's card draws; a live update of one of its queues leaves it equal. */
export function useListedShopCard(id: number): ShopCardView | undefined {
  const feed = useAtomValue(listedFeedProvider);
  const subscribe = useCallback(
    (listener: () => void) => feed.subscribeShop(id, listener),
    [feed, id],
  );
  return useSyncExternalStore(subscribe, () => feed.shopCard(id));
}

/** A listed section as the last update left it; the same object until an update changes it. */
export function useListedSection(id: number): Section | undefined {
  const feed = useAtomValue(listedFeedProvider);
  const subscribe = useCallback(
    (listener: () => void) => feed.subscribeSection(id, listener),
    [feed, id],
  );
  return useSyncExternalStore(subscribe, () => feed.section(id));
}
