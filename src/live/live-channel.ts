import { serviceOrigin } from '../config';
import { BroadcastStream, type UpdateStream } from './broadcast-stream';
import { defaultSocketFactory } from './default-socket';
import type { LiveSocket, LiveSocketFactory, LiveSocketOptions } from './live-socket';
import { liveBackOff, reconnectDelayMs } from './reconnect-delay';
import { parseSectionUpdate, type SectionUpdate } from './section-update';

export type { LiveSocket, LiveSocketFactory, LiveSocketOptions } from './live-socket';

export interface LiveChannelOptions {
  /** The service origin; the WebSocket goes to the same host. */
  readonly origin?: string;
  readonly createSocket?: LiveSocketFactory;
  /** Draws the spread of the reconnection back-off (tests fix it). */
  readonly random?: () => number;
  readonly now?: () => number;
}

/** The reason the client gives when the service itself ended the connection. */
export const SERVER_DISCONNECT = 'io server disconnect';

/**
 * The client's own defaults, spelled out so a library upgrade can't quietly change how
 * hard the phone retries: unlimited attempts, 1 s doubling to 5 s, ±50 %, 20 s time-out.
 */
export function liveSocketOptions(): LiveSocketOptions {
  return {
    path: '/socket.io',
    transports: ['websocket'],
    forceNew: true,
    auth: { user: true },
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
    randomizationFactor: 0.5,
    timeout: 20000,
    autoConnect: true,
  };
}

/**
 * The one real-time connection of the app. Watched section ids only accumulate, and every
 * (re)connection sends them all again: screens never have to re-subscribe after a drop.
 */
export class LiveChannel {
  private readonly watchedIds = new Set<number>();
  private readonly updates = new BroadcastStream<SectionUpdate>();
  private readonly connects = new BroadcastStream<void>();
  private readonly drops = new BroadcastStream<void>();
  /** Null until the factory has made it, and again once disposed. */
  private socket: LiveSocket | null = null;
  private disposed = false;
  private readonly random: () => number;
  private readonly now: () => number;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private serverDisconnects = 0;
  private connectedAt = 0;
  private failedOpens = 0;

  constructor(private readonly options: LiveChannelOptions = {}) {
    this.random = options.random ?? Math.random;
    this.now = options.now ?? Date.now;
    this.open();
  }

  private open(): void {
    const createSocket = this.options.createSocket ?? defaultSocketFactory;
    const made = createSocket(this.options.origin ?? serviceOrigin, liveSocketOptions());
    if (!('then' in made)) {
      this.adopt(made);
      return;
    }
    made.then(
      (socket) => this.adopt(socket),
      // The client's code did not arrive (a dropped connection): it is asked for again, with the
      // back-off of a dropped channel, for the channel must never stop.
      () => this.openLater(),
    );
  }

  private openLater(): void {
    if (this.disposed) return;
    const delay = reconnectDelayMs(this.failedOpens, this.random);
    this.failedOpens += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.open();
    }, delay);
  }

  private adopt(socket: LiveSocket): void {
    if (this.disposed) {
      socket.disconnect();
      socket.removeAllListeners();
      return;
    }
    socket.on('connect', () => {
      this.connectedAt = this.now();
      if (this.watchedIds.size > 0) socket.emit('watch', [...this.watchedIds]);
      this.connects.add();
    });
    socket.on('disconnect', (reason) => {
      if (reason === SERVER_DISCONNECT) this.reconnectLater(socket);
      this.drops.add();
    });
    socket.on('section:public', (payload) => {
      const update = parseSectionUpdate(payload);
      if (update) this.updates.add(update);
    });
    this.socket = socket;
  }

  /** Every update received from now on, in arrival order. */
  get sectionUpdates(): UpdateStream<SectionUpdate> {
    return this.updates;
  }

  /** Every (re)connection from now on: the service can be reached again. */
  get connections(): UpdateStream<void> {
    return this.connects;
  }

  /** Every lost connection from now on: nothing is heard until the next connection. */
  get disconnections(): UpdateStream<void> {
    return this.drops;
  }

  get isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** Every id ever watched, in the order first asked for. */
  get watched(): readonly number[] {
    return [...this.watchedIds];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Asks for updates of these sections; ids already watched are not sent again. */
  watch(sectionIds: readonly number[]): void {
    const newIds = sectionIds.filter((id) => !this.watchedIds.has(id));
    for (const id of sectionIds) this.watchedIds.add(id);
    if (newIds.length === 0) return;
    // While down, send nothing: the client would buffer it and the connect handler
    // already sends the whole set, so the service would get these ids twice.
    if (this.socket?.connected) this.socket.emit('watch', newIds);
  }

  /**
   * The client leaves a connection the service closed on purpose (a graceful restart, shed
   * load) closed for good; the channel must never stop, so it comes back with the same
   * back-off as after any drop. Quick repeats keep lengthening the wait, as the client's own
   * attempts do; a connection that lasted past the longest wait starts the count again.
   */
  private reconnectLater(socket: LiveSocket): void {
    if (this.socket !== socket) return;
    if (this.now() - this.connectedAt >= liveBackOff.maxMs) this.serverDisconnects = 0;
    const delay = reconnectDelayMs(this.serverDisconnects, this.random);
    this.serverDisconnects += 1;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.socket === socket) socket.connect();
    }, delay);
  }

  /** Disconnects for good and ends every listener's subscription. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    const socket = this.socket;
    if (socket) {
      this.socket = null;
      socket.disconnect();
      socket.removeAllListeners();
    }
    this.updates.close();
    this.connects.close();
    this.drops.close();
  }
}
