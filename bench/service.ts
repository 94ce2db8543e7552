// The stand-in service in its own process, so its timers never share an event loop with the driver.
import path from 'node:path';
import { start, waitForOutput, type Running } from './processes';

/**
 * Working directory of the service process, against which 'service/main.ts' is resolved.
 */
export const projectRoot = path.resolve(__dirname, '..');

export interface PumpEmit {
  readonly seq: number;
  readonly sectionId: number;
  readonly at: number;
}

export interface PumpReport {
  readonly running: boolean;
  readonly planned: number;
  readonly startedAt: number | null;
  readonly emitted: readonly PumpEmit[];
}

export interface PumpRequest {
  readonly perSecond: number;
  readonly seconds: number;
  readonly sectionIds?: readonly number[];
  readonly markPhrase?: boolean;
}

/**
 * A handle on the running process. Calls reject on a non-2xx status or after 30 s, and whoever
 * started the service must call `stop`.
 */
export interface BenchService {
  readonly url: string;
  get<T>(route: string): Promise<T>;
  post<T>(route: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

/**
 * Reads the body as text first, so a failed call can quote up to 300 characters of it in the
 * error.
 */
async function readJson<T>(response: Response, route: string): Promise<T> {
  const text = await response.text();
  if (!response.ok) throw new Error(`${route}: HTTP ${response.status} ${text.slice(0, 300)}`);
  return JSON.parse(text) as T;
}

/**
 * Port 0 lets the system pick a free port; the real address is then read from the line the service
 * prints, so changing that line's wording breaks the start.
 */
export async function startService(distDir: string, control: boolean): Promise<BenchService> {
  const args = [
    '--import',
    'tsx',
    'service/main.ts',
    '--port',
    '0',
    '--host',
    '127.0.0.1',
    '--dist',
    distDir,
  ];
  if (control) args.push('--control');
  const running: Running = start(process.execPath, args, {
    cwd: projectRoot,
    env: { ...process.env },
  });
  let url: string;
  try {
    const match = await waitForOutput(
      running,
      /service at (http:\/\/127\.0\.0\.1:\d+)/,
      30_000,
      'The stand-in service',
    );
    url = match[1] ?? '';
  } catch (error) {
    // The caller has no handle yet when the start fails, so the process has to be stopped here
    // before the error is passed on.
    await running.stop();
    throw error;
  }
  const call = async <T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${url}${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(30_000),
    });
    return readJson<T>(response, route);
  };
  return {
    url,
    get: (route) => call('GET', route),
    // A post without a body still sends an empty JSON object, whereas a get sends neither body nor
    // content type.
    post: (route, body) => call('POST', route, body ?? {}),
    stop: () => running.stop(),
  };
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Starts a pump and waits for its last update, bounded by its length plus a margin. */
export async function runPump(service: BenchService, request: PumpRequest): Promise<PumpReport> {
  await service.post('/__control/pump', request);
  // For a 10 s pump the first poll comes after about 10.25 s and the limit is 40 s.
  const deadline = Date.now() + request.seconds * 1000 + 30_000;
  // Polling only near the end: each report carries every emit so far, and the service also pumps.
  await sleep(request.seconds * 1000);
  for (;;) {
    await sleep(250);
    const report = await service.get<PumpReport>('/__control/pump');
    // Checked before the deadline, so a pump that finished late is still returned.
    if (!report.running) return report;
    if (Date.now() > deadline) {
      // Stops the pump before throwing, so it doesn't go on sending into whatever runs next.
      await service.post('/__control/pump/stop');
      throw new Error(`The pump ran past ${request.seconds + 30} s`);
    }
  }
}
