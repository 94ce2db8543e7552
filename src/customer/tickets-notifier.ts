import {
  asyncData,
  asyncDataOf,
  asyncError,
  asyncLoading,
  Notifier,
  type AsyncValue,
} from '../app/notifier';
import type { Ticket } from '../api/ticket';
import { listTickets, type TicketsClient } from '../api/tickets';
import type { UpdateStream } from '../live/broadcast-stream';

export interface TicketsNotifierOptions {
  readonly client: TicketsClient;
  /** Any pushed queue change may have moved one of our turns. */
  readonly sectionUpdates: UpdateStream<unknown>;
}

/**
 * The customer's turns as the service last returned them. No polling: loaded on creation,
 * refreshed on demand, and reloaded quietly once a burst of queue updates has settled.
 */
export class TicketsNotifier extends Notifier<AsyncValue<readonly Ticket[]>> {
  static readonly quietReloadDelayMs = 600;

  private readonly client: TicketsClient;
  private readonly unsubscribe: () => void;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: TicketsNotifierOptions) {
    super(asyncLoading());
    this.client = options.client;
    this.unsubscribe = options.sectionUpdates.listen(() => this.armQuietReload());
    void this.firstLoad();
  }

  /** Reloads without entering loading; a failure is held with the previous list. Never rejects. */
  async refreshTickets(): Promise<void> {
    try {
      this.setValue(asyncData(await listTickets(this.client)));
    } catch (error) {
      this.setValue(asyncError(error, asyncDataOf(this.value)));
    }
  }

  override dispose(): void {
    this.unsubscribe();
    this.cancelQuietReload();
    super.dispose();
  }

  private async firstLoad(): Promise<void> {
    try {
      this.setValue(asyncData(await listTickets(this.client)));
    } catch (error) {
      // A quiet reload may have succeeded meanwhile: its list stays the loaded one.
      this.setValue(asyncError(error, asyncDataOf(this.value)));
    }
  }

  private armQuietReload(): void {
    if (this.isDisposed) return;
    this.cancelQuietReload();
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = undefined;
      void this.quietReload();
    }, TicketsNotifier.quietReloadDelayMs);
  }

  private cancelQuietReload(): void {
    if (this.reloadTimer !== undefined) clearTimeout(this.reloadTimer);
    this.reloadTimer = undefined;
  }

  private async quietReload(): Promise<void> {
    try {
      this.setValue(asyncData(await listTickets(this.client)));
    } catch {
      // Nobody asked for this reload, so nobody is told it failed.
    }
  }
}
