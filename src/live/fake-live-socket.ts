import { LiveChannel, type LiveSocket } from './live-channel';

type Handlers = Record<
  'connect' | 'section:public' | 'disconnect',
  ((payload?: unknown) => void)[]
>;

/**
 * A socket that only records: lets tests of the channel's consumers connect, drop and push
 * "section:public" messages without a server.
 */
export class FakeLiveSocket implements LiveSocket {
  connected = false;
  disconnected = false;
  /** Every "watch" argument emitted, in order. */
  readonly sentWatches: number[][] = [];
  private handlers: Handlers = { connect: [], 'section:public': [], disconnect: [] };

  on(event: 'connect', listener: () => void): this;
  on(event: 'section:public', listener: (payload: unknown) => void): this;
  on(event: 'disconnect', listener: (reason: string) => void): this;
  on(event: keyof Handlers, listener: (payload: never) => void): this {
    this.handlers[event].push(listener as (payload?: unknown) => void);
    return this;
  }

  emit(_event: 'watch', sectionIds: number[]): this {
    this.sentWatches.push([...sectionIds]);
    return this;
  }

  disconnect(): this {
    this.connected = false;
    this.disconnected = true;
    return this;
  }

  removeAllListeners(): this {
    this.handlers = { connect: [], 'section:public': [], disconnect: [] };
    return this;
  }

  /** The connection comes up (first time or again). */
  connect(): void {
    this.connected = true;
    for (const handler of [...this.handlers.connect]) handler();
  }

  /** The connection is lost (the network went, the service stopped answering). */
  drop(): void {
    this.connected = false;
    for (const handler of [...this.handlers.disconnect]) handler('transport close');
  }

  /** The service ends the connection with a disconnect packet. */
  serverDisconnect(): void {
    this.connected = false;
    for (const handler of [...this.handlers.disconnect]) handler('io server disconnect');
  }

  /** The service pushes a "section:public" message. */
  push(payload: unknown): void {
    for (const handler of [...this.handlers['section:public']]) handler(payload);
  }
}

export function createFakeLiveChannel(): { channel: LiveChannel; socket: FakeLiveSocket } {
  const socket = new FakeLiveSocket();
  return { channel: new LiveChannel({ createSocket: () => socket }), socket };
}
