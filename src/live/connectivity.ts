import { Notifier } from '../app/notifier';
import { BroadcastStream, type UpdateStream } from './broadcast-stream';

/** How long the live channel may be down before the screens stop showing their data as live. */
export const LIVE_GRACE_MS = 5000;

/**
 * Whether what the screens show is live. When it is not, `lastLiveAt` is the last moment it was:
 * when the channel or the network went, or, if the channel never came up, when the app began
 * waiting for it.
 */
export type Liveness =
  { readonly live: true } | { readonly live: false; readonly lastLiveAt: Date };

/** The part of the live channel whose state this follows. */
export interface ChannelStatus {
  readonly isConnected: boolean;
  readonly connections: UpdateStream<void>;
  readonly disconnections: UpdateStream<void>;
}

/** The phone's or browser's own word on whether it has a network at all. */
export interface NetworkPort {
  isOnline(): boolean;
  /** Calls `listener` with each change; returns the function that stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface ConnectivityOptions {
  readonly channel: ChannelStatus;
  readonly network: NetworkPort;
  readonly now?: () => Date;
}

const LIVE: Liveness = { live: true };

/**
 * The live channel's state and the network's, as one answer to "is this live?". A lost network
 * counts at once (the platform knows); a channel that is down counts after `LIVE_GRACE_MS`, so a
 * reconnection's usual second or two does not flash a notice.
 */
export class Connectivity extends Notifier<Liveness> {
  private readonly channel: ChannelStatus;
  private readonly network: NetworkPort;
  private readonly now: () => Date;
  private readonly resumes = new BroadcastStream<void>();
  private readonly stops: (() => void)[];
  private online: boolean;
  /** When the channel was last seen connected; the start while it never was. */
  private channelLastUpAt: Date;
  private channelUp: boolean;
  private everConnected = false;
  private networkLostAt: Date | undefined;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: ConnectivityOptions) {
    super(LIVE);
    this.channel = options.channel;
    this.network = options.network;
    this.now = options.now ?? (() => new Date());
    this.online = this.network.isOnline();
    this.channelUp = this.channel.isConnected;
    this.everConnected = this.channelUp;
    this.channelLastUpAt = this.now();
    if (!this.online) this.networkLostAt = this.channelLastUpAt;
    this.stops = [
      this.channel.connections.listen(() => this.channelConnected()),
      this.channel.disconnections.listen(() => this.channelDropped()),
      this.network.subscribe((online) => this.networkChanged(online)),
    ];
    if (!this.channelUp) this.armGrace();
    this.update();
  }

  /**
   * Each moment the service can be heard again after a gap: a reconnection of the channel, or the
   * network back while the channel held on. What was pushed meanwhile was lost, so lists reload.
   */
  get resumed(): UpdateStream<void> {
    return this.resumes;
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    clearTimeout(this.graceTimer);
    this.resumes.close();
    super.dispose();
  }

  private channelConnected(): void {
    const again = this.everConnected;
    this.everConnected = true;
    this.channelUp = true;
    this.channelLastUpAt = this.now();
    clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    this.update();
    if (again) this.resumes.add();
  }

  private channelDropped(): void {
    if (!this.channelUp) return;
    this.channelUp = false;
    this.channelLastUpAt = this.now();
    this.armGrace();
    this.update();
  }

  private networkChanged(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.networkLostAt = online ? undefined : this.now();
    const wasLive = this.value.live;
    this.update();
    // A channel that held on through the gap missed what was pushed during it.
    if (online && this.channelUp && !wasLive && this.value.live) this.resumes.add();
  }

  private armGrace(): void {
    clearTimeout(this.graceTimer);
    this.graceTimer = setTimeout(() => {
      this.graceTimer = undefined;
      this.update();
    }, LIVE_GRACE_MS);
  }

  private update(): void {
    if (this.isDisposed) return;
    const channelDownTooLong =
      !this.channelUp && this.now().getTime() - this.channelLastUpAt.getTime() >= LIVE_GRACE_MS;
    if (this.online && !channelDownTooLong) {
      this.setValue(LIVE);
      return;
    }
    const current = this.value;
    // Once not live, the moment it stopped stays put until it is live again.
    const candidates = [
      this.networkLostAt,
      this.channelUp ? undefined : this.channelLastUpAt,
      current.live ? undefined : current.lastLiveAt,
    ].filter((at): at is Date => at !== undefined);
    const lastLiveAt = new Date(Math.min(...candidates.map((at) => at.getTime())));
    if (!current.live && current.lastLiveAt.getTime() === lastLiveAt.getTime()) return;
    this.setValue({ live: false, lastLiveAt });
  }
}
