// The service pass's helpers in processes of their own (take generators, live watchers, a
// flooding app), and the driver's own probe of an API answer's time.
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { finish, start, waitForOutput, type Running } from './processes';
import { projectRoot } from './service';

/** Starts `bench/<file>` under tsx with its options as one JSON argument. */
export function startScript(file: string, options: unknown): Running {
  return start(
    process.execPath,
    ['--import', 'tsx', path.join('bench', file), JSON.stringify(options)],
    {
      cwd: projectRoot,
      env: { ...process.env },
    },
  );
}

/** Runs a script to its end and reads the report it wrote to `out`. */
export async function runScript<T>(
  file: string,
  options: { readonly out: string } & Record<string, unknown>,
  limitMs: number,
): Promise<T> {
  await finish(startScript(file, options), limitMs, file);
  return JSON.parse(readFileSync(options.out, 'utf8')) as T;
}

/** Waits for a started script's "ready" line; the number after it, if any. */
export async function scriptReady(
  running: Running,
  limitMs: number,
  what: string,
): Promise<number> {
  const match = await waitForOutput(running, /^ready ?(\d*)$/m, limitMs, what);
  return Number(match[1] || 0);
}

export interface ProbeSample {
  /** Epoch ms at which the request was due. */
  readonly dueAt: number;
  /** From due to answered; null when no answer came. */
  readonly ms: number | null;
}

/**
 * Asks for one path at a steady pace and times each answer from the moment it was due, so a
 * service that stops answering shows as the whole time it stood still.
 */
export function probe(
  url: string,
  every: number,
  seconds: number,
  waitMs = 90_000,
): Promise<ProbeSample[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const samples: ProbeSample[] = [];
  const startedAt = Date.now();
  const total = Math.round((seconds * 1000) / every);
  let sent = 0;
  let pending = 0;
  return new Promise((resolve) => {
    const done = (): void => {
      agent.destroy();
      resolve(samples.sort((a, b) => a.dueAt - b.dueAt));
    };
    const ask = (dueAt: number): void => {
      pending += 1;
      const sample = { dueAt, ms: null as number | null };
      samples.push(sample);
      const request = http.get(url, { agent }, (response) => {
        response.resume();
        response.on('end', () => {
          sample.ms = Date.now() - dueAt;
          pending -= 1;
        });
      });
      request.on('error', () => (pending -= 1));
    };
    const tick = setInterval(() => {
      const due = Math.min(total, Math.floor((Date.now() - startedAt) / every));
      while (sent < due) ask(startedAt + sent++ * every);
      if (sent < total) return;
      clearInterval(tick);
      const deadline = Date.now() + waitMs;
      const drain = setInterval(() => {
        if (pending > 0 && Date.now() < deadline) return;
        clearInterval(drain);
        done();
      }, 20);
    }, 2);
  });
}
