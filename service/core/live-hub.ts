import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { TokenBucket } from './token-bucket';

/** The phone's connect packet carries exactly this to say it is a customer app. */
export function isCustomerAuth(auth: unknown): boolean {
  return typeof auth === 'object' && auth !== null && (auth as { user?: unknown }).user === true;
}

/** What one customer app may ask of the live channel. */
export interface LiveLimits {
  /** Section ids one "watch" message may carry; a longer one is dropped whole. */
  readonly idsPerMessage: number;
  /** Section ids one socket may watch in all; a message that would pass it is dropped whole. */
  readonly idsPerSocket: number;
  /** Messages a socket may send at once, and then per second; one more closes it. */
  readonly messageBurst: number;
  readonly messagesPerSecond: number;
}

/**
 * The app watches every section of the lists it shows (2,000 in the bench's world, 4,000 in its
 * longest list) and sends them again in one message on every reconnection.
 */
export const defaultLiveLimits: LiveLimits = {
  idsPerMessage: 10_000,
  idsPerSocket: 20_000,
  messageBurst: 30,
  messagesPerSecond: 10,
};

export interface LiveHubOptions {
  readonly limits?: Partial<LiveLimits>;
  /** Where the hub says it refused a client's messages. */
  readonly log?: (line: string) => void;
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
  private readonly watched = new Map<string, Set<number>>();
  private readonly publishListeners = new Set<(update: PublishedSection) => void>();
  private readonly stopListeners = new Set<() => void>();
  private readonly limits: LiveLimits;
  private readonly log: (line: string) => void;

  constructor(server: HttpServer, options: LiveHubOptions = {}) {
    this.limits = { ...defaultLiveLimits, ...options.limits };
    this.log = options.log ?? (() => undefined);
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
    for (const listener of this.stopListeners) listener();
  }

  /** Hears every stop: the shop's device pages follow their queue live too, and lose it with the channel. */
  onStop(listener: () => void): () => void {
    this.stopListeners.add(listener);
    return () => this.stopListeners.delete(listener);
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

  private refuse(socket: Socket, what: string): void {
    this.log(`live: ${what} from socket ${socket.id} (${socket.handshake.address})`);
  }

  private onConnection(socket: Socket): void {
    const watched = new Set<number>();
    this.watched.set(socket.id, watched);
    const { idsPerMessage, idsPerSocket, messageBurst, messagesPerSecond } = this.limits;
    const messages = new TokenBucket(messageBurst, messagesPerSecond);
    let closing = false;
    // Every message costs the service its parsing: a socket that sends faster than an app would is closed.
    socket.use((_packet, next) => {
      if (closing) return;
      if (messages.take(performance.now())) return next();
      closing = true;
      this.refuse(socket, `more than ${messageBurst} messages at once or ${messagesPerSecond} a second; closed`);
      socket.disconnect(true);
    });
    socket.on('watch', (payload: unknown) => {
      if (Array.isArray(payload) && payload.length > idsPerMessage) {
        this.refuse(socket, `a watch message of ${payload.length} ids, over the ${idsPerMessage} one may carry; dropped`);
        return;
      }
      const fresh = [...new Set(readWatchIds(payload))].filter((id) => !watched.has(id));
      if (fresh.length === 0) return;
      if (watched.size + fresh.length > idsPerSocket) {
        this.refuse(socket, `a watch message taking the socket to ${watched.size + fresh.length} ids, over the ${idsPerSocket} it may watch; dropped`);
        return;
      }
      for (const id of fresh) watched.add(id);
      void socket.join(fresh.map(sectionRoom));
    });
    socket.on('disconnect', () => this.watched.delete(socket.id));
  }
}
