import { Notifier } from '../app/notifier';
import type { Business } from '../api/business';
import { getBusiness, type CatalogueClient } from '../api/catalogue';
import type { SectionUpdate } from '../live/section-update';
import type { LiveFeed } from './businesses-notifier';
import { mergeUpdateIntoBusiness } from './merge-business-update';

export const STORE_DETAIL_DEFAULT_TITLE = 'Comercio';

export interface StoreDetailState {
  /** The shop as loaded, then kept current from the live channel. */
  readonly business?: Business;
  /** Why the load failed; the screen has no retry. */
  readonly error?: unknown;
}

export interface StoreDetailOptions {
  readonly id: number;
  readonly client: CatalogueClient;
  readonly channel: LiveFeed;
}

/**
 * The shop screen's own copy of one shop: loaded once when created, merged with live updates,
 * and dropped by `close` (a load ending after that changes nothing).
 */
export class StoreDetailModel extends Notifier<StoreDetailState> {
  private readonly stopUpdates: () => void;

  constructor(private readonly options: StoreDetailOptions) {
    super({});
    void this.load();
    // Updates before the shop is there are dropped: the loaded shop is the service's state
    // at the time of the request.
    this.stopUpdates = options.channel.sectionUpdates.listen((update) => this.applyUpdate(update));
  }

  /** The shop's name once loaded; "Comercio" before and after a failure. */
  get title(): string {
    const { business, error } = this.value;
    return business && error === undefined ? business.name : STORE_DETAIL_DEFAULT_TITLE;
  }

  /** The screen went away. */
  close(): void {
    this.dispose();
  }

  override dispose(): void {
    this.stopUpdates();
    super.dispose();
  }

  private async load(): Promise<void> {
    const { id, client, channel } = this.options;
    try {
      const business = await getBusiness(client, id);
      if (this.isDisposed) return;
      this.setValue({ business });
      channel.watch(business.sections.map((section) => section.id));
    } catch (error) {
      this.setValue({ ...this.value, error });
    }
  }

  private applyUpdate(update: SectionUpdate): void {
    const business = this.value.business;
    if (!business) return;
    const merged = mergeUpdateIntoBusiness(business, update);
    if (merged !== business) this.setValue({ ...this.value, business: merged });
  }
}
