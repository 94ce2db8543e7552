import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';

/** The phone's connect packet carries exactly this to say it is a customer app. */
export function isCustomerAuth(auth: unknown): boolean {
  return typeof auth === 'object' && auth !== null && (auth as { user?: unknown }).user === true;
}

/** The section ids of a "watch" message; anything that is not a list of integers is ignored. */
export function readWatchIds(payload: unknown): number[] {
  if (!Array.isArray(payload)) return [];
  return payload.filter((id): id is number => Number.isSafeInteger(id));
}

export function sectionRoom(sectionId: number): string {
  return `section:${sectionId}`;
}

export type PublishedSection = { readonly id: number } & Readonly<Record<string, unknown>>;

export interface LiveSocketInfo {
  readonly id: string;
  readonly watched: readonly number[];
}

/**
 * The live channel: Socket.IO over WebSocket only. "Stopping" it imitates an outage: open
 * connections are dropped at the transport level (so clients reconnect on their own, as after a
 * network loss) and new handshakes are refused until it is started again.
 */
export class LiveHub {
  readonly io: Server;
  private accepting = true;
  private readonly watched = new Map<string, number[]>();
  private readonly publishListeners = new Set<(update: PublishedSection) => void>();

  constructor(server: HttpServer) {
    this.io = new Server(server, {
      path: '/socket.io',
      transports: ['websocket'],
      serveClient: false,
      allowRequest: (_req, callback) => callback(this.accepting ? null : 'stopped', this.accepting),
    });
    this.io.use((socket, next) => {
      if (isCustomerAuth(socket.handshake.auth)) next();
      else next(new Error('unauthorized'));
    });
    this.io.on('connection', (socket) => this.onConnection(socket));
  }

  get running(): boolean {
    return this.accepting;
  }

  stop(): void {
    this.accepting = false;
    this.dropConnections();
  }

  start(): void {
    this.accepting = true;
  }

  /** Sends a "section:public" message to every socket that watches the section. */
  publishSection(update: PublishedSection): void {
    this.io.to(sectionRoom(update.id)).emit('section:public', update);
    for (const listener of this.publishListeners) listener(update);
  }

  /** Hears every section update as it is published (the shop's device pages follow their queue so). */
  onPublish(listener: (update: PublishedSection) => void): () => void {
    this.publishListeners.add(listener);
    return () => this.publishListeners.delete(listener);
  }

  sockets(): LiveSocketInfo[] {
    return [...this.watched].map(([id, watched]) => ({ id, watched: [...watched] }));
  }

  /** Closes every connection for good; the HTTP server itself is closed by its owner. */
  close(): void {
    this.accepting = false;
    this.dropConnections();
    this.io.engine.close();
  }

  private dropConnections(): void {
    for (const socket of this.io.sockets.sockets.values()) {
      // Closing the transport, not the socket: a Socket.IO disconnect would stop the client from reconnecting.
      socket.conn.close();
    }
  }

  private onConnection(socket: Socket): void {
    const watched: number[] = [];
    this.watched.set(socket.id, watched);
    socket.on('watch', (payload: unknown) => {
      const ids = readWatchIds(payload);
      for (const id of ids) {
        if (!watched.includes(id)) watched.push(id);
      }
      if (ids.length > 0) void socket.join(ids.map(sectionRoom));
    });
    socket.on('disconnect', () => this.watched.delete(socket.id));
  }
}
