// A hostile customer app on the live channel, in a process of its own:
// `node --import tsx bench/watch-flood.ts <options as JSON>`. "big": three "watch" messages of
// 100,000 ids each (under Socket.IO's 1 MB frame limit); "many": watch messages of one id each,
// as fast as the socket takes them. It writes to `out` how it went and whether the service closed it.
import { writeFileSync } from 'node:fs';
import { customerSocket } from './customer-socket';

export interface WatchFloodOptions {
  readonly url: string;
  readonly kind: 'big' | 'many';
  /** Epoch ms at which to begin, so the driver's probe has its quiet baseline first. */
  readonly startAt: number;
  /** How long the flood lasts ("many"), or how long to stay connected after it ("big"). */
  readonly seconds: number;
  readonly out: string;
}

export interface WatchFloodReport {
  readonly kind: 'big' | 'many';
  readonly messages: number;
  /** Epoch ms of the first and last message sent. */
  readonly firstAt: number | null;
  readonly lastAt: number | null;
  /** Why the connection ended, when the service closed it ("io server disconnect", …). */
  readonly closedBy: string | null;
}

const bigIds = Array.from({ length: 100_000 }, (_, i) => i + 1);

async function main(options: WatchFloodOptions): Promise<void> {
  const socket = customerSocket(options.url);
  let closedBy: string | null = null;
  socket.on('disconnect', (reason) => (closedBy = reason));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, options.startAt - Date.now())));

  let messages = 0;
  let firstAt: number | null = null;
  let lastAt: number | null = null;
  const sent = (): void => {
    messages += 1;
    lastAt = Date.now();
    firstAt ??= lastAt;
  };
  const endAt = Date.now() + options.seconds * 1000;
  if (options.kind === 'big') {
    for (let i = 0; i < 3; i++) {
      socket.emit('watch', bigIds);
      sent();
    }
  } else {
    let id = 1;
    // In bursts that let the socket write between them, so the messages leave as fast as it can send.
    while (Date.now() < endAt && socket.connected) {
      for (let i = 0; i < 200; i++) {
        socket.emit('watch', [id++]);
        sent();
      }
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, endAt - Date.now())));
  const report: WatchFloodReport = { kind: options.kind, messages, firstAt, lastAt, closedBy };
  writeFileSync(options.out, JSON.stringify(report));
  socket.close();
  process.exit(0);
}

void main(JSON.parse(process.argv[2] ?? '{}') as WatchFloodOptions);
