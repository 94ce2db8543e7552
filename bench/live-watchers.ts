// Many customer apps watching one section on the live channel, in a process of their own:
// `node --import tsx bench/live-watchers.ts <options as JSON>`. It prints "ready" once every
// client watches, then writes to `out` when each client heard every mark ("Marca 1"…), or time ran out.
import { writeFileSync } from 'node:fs';
import type { Socket } from 'socket.io-client';
import { customerSocket } from './customer-socket';

export interface LiveWatchersOptions {
  readonly url: string;
  readonly clients: number;
  readonly sectionId: number;
  /** How many marked updates to wait for. */
  readonly marks: number;
  readonly out: string;
  /** Give up this long after "ready". */
  readonly timeoutMs: number;
}

export interface LiveWatchersReport {
  readonly connected: number;
  /** Per mark, the epoch ms at which each client heard it. */
  readonly arrivals: Readonly<Record<string, readonly number[]>>;
}

/** Handshakes in flight at once: enough to connect thousands quickly without overflowing the listen queue. */
const connectingAtOnce = 100;

async function main(options: LiveWatchersOptions): Promise<void> {
  const sockets: Socket[] = [];
  const arrivals: Record<string, number[]> = {};
  let heard = 0;
  const expected = options.clients * options.marks;
  let finish: () => void = () => undefined;
  const allHeard = new Promise<void>((resolve) => (finish = resolve));

  const connectOne = (): Promise<void> =>
    new Promise((resolve) => {
      const socket = customerSocket(options.url);
      sockets.push(socket);
      socket.on('section:public', (update: { phrase?: unknown }) => {
        const mark =
          typeof update.phrase === 'string' ? /^Marca (\d+)$/.exec(update.phrase)?.[1] : undefined;
        if (mark === undefined) return;
        (arrivals[mark] ??= []).push(Date.now());
        if (++heard >= expected) finish();
      });
      socket.once('connect', () => {
        socket.emit('watch', [options.sectionId]);
        resolve();
      });
      socket.once('connect_error', () => resolve());
    });

  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(connectingAtOnce, options.clients) }, async () => {
      while (next < options.clients) {
        next += 1;
        await connectOne();
      }
    }),
  );
  const connected = sockets.filter((socket) => socket.connected).length;
  // The last watch messages are on their way: a moment for the service to join them to the room.
  await new Promise((resolve) => setTimeout(resolve, 500));
  process.stdout.write(`ready ${connected}\n`);
  await Promise.race([allHeard, new Promise((resolve) => setTimeout(resolve, options.timeoutMs))]);
  const report: LiveWatchersReport = { connected, arrivals };
  writeFileSync(options.out, JSON.stringify(report));
  for (const socket of sockets) socket.close();
  process.exit(0);
}

void main(JSON.parse(process.argv[2] ?? '{}') as LiveWatchersOptions);
