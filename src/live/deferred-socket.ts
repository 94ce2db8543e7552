import type { LiveSocket } from './live-channel';
import { reconnectDelayMs } from './reconnect-delay';

type Listener = (payload: never) => void;
type LiveEvent = 'connect' | 'section:public' | 'disconnect';
export type Later = (run: () => void) => void;

/** When the page next has nothing to do; soon after on a browser that can't tell. */
export const whenIdle: Later = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
};

function listen(socket: LiveSocket, event: LiveEvent, listener: Listener): void {
  (socket.on as (event: LiveEvent, listener: Listener) => unknown).call(socket, event, listener);
}

/**
 * A socket whose client library is loaded later (on the web, a script of its own that the first
 * screen need not wait for). Until it is there the socket is simply not connected yet: listeners
 * are kept and handed to the real socket, which connects on its own. A failed load is tried
 * again with the reconnection back-off; a socket disconnected meanwhile is never made.
 */
export class DeferredSocket implements LiveSocket {
  private real: LiveSocket | null = null;
  private listeners: [LiveEvent, Listener][] = [];
  private closed = false;
  private attempts = 0;

  constructor(
    private readonly load: () => Promise<LiveSocket>,
    private readonly later: Later = whenIdle,
    private readonly random: () => number = Math.random,
  ) {
    later(() => this.start());
  }

  get connected(): boolean {
    return this.real?.connected ?? false;
  }

  on(event: 'connect', listener: () => void): this;
  on(event: 'section:public', listener: (payload: unknown) => void): this;
  on(event: 'disconnect', listener: (reason: string) => void): this;
  on(event: LiveEvent, listener: Listener): this {
    this.listeners.push([event, listener]);
    if (this.real) listen(this.real, event, listener);
    return this;
  }

  emit(event: 'watch', sectionIds: number[]): this {
    this.real?.emit(event, sectionIds);
    return this;
  }

  connect(): this {
    this.closed = false;
    if (this.real) this.real.connect();
    return this;
  }

  disconnect(): this {
    this.closed = true;
    this.real?.disconnect();
    return this;
  }

  removeAllListeners(): this {
    this.listeners = [];
    this.real?.removeAllListeners();
    return this;
  }

  private start(): void {
    if (this.closed || this.real) return;
    this.load().then(
      (socket) => {
        if (this.closed) {
          socket.disconnect();
          return;
        }
        for (const [event, listener] of this.listeners) listen(socket, event, listener);
        this.real = socket;
      },
      () => {
        const delay = reconnectDelayMs(this.attempts, this.random);
        this.attempts += 1;
        setTimeout(() => this.start(), delay);
      },
    );
  }
}
