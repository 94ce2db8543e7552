import { Notifier } from '../app/notifier';
import type { LocalStore } from '../storage/local-store';

export type FavoritesStore = Pick<LocalStore, 'favoriteIds' | 'toggleFavorite'>;

/** The favourite shop ids, in the order they were marked. The local store is the source of truth. */
export class FavoritesNotifier extends Notifier<ReadonlySet<number>> {
  constructor(private readonly store: FavoritesStore) {
    super(store.favoriteIds());
  }

  /** Marks or unmarks a shop; the value becomes the stored set once it is written. */
  async toggle(id: number): Promise<void> {
    const stored = await this.store.toggleFavorite(id);
    this.setValue(stored);
  }
}
