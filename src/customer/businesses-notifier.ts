import {
  asyncData,
  asyncDataOf,
  asyncLoading,
  heldAtOf,
  Notifier,
  type AsyncValue,
} from '../app/notifier';
import type { Business } from '../api/business';
import { businessesFromAnswer, listBusinesses, type CatalogueClient } from '../api/catalogue';
import type { Json } from '../api/json-value';
import type { UpdateStream } from '../live/broadcast-stream';
import type { LiveChannel } from '../live/live-channel';
import type { LastAnswer } from '../storage/last-answer';
import type { SectionUpdate } from '../live/section-update';
import { UpdateBatcher, type Schedule } from '../live/update-batcher';
import type { GeoPosition } from './current-location';
import { orderBusinesses } from './home-order';
import { afterFailedLoad } from './last-known-lists';
import { mergeBusinessUpdates } from './merge-business-update';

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
  /**
   * When given, updates that arrive while the page is still busy with the one before are merged
   * together, one new list per turn (see UpdateBatcher); without it each applies at once.
   */
  readonly batchUpdates?: Schedule;
  /** Keeps the newest list answer, shown (marked) when a later load gets no answer. */
  readonly lastAnswer?: LastAnswer;
  /** The live channel's (re)connections: the service is back, so a kept list is loaded again. */
  readonly connections?: UpdateStream<void>;
  /** Each return after a gap in the live updates: what was pushed meanwhile was lost. */
  readonly resumed?: UpdateStream<void>;
  readonly now?: () => Date;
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
  private readonly batcher: UpdateBatcher<SectionUpdate> | undefined;
  private readonly lastAnswer: LastAnswer | undefined;
  private readonly stopConnections: () => void;
  private readonly stopResumed: () => void;
  private readonly now: () => Date;
  private catchingUp: Promise<void> | undefined;

  constructor(options: BusinessesNotifierOptions) {
    super(asyncLoading());
    this.favorites = options.favorites;
    this.lastAnswer = options.lastAnswer;
    this.now = options.now ?? (() => new Date());
    this.stopConnections =
      options.connections?.listen(() => {
        if (heldAtOf(this.value) !== undefined) void this.catchUp();
      }) ?? (() => undefined);
    this.stopResumed = options.resumed?.listen(() => void this.catchUp()) ?? (() => undefined);
    if (options.batchUpdates) {
      this.batcher = new UpdateBatcher(
        (updates) => this.applyUpdates(updates),
        options.batchUpdates,
      );
    }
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

  /** One reload for the service's return, however many signs of it arrive together. */
  private catchUp(): Promise<void> {
    this.catchingUp ??= this.refresh().finally(() => (this.catchingUp = undefined));
    return this.catchingUp;
  }

  override dispose(): void {
    this.stopInputs();
    this.stopConnections();
    this.stopResumed();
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
    const { client, position, query } = this.inputs;
    // A kept answer stands only for the search it answered.
    const scope = query.trim();
    let answer: Json | undefined;
    try {
      const list = await listBusinesses(
        client,
        position?.latitude,
        position?.longitude,
        query,
        (fresh) => (answer = fresh),
      );
      if (this.isDisposed) return;
      if (generation !== this.generation) return await this.latest;
      if (answer !== undefined) this.lastAnswer?.hold(answer, scope);
      this.show(list);
    } catch (error) {
      if (this.isDisposed) return;
      if (generation !== this.generation) return await this.latest;
      const after = afterFailedLoad(
        error,
        this.value,
        () => this.lastAnswer?.recall(businessesFromAnswer, scope),
        this.now(),
      );
      if (after.state === 'data') this.show(after.value, after.heldAt);
      else this.setValue(after);
    }
  }

  /** A list to show, fresh or kept: ordered, its sections watched and merged as they change. */
  private show(list: readonly Business[], heldAt?: Date): void {
    const { channel } = this.inputs;
    channel.watch(list.flatMap((business) => business.sections.map((section) => section.id)));
    this.cancelUpdates();
    const { batcher } = this;
    this.stopUpdates = channel.sectionUpdates.listen(
      batcher ? (update) => batcher.add(update) : (update) => this.applyUpdates([update]),
    );
    this.setValue(asyncData(orderBusinesses(list, this.favorites()), heldAt));
  }

  private applyUpdates(updates: readonly SectionUpdate[]): void {
    if (this.isDisposed) return;
    const list = asyncDataOf(this.value);
    if (list === undefined) return;
    const merged = mergeBusinessUpdates(list, updates);
    // The rest of a kept list is still as old as it was.
    if (merged !== list) this.setValue(asyncData(merged, heldAtOf(this.value)));
  }

  // Waiting updates were meant for the list being replaced: the new one is at least as recent.
  private cancelUpdates(): void {
    this.stopUpdates?.();
    this.stopUpdates = undefined;
    this.batcher?.clear();
  }
}
