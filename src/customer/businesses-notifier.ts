import {
  asyncData,
  asyncDataOf,
  asyncError,
  asyncLoading,
  Notifier,
  type AsyncValue,
} from '../app/notifier';
import type { Business } from '../api/business';
import { listBusinesses, type CatalogueClient } from '../api/catalogue';
import type { LiveChannel } from '../live/live-channel';
import type { SectionUpdate } from '../live/section-update';
import type { GeoPosition } from './current-location';
import { orderBusinesses } from './home-order';
import { mergeBusinessUpdate } from './merge-business-update';

/** The part of the live channel a list of shops needs. */
export type LiveFeed = Pick<LiveChannel, 'watch' | 'sectionUpdates'>;

/** The watched inputs of a load: a change of any of them starts a new one. */
export interface BusinessesInputs {
  readonly client: CatalogueClient;
  readonly channel: LiveFeed;
  readonly position: GeoPosition | null;
  readonly query: string;
}

export interface BusinessesNotifierOptions {
  readonly inputs: {
    get(): BusinessesInputs;
    subscribe(listener: () => void): () => void;
  };
  /** Read once per load, never watched: marking a favourite does not move the cards. */
  readonly favorites: () => ReadonlySet<number>;
}

/**
 * The home list: loaded for the current search text and position, ordered, and kept current
 * from the live channel. Only the latest load writes; older ones finish unheard.
 */
export class BusinessesNotifier extends Notifier<AsyncValue<readonly Business[]>> {
  private readonly favorites: () => ReadonlySet<number>;
  private readonly stopInputs: () => void;
  private inputs: BusinessesInputs;
  private generation = 0;
  private latest: Promise<void>;
  private stopUpdates: (() => void) | undefined;

  constructor(options: BusinessesNotifierOptions) {
    super(asyncLoading());
    this.favorites = options.favorites;
    this.inputs = options.inputs.get();
    this.stopInputs = options.inputs.subscribe(() => this.rebuild(options.inputs.get()));
    this.latest = this.load();
  }

  /**
   * Loads again with the same inputs. What is shown (list or error) stays until the new value
   * is there; resolves then, also when a newer load took over meanwhile. Never rejects.
   */
  refresh(): Promise<void> {
    this.latest = this.load();
    return this.latest;
  }

  override dispose(): void {
    this.stopInputs();
    this.cancelUpdates();
    super.dispose();
  }

  // A new search or position is a new list: the old one (and its updates) is dropped at once.
  private rebuild(inputs: BusinessesInputs): void {
    if (this.isDisposed) return;
    this.inputs = inputs;
    this.cancelUpdates();
    this.setValue(asyncLoading());
    this.latest = this.load();
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    const { client, channel, position, query } = this.inputs;
    try {
      const list = await listBusinesses(client, position?.latitude, position?.longitude, query);
      if (this.isDisposed) return;
      if (generation !== this.generation) return await this.latest;
      channel.watch(list.flatMap((business) => business.sections.map((section) => section.id)));
      this.cancelUpdates();
      this.stopUpdates = channel.sectionUpdates.listen((update) => this.applyUpdate(update));
      this.setValue(asyncData(orderBusinesses(list, this.favorites())));
    } catch (error) {
      if (this.isDisposed) return;
      if (generation !== this.generation) return await this.latest;
      this.setValue(asyncError(error, asyncDataOf(this.value)));
    }
  }

  private applyUpdate(update: SectionUpdate): void {
    const list = asyncDataOf(this.value);
    if (list === undefined) return;
    const merged = mergeBusinessUpdate(list, update);
    if (merged !== list) this.setValue(asyncData(merged));
  }

  private cancelUpdates(): void {
    this.stopUpdates?.();
    this.stopUpdates = undefined;
  }
}
