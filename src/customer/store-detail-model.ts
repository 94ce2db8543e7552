import { Notifier } from '../app/notifier';
import { isNoAnswer } from '../api/api-exception';
import type { Business } from '../api/business';
import { getBusiness, type CatalogueClient } from '../api/catalogue';
import type { UpdateStream } from '../live/broadcast-stream';
import type { SectionUpdate } from '../live/section-update';
import type { LiveFeed } from './businesses-notifier';
import type { HeldShop } from './held-shop';
import { mergeUpdateIntoBusiness } from './merge-business-update';

export const STORE_DETAIL_DEFAULT_TITLE = 'Comercio';

export interface StoreDetailState {
  /** The shop as loaded, then kept current from the live channel. */
  readonly business?: Business;
  /** Why the load failed; without an answer at all, the screen offers to try again. */
  readonly error?: unknown;
  /** The shop comes from a list already on the phone, not from this screen's own load. */
  readonly recalled?: boolean;
  /** When that list is a kept answer, the time of the answer. */
  readonly heldAt?: Date;
}

export interface StoreDetailOptions {
  readonly id: number;
  readonly client: CatalogueClient;
  readonly channel: LiveFeed;
  /** The shop as a list on the phone has it, for when the service cannot be reached. */
  readonly recallShop?: (id: number) => HeldShop | undefined;
  /** The live channel's (re)connections: a shop recalled, or not loaded for want of an answer, is loaded then. */
  readonly connections?: UpdateStream<void>;
  /** Each return after a gap in the live updates: what was pushed meanwhile was lost. */
  readonly resumed?: UpdateStream<void>;
}

/** The service gave no answer and no list on the phone has the shop: "Sin conexión", retry. */
export function isWithoutConnection(state: StoreDetailState): boolean {
  return state.business === undefined && state.error !== undefined && isNoAnswer(state.error);
}

/**
 * The shop screen's own copy of one shop: loaded once when created, merged with live updates,
 * and dropped by `close` (a load ending after that changes nothing). Without an answer it shows
 * the shop from a list on the phone, and loads again when the service is back.
 */
export class StoreDetailModel extends Notifier<StoreDetailState> {
  private readonly stops: (() => void)[];
  private loading: Promise<void> | undefined;

  constructor(private readonly options: StoreDetailOptions) {
    super({});
    void this.reload();
    // Updates before the shop is there are dropped: the loaded shop is the service's state
    // at the time of the request.
    this.stops = [
      options.channel.sectionUpdates.listen((update) => this.applyUpdate(update)),
      // Only what stood in for the service's answer is loaded again: a refused load stays as it is.
      options.connections?.listen(() => {
        if (this.value.recalled || isWithoutConnection(this.value)) void this.reload();
      }) ?? (() => undefined),
      options.resumed?.listen(() => void this.reload()) ?? (() => undefined),
    ];
  }

  /** The shop's name once loaded; "Comercio" before and after a failure. */
  get title(): string {
    const { business, error } = this.value;
    return business && error === undefined ? business.name : STORE_DETAIL_DEFAULT_TITLE;
  }

  /** "Reintentar" after a load without an answer: back to loading, and load again. */
  retry(): Promise<void> {
    if (this.value.business === undefined) this.setValue({});
    return this.reload();
  }

  /** The screen went away. */
  close(): void {
    this.dispose();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    super.dispose();
  }

  // One load at a time: a return heard twice at once asks once.
  private reload(): Promise<void> {
    this.loading ??= this.load().finally(() => (this.loading = undefined));
    return this.loading;
  }

  private async load(): Promise<void> {
    const { id, client, channel } = this.options;
    try {
      const business = await getBusiness(client, id);
      if (this.isDisposed) return;
      this.setValue({ business });
      channel.watch(business.sections.map((section) => section.id));
    } catch (error) {
      if (this.isDisposed) return;
      // A shop already shown stays, as it was: the screen's notice says it is not live.
      if (this.value.business !== undefined) return;
      const recalled = isNoAnswer(error) ? this.options.recallShop?.(id) : undefined;
      if (recalled) {
        const { business, heldAt } = recalled;
        this.setValue(heldAt ? { business, recalled: true, heldAt } : { business, recalled: true });
        channel.watch(business.sections.map((section) => section.id));
        return;
      }
      this.setValue({ error });
    }
  }

  private applyUpdate(update: SectionUpdate): void {
    const business = this.value.business;
    if (!business) return;
    const merged = mergeUpdateIntoBusiness(business, update);
    if (merged !== business) this.setValue({ ...this.value, business: merged });
  }
}
