// One generator of takes (`POST /api/v1/u/tickets`), run as a process of its own so its timers and
// sockets never share an event loop with the service or with the other generators:
// `node --import tsx bench/take-load.ts <options as JSON>`; it writes its report to `out`.
import { writeFileSync } from 'node:fs';
import http from 'node:http';

export type TakeLoadOptions = {
  readonly url: string;
  readonly sectionIds: readonly number[];
  /** Every take comes from a customer of its own, so no customer meets the take limit. */
  readonly userPrefix: string;
  /** Epoch ms at which to begin, so generators started apart begin together. */
  readonly startAt: number;
  readonly out: string;
} & (
  | { readonly mode: 'rate'; readonly perSecond: number; readonly seconds: number }
  | { readonly mode: 'count'; readonly count: number; readonly concurrency: number }
);

export interface TakeLoadReport {
  readonly sent: number;
  readonly statuses: Readonly<Record<string, number>>;
  /** From the moment each take was due (open loop) or sent (fill), in ms. */
  readonly latenciesMs: readonly number[];
  /** From the start to the last answer. */
  readonly elapsedMs: number;
}

/** Answers still missing this long after the last take was due count as failures. */
const drainMs = 30_000;

function main(options: TakeLoadOptions): void {
  const target = `${options.url}/api/v1/u/tickets`;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const statuses: Record<string, number> = {};
  const latencies: number[] = [];
  let sent = 0;
  let pending = 0;
  let startedAt = 0;
  let lastAnswerAt = 0;

  const count = (status: string, n = 1): void => {
    statuses[status] = (statuses[status] ?? 0) + n;
  };
  const takeOne = (dueAt: number, done: () => void): void => {
    const sectionId = options.sectionIds[sent % options.sectionIds.length] ?? 0;
    const body = JSON.stringify({ sectionId });
    const user = `${options.userPrefix}${String(sent).padStart(10, '0')}`;
    sent += 1;
    pending += 1;
    const request = http.request(target, {
      method: 'POST',
      agent,
      headers: {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
        'x-user-token': user,
      },
    });
    const finish = (status: string): void => {
      pending -= 1;
      lastAnswerAt = performance.now();
      latencies.push(Math.round((lastAnswerAt - dueAt) * 100) / 100);
      count(status);
      done();
    };
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => finish(String(response.statusCode)));
    });
    request.on('error', () => finish('error'));
    request.end(body);
  };

  const report = (): void => {
    const result: TakeLoadReport = {
      sent,
      statuses,
      latenciesMs: latencies,
      elapsedMs: lastAnswerAt - startedAt,
    };
    writeFileSync(options.out, JSON.stringify(result));
    agent.destroy();
    process.exit(0);
  };
  const drain = (): void => {
    const deadline = performance.now() + drainMs;
    const check = setInterval(() => {
      if (pending === 0 || performance.now() > deadline) {
        clearInterval(check);
        if (pending > 0) count('unanswered', pending);
        report();
      }
    }, 20);
  };

  const begin = (): void => {
    startedAt = performance.now();
    if (options.mode === 'count') {
      const next = (): void => {
        if (sent < options.count) takeOne(performance.now(), next);
        else if (pending === 0) report();
      };
      for (let i = 0; i < options.concurrency; i++) next();
      return;
    }
    // Open loop: takes are due at a steady pace whether or not the earlier ones were answered.
    const { perSecond, seconds } = options;
    const total = Math.round(perSecond * seconds);
    const tick = setInterval(() => {
      const elapsed = performance.now() - startedAt;
      const due = Math.min(total, Math.floor((elapsed / 1000) * perSecond));
      while (sent < due) takeOne(startedAt + (sent / perSecond) * 1000, () => undefined);
      if (sent >= total) {
        clearInterval(tick);
        drain();
      }
    }, 1);
  };
  setTimeout(begin, Math.max(0, options.startAt - Date.now()));
}

main(JSON.parse(process.argv[2] ?? '{}') as TakeLoadOptions);
