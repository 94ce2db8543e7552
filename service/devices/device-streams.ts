import type { ServerResponse } from 'node:http';
import type { FastifyReply } from 'fastify';
import type { TimerHandle, Timers } from '../core/clock';
import { keepOpen } from '../http/timeouts';

interface Stream {
  readonly storeId: number;
  readonly response: ServerResponse;
  /** What the device shows now; undefined once its store is gone. */
  readonly snapshot: () => unknown;
  /** Runs at every heartbeat while the page stays open (the device counts as seen). */
  readonly beat?: () => void;
}

/** Often enough for a page to tell a feed that went quiet from one that is only idle. */
export const heartbeatMs = 15_000;

/**
 * The live feed of the shop's device pages (Server-Sent Events): each open page gets the store's
 * board at once and again after every change, "latido" every 15 s so a page can tell that its feed
 * went quiet, and "fin" when the store is gone. Browsers reconnect an EventSource by themselves, so a
 * dropped feed heals.
 */
export class DeviceStreams {
  private readonly streams = new Set<Stream>();
  private heartbeat: TimerHandle | null = null;

  constructor(private readonly timers: Timers) {}

  open(reply: FastifyReply, storeId: number, snapshot: () => unknown, beat?: () => void): void {
    reply.hijack();
    const response = reply.raw;
    // Open as long as the page is, with its own heartbeat.
    keepOpen(response.socket);
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      connection: 'keep-alive',
    });
    const stream: Stream = { storeId, response, snapshot, ...(beat !== undefined ? { beat } : {}) };
    this.streams.add(stream);
    response.on('close', () => this.remove(stream));
    this.send(stream);
    this.armHeartbeat();
  }

  /** Sends the store's board to its pages. */
  changed(storeId: number): void {
    for (const stream of this.streams) if (stream.storeId === storeId) this.send(stream);
  }

  /** Cuts every feed without a word, as a lost connection would; the pages try again by themselves. */
  dropAll(): void {
    for (const stream of [...this.streams]) {
      this.remove(stream);
      stream.response.destroy();
    }
  }

  /** Ends every feed, as when the world is reset or the service closes. */
  closeAll(): void {
    for (const stream of [...this.streams]) this.finish(stream);
  }

  private send(stream: Stream): void {
    const value = stream.snapshot();
    if (value === undefined) this.finish(stream);
    else stream.response.write(`event: estado\ndata: ${JSON.stringify(value)}\n\n`);
  }

  private finish(stream: Stream): void {
    this.remove(stream);
    stream.response.end('event: fin\ndata: {}\n\n');
  }

  private remove(stream: Stream): void {
    this.streams.delete(stream);
    if (this.streams.size === 0 && this.heartbeat !== null) {
      this.timers.clearInterval(this.heartbeat);
      this.heartbeat = null;
    }
  }

  private armHeartbeat(): void {
    if (this.heartbeat !== null) return;
    this.heartbeat = this.timers.setInterval(() => {
      for (const stream of this.streams) {
        stream.beat?.();
        stream.response.write('event: latido\ndata: {}\n\n');
      }
    }, heartbeatMs);
  }
}
