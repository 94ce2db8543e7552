import { asyncData, asyncLoading, heldAtOf, Notifier, type AsyncValue } from '../app/notifier';
import type { Json } from '../api/json-value';
import type { Ticket } from '../api/ticket';
import { listTickets, ticketsFromAnswer, type TicketsClient } from '../api/tickets';
import type { UpdateStream } from '../live/broadcast-stream';
import type { LastAnswer } from '../storage/last-answer';
import { afterFailedLoad } from './last-known-lists';

export interface TicketsNotifierOptions {
  readonly client: TicketsClient;
  /** Any pushed queue change may have moved one of our turns. */
  readonly sectionUpdates: UpdateStream<unknown>;
  /** Keeps the newest list answer, shown (marked) when a later load gets no answer. */
  readonly lastAnswer?: LastAnswer;
  /** The live channel's (re)connections: the service is back, so a kept list is loaded again. */
  readonly connections?: UpdateStream<void>;
  /** Each return after a gap in the live updates: a turn may have moved meanwhile. */
  readonly resumed?: UpdateStream<void>;
  readonly now?: () => Date;
}

/**
 * The customer's turns as the service last returned them. No polling: loaded on creation,
 * refreshed on demand, and reloaded quietly once a burst of queue updates has settled.
 */
export class TicketsNotifier extends Notifier<AsyncValue<readonly Ticket[]>> {
  static readonly quietReloadDelayMs = 600;

  private readonly client: TicketsClient;
  private readonly unsubscribe: () => void;
  private readonly stopConnections: () => void;
  private readonly stopResumed: () => void;
  private readonly lastAnswer: LastAnswer | undefined;
  private readonly now: () => Date;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  private catchingUp: Promise<void> | undefined;

  constructor(options: TicketsNotifierOptions) {
    super(asyncLoading());
    this.client = options.client;
    this.lastAnswer = options.lastAnswer;
    this.now = options.now ?? (() => new Date());
    this.unsubscribe = options.sectionUpdates.listen(() => this.armQuietReload());
    this.stopConnections =
      options.connections?.listen(() => {
        if (heldAtOf(this.value) !== undefined) void this.catchUp();
      }) ?? (() => undefined);
    this.stopResumed = options.resumed?.listen(() => void this.catchUp()) ?? (() => undefined);
    void this.refreshTickets();
  }

  /**
   * Reloads without entering loading; a failure is held with the previous list, or, when the
   * service gave no answer, the kept list is shown instead. Never rejects.
   */
  async refreshTickets(): Promise<void> {
    try {
      this.setValue(asyncData(await this.load()));
    } catch (error) {
      // A quiet reload may have succeeded meanwhile: its list stays the loaded one.
      this.setValue(
        afterFailedLoad(
          error,
          this.value,
          () => this.lastAnswer?.recall(ticketsFromAnswer),
          this.now(),
        ),
      );
    }
  }

  /** One reload for the service's return, however many signs of it arrive together. */
  private catchUp(): Promise<void> {
    this.catchingUp ??= this.refreshTickets().finally(() => (this.catchingUp = undefined));
    return this.catchingUp;
  }

  override dispose(): void {
    this.unsubscribe();
    this.stopConnections();
    this.stopResumed();
    this.cancelQuietReload();
    super.dispose();
  }

  private async load(): Promise<readonly Ticket[]> {
    let answer: Json | undefined;
    const list = await listTickets(this.client, (fresh) => (answer = fresh));
    if (answer !== undefined && !this.isDisposed) this.lastAnswer?.hold(answer);
    return list;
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
      this.setValue(asyncData(await this.load()));
    } catch {
      // Nobody asked for this reload, so nobody is told it failed.
    }
  }
}
