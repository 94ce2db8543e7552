import {
  asyncData,
  asyncDataOf,
  asyncError,
  asyncLoading,
  Notifier,
  type AsyncValue,
} from '../app/notifier';
import type { OwnedStore } from '../api/owned-store';
import { listOwnedStores, type OwnerClient } from '../api/owner';
import type { LiveChannel } from '../live/live-channel';
import type { SectionUpdate } from '../live/section-update';
import type { LocalStore } from '../storage/local-store';
import { mergeOwnedStoreUpdate } from './merge-owned-store-update';

export type OwnedStoreIds = Pick<LocalStore, 'ownedStoreIds' | 'saveOwnedStoreIds'>;

export interface OwnedStoresNotifierOptions {
  readonly store: OwnedStoreIds;
  readonly client: OwnerClient;
  readonly channel: Pick<LiveChannel, 'watch' | 'sectionUpdates'>;
}

/**
 * The stores this phone is linked to. The ids on the phone decide whether the service is asked
 * at all; every answer rewrites them, so the phone forgets what the service no longer lists.
 */
export class OwnedStoresNotifier extends Notifier<AsyncValue<readonly OwnedStore[]>> {
  private readonly store: OwnedStoreIds;
  private readonly client: OwnerClient;
  private readonly channel: OwnedStoresNotifierOptions['channel'];
  private generation = 0;
  private latest: Promise<void>;
  private stopUpdates: (() => void) | undefined;

  constructor(options: OwnedStoresNotifierOptions) {
    super(asyncLoading());
    this.store = options.store;
    this.client = options.client;
    this.channel = options.channel;
    this.latest = this.build();
  }

  /** How many builds have started: a screen tells from it whether a load ran while it was away. */
  get builds(): number {
    return this.generation;
  }

  /**
   * Builds the list again, keeping the previous one meanwhile. Resolves once the newest build
   * is done; never rejects: a failure stays in the value.
   */
  reload(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    this.setValue(asyncLoading(asyncDataOf(this.value)));
    this.latest = this.build();
    return this.latest;
  }

  /** After a claim: the id is on the phone before anything else happens, then the list reloads. */
  async rememberOwnedStore(storeId: number): Promise<void> {
    await this.store.saveOwnedStoreIds([...this.store.ownedStoreIds(), storeId]);
    void this.reload();
  }

  override dispose(): void {
    this.cancelUpdates();
    super.dispose();
  }

  private async build(): Promise<void> {
    const generation = ++this.generation;
    const current = () => !this.isDisposed && generation === this.generation;
    if (this.store.ownedStoreIds().length === 0) {
      this.setValue(asyncData([]));
      return;
    }
    try {
      const list = await listOwnedStores(this.client);
      // An older answer must not rewrite the ids a newer claim has just added.
      if (!current()) return await this.latest;
      await this.store.saveOwnedStoreIds(list.map((store) => store.id));
      if (!current()) return await this.latest;
      if (list.length > 0) {
        this.channel.watch(list.flatMap((store) => store.sections.map((section) => section.id)));
        this.cancelUpdates();
        this.stopUpdates = this.channel.sectionUpdates.listen((update) => this.applyUpdate(update));
      }
      this.setValue(asyncData(list));
    } catch (error) {
      if (!current()) return await this.latest;
      this.setValue(asyncError(error, asyncDataOf(this.value)));
    }
  }

  // A live change moves the numbers but never ends a reload or hides a failure.
  private applyUpdate(update: SectionUpdate): void {
    const value = this.value;
    const list = asyncDataOf(value);
    if (list === undefined) return;
    const merged = mergeOwnedStoreUpdate(list, update);
    if (merged === list) return;
    if (value.state === 'data') this.setValue(asyncData(merged));
    else if (value.state === 'loading') this.setValue(asyncLoading(merged));
    else this.setValue(asyncError(value.error, merged));
  }

  private cancelUpdates(): void {
    this.stopUpdates?.();
    this.stopUpdates = undefined;
  }
}

/** Whether this phone has a linked store: the list when it has one, else the ids on the phone. */
export function isOwnerOf(list: readonly OwnedStore[] | undefined, storedIds: readonly number[]): boolean {
  if (list !== undefined && list.length > 0) return true;
  return storedIds.length > 0;
}
