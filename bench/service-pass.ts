// (j) The stand-in service against heavy and hostile clients (`service`): takes per second at the
// knee, take times on a fresh service and on one holding 25,000 tickets, the API's answer time
// while one app floods the live channel, and one update's fan-out to 16,000 watchers.
import { mkdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { probe, runScript, scriptReady, startScript, type ProbeSample } from './bench-scripts';
import type { LiveWatchersReport } from './live-watchers';
import { sleep, startService, type BenchService } from './service';
import { percentile, round, summarize, type Summary } from './stats';
import type { TakeLoadOptions, TakeLoadReport } from './take-load';
import type { WatchFloodReport } from './watch-flood';

export interface TakeStep {
  /**
   * Takes offered per second by all generators together; 0 when a fixed count was sent instead of
   * a rate.
   */
  readonly perSecond: number;
  /**
   * Counts 201 answers only, so refusals and errors lower it.
   */
  readonly achievedPerSecond: number;
  readonly latency: Summary;
  /** Answers by status ("201", "error", "unanswered"). */
  readonly statuses: Readonly<Record<string, number>>;
  /**
   * Tickets already taken when the step began, as reported by the caller; it does not set anything
   * up.
   */
  readonly heldBefore: number;
  /**
   * One-minute load average, read before the generators start, so it shows what the machine was
   * already busy with.
   */
  readonly load1: number;
}

export interface FloodResult {
  readonly kind: 'big' | 'many';
  readonly messages: number;
  readonly closedBy: string | null;
  /** `GET /api/v1/u/businesses/1` before the flood and while it lasts (from its first message, 8 s). */
  readonly quiet: Summary & { readonly p99: number | null };
  /**
   * An unanswered probe enters these figures as 90,000 ms and is also counted in `unanswered`.
   */
  readonly flooded: Summary & { readonly p99: number | null; readonly unanswered: number };
  readonly load1: number;
}

export interface FanOutResult {
  readonly clients: number;
  /**
   * Sum of what the watcher processes reported when ready; it can be compared with `clients`.
   */
  readonly connected: number;
  /** Per marked update: push request sent → each watcher heard it. */
  readonly marks: readonly (Summary & { readonly heard: number })[];
  readonly load1: number;
}

export interface ServiceResult {
  /** The last step that held; `beyondSteps` when the last step held too (the knee is higher still). */
  readonly knee: {
    /**
     * Null when not even the first step held.
     */
    readonly perSecond: number | null;
    readonly beyondSteps: boolean;
    readonly steps: readonly TakeStep[];
  };
  readonly fresh: TakeStep;
  readonly held: TakeStep;
  readonly floods: readonly FloodResult[];
  readonly fanOut: FanOutResult | null;
}

const takeSections = { shops: 50, sectionsPerShop: 4 };
/**
 * Four consecutive ids per shop: i = 0 gives 100101, i = 5 gives 100202 and the last, i = 199,
 * gives 105004. The literal 4s have to change together with `sectionsPerShop`.
 */
const sectionIds = Array.from(
  { length: takeSections.shops * takeSections.sectionsPerShop },
  (_, i) => (1001 + Math.floor(i / 4)) * 100 + 1 + (i % 4),
);
/**
 * Must stay in rising order: the pass stops at the first step that fails, so a later, lower rate
 * would never be tried.
 */
const kneeRates = [400, 800, 1200, 1600, 2000, 2400, 3200, 4000, 4800, 6400];
/** The rate the fresh and loaded take times are compared at: two generators of 400/s. */
const compareRate = 800;
const heldTickets = 25_000;
const generators = 2;
/**
 * Has to divide evenly by `watcherProcesses`, since each process is given the plain quotient, here
 * 4,000.
 */
const fanOutClients = 16_000;
const watcherProcesses = 4;

/** A step holds while the service answers at least 95 % of what it is offered, p95 under 100 ms. */
export function stepHolds(step: TakeStep): boolean {
  // At 800/s offered, at least 760/s must be answered. A p95 of exactly 100 ms still holds; a null
  // one, from a step without any answer, does not.
  return (
    step.achievedPerSecond >= 0.95 * step.perSecond &&
    step.latency.p95 !== null &&
    step.latency.p95 <= 100
  );
}

const load1 = (): number => round(loadavg()[0] ?? 0, 2) ?? 0;

/**
 * Runs the knee search, the fresh and held comparison, the floods and the fan-out one after
 * another against a single service process. Each phase resets the service first, so tickets from
 * one don't weigh on the next; the held step is the deliberate exception.
 */
export async function servicePass(
  root: string,
  log: (line: string) => void,
): Promise<ServiceResult> {
  const dir = path.join(root, 'service-pass');
  mkdirSync(dir, { recursive: true });
  const service = await startService(path.join(dir, 'no-web-build'), true);
  let files = 0;
  let batches = 0;
  // The shared counter gives each call a new name, such as takes-1.json and takes-2.json, so
  // generators running side by side never write to the same file.
  const out = (name: string): string => path.join(dir, `${name}-${++files}.json`);
  try {
    const freshWorld = async (): Promise<void> => {
      await service.post('/__control/reset');
      // Nobody is served, so every ticket taken stays held.
      await service.post('/__control/simulator/pause');
      await service.post('/__control/seed/bulk', {
        shops: takeSections.shops,
        sections: takeSections.sectionsPerShop,
      });
    };
    // Splits one load over the generator processes, waits for all of them and merges their reports
    // into one step. It leaves the service's state alone, so callers decide whether `freshWorld`
    // runs first.
    const takes = async (
      mode: { perSecond: number; seconds: number } | { count: number },
      heldBefore: number,
    ): Promise<TakeStep> => {
      const load = load1();
      // Goes into the user prefix, as in "bench3g1u", so no customer repeats across batches. That
      // matters for the held step, which runs on the same world as the fill before it.
      const batch = ++batches;
      // The 2.5 s lead lets both processes start up and then begin at the same moment.
      const startAt = Date.now() + 2500;
      const reports = await Promise.all(
        Array.from({ length: generators }, (_, g) => {
          const common = {
            url: service.url,
            sectionIds,
            userPrefix: `bench${batch}g${g}u`,
            startAt,
            out: out('takes'),
          };
          // Each generator gets half: 800/s becomes 400/s each, and 25,000 takes become 12,500
          // each. An odd count is rounded up, so slightly more may be sent than asked.
          const options: TakeLoadOptions =
            'count' in mode
              ? {
                  ...common,
                  mode: 'count',
                  count: Math.ceil(mode.count / generators),
                  concurrency: 32,
                }
              : {
                  ...common,
                  mode: 'rate',
                  perSecond: mode.perSecond / generators,
                  seconds: mode.seconds,
                };
          return runScript<TakeLoadReport>('take-load.ts', options, 180_000);
        }),
      );
      const statuses: Record<string, number> = {};
      for (const report of reports)
        for (const [status, n] of Object.entries(report.statuses))
          statuses[status] = (statuses[status] ?? 0) + n;
      const answered = statuses['201'] ?? 0;
      // The slowest generator sets the time, but never less than the planned length. Take 1,600
      // answers offered at 400/s for 4 s: a last answer at 3,998 ms still gives 400/s, while one
      // at 5,000 ms gives 320/s and fails the step. In count mode the floor of 1 ms avoids
      // dividing by zero.
      const elapsedMs = Math.max(
        ...reports.map((r) => r.elapsedMs),
        'seconds' in mode ? mode.seconds * 1000 : 1,
      );
      // Percentiles come from the pooled raw latencies, not from averaging each generator's own.
      // Takes that stayed unanswered have no latency, so they show only in `statuses` and in the
      // lower achieved rate.
      return {
        perSecond: 'perSecond' in mode ? mode.perSecond : 0,
        achievedPerSecond: Math.round((answered / elapsedMs) * 1000),
        latency: summarize(reports.flatMap((r) => r.latenciesMs)),
        statuses,
        heldBefore,
        load1: load,
      };
    };

    log('  takes per second: rising steps of 4 s, each on a fresh service…');
    const steps: TakeStep[] = [];
    for (const perSecond of kneeRates) {
      await freshWorld();
      const step = await takes({ perSecond, seconds: 4 }, 0);
      steps.push(step);
      log(
        `    ${perSecond}/s offered: ${step.achievedPerSecond}/s answered, p95 ${step.latency.p95} ms (load ${step.load1})`,
      );
      // The failing step is already in `steps`, so it still appears in the report.
      if (!stepHolds(step)) break;
    }
    const holding = steps.filter(stepHolds);
    const knee = holding.length === 0 ? null : Math.max(...holding.map((s) => s.perSecond));
    // If 400 to 1,600 hold and 2,000 fails, there are five steps, the knee is 1,600 and this is
    // false. It is true only when all the rates were tried and held.
    const beyondSteps = steps.length === kneeRates.length && holding.length === steps.length;

    log(`  take times at ${compareRate}/s, fresh and with ${heldTickets} tickets held…`);
    await freshWorld();
    const fresh = await takes({ perSecond: compareRate, seconds: 5 }, 0);
    await freshWorld();
    // No reset may come between this fill and the held step, or the tickets would be gone. The
    // count passed on is the fill's actual 201 answers, not the target.
    const fill = await takes({ count: heldTickets }, 0);
    const held = await takes({ perSecond: compareRate, seconds: 5 }, fill.statuses['201'] ?? 0);
    log(
      `    fresh p95 ${fresh.latency.p95} ms (load ${fresh.load1}); held ${held.heldBefore}: p95 ${held.latency.p95} ms (load ${held.load1})`,
    );

    const floods: FloodResult[] = [];
    for (const kind of ['big', 'many'] as const) {
      log(
        `  the API while one app floods the live channel (${kind === 'big' ? 'three watch messages of 100,000 ids' : 'watch messages as fast as it can'})…`,
      );
      await service.post('/__control/reset');
      floods.push(await flood(service, kind, out('flood')));
      const last = floods[floods.length - 1];
      log(
        `    p99 ${last?.flooded.p99} ms (quiet ${last?.quiet.p99} ms), closed: ${last?.closedBy ?? 'no'} (load ${last?.load1})`,
      );
    }

    log(`  one update to ${fanOutClients} watchers of one section…`);
    await service.post('/__control/reset');
    const fanOutResult = await fanOut(service, out);
    log(
      `    last watcher heard it after ${fanOutResult.marks.map((m) => m.max).join(' / ')} ms (load ${fanOutResult.load1})`,
    );
    return {
      knee: { perSecond: knee, beyondSteps, steps },
      fresh,
      held,
      floods,
      fanOut: fanOutResult,
    };
  } finally {
    // Also runs when a phase throws, so the service process isn't left behind.
    await service.stop();
  }
}

/**
 * Replacing missing answers by `unansweredMs` keeps them from flattering the percentiles. With 100
 * samples, two of them unanswered, the p99 is rank 99 and therefore 90,000 ms; with only one, it
 * is the slowest real answer.
 */
function withP99(
  samples: readonly ProbeSample[],
  unansweredMs: number,
): Summary & { p99: number | null; unanswered: number } {
  const values = samples.map((s) => s.ms ?? unansweredMs);
  return {
    ...summarize(values),
    p99: percentile(
      [...values].sort((a, b) => a - b),
      0.99,
    ),
    unanswered: samples.filter((s) => s.ms === null).length,
  };
}

async function flood(
  service: BenchService,
  kind: 'big' | 'many',
  out: string,
): Promise<FloodResult> {
  const load = load1();
  const startAt = Date.now() + 4000;
  const seconds = kind === 'big' ? 8 : 5;
  // Not awaited yet: the flooder has to run while the probe below takes its samples.
  const flooder = runScript<WatchFloodReport>(
    'watch-flood.ts',
    { url: service.url, kind, startAt, seconds, out },
    180_000,
  );
  // A quiet second before the flood, then the flood and what follows it.
  await sleep(Math.max(0, startAt - Date.now() - 1000));
  const samples = await probe(`${service.url}/api/v1/u/businesses/1`, 10, seconds + 2);
  const report = await flooder;
  // The samples are split at the first message really sent; the planned start serves only when
  // there was none.
  const from = report.firstAt ?? startAt;
  const quiet = samples.filter((s) => s.dueAt < from);
  // Sorted by when a probe was due, not when it was answered. One due exactly at `from` belongs to
  // the flood, and those due 8 s or more after it belong to neither group.
  const flooded = samples.filter((s) => s.dueAt >= from && s.dueAt < from + 8000);
  const { unanswered: _, ...quietSummary } = withP99(quiet, 90_000);
  return {
    kind,
    messages: report.messages,
    closedBy: report.closedBy,
    quiet: quietSummary,
    flooded: withP99(flooded, 90_000),
    load1: load,
  };
}

/**
 * Connects all watchers to section 101, changes that section three times, then works out from the
 * processes' reports how long each change took to arrive. Expects a freshly reset service with
 * control routes.
 */
export async function fanOut(service: BenchService, out: (name: string) => string): Promise<FanOutResult> {
  const marks = 3;
  // Made up front so that `files[i]` is the report of `watchers[i]`.
  const files = Array.from({ length: watcherProcesses }, () => out('watchers'));
  const perProcess = fanOutClients / watcherProcesses;
  const watchers = files.map((file) =>
    startScript('live-watchers.ts', {
      url: service.url,
      clients: perProcess,
      sectionId: 101,
      marks,
      out: file,
      timeoutMs: 30_000,
    }),
  );
  // Every process must be ready before the first mark; a watcher still connecting would miss it.
  const connected = (
    await Promise.all(watchers.map((w, i) => scriptReady(w, 180_000, `watchers ${i + 1}`)))
  ).reduce((a, b) => a + b, 0);
  // Only the marks move the section: the simulator would push updates of its own.
  await service.post('/__control/simulator/pause');
  await sleep(1000);
  const load = load1();
  const sentAt: number[] = [];
  for (let mark = 1; mark <= marks; mark++) {
    // Taken before the request goes out, so the delays include the control call itself. Arrivals
    // are subtracted from it directly and so must be epoch milliseconds too.
    sentAt.push(Date.now());
    await service.post('/__control/sections/101', { phrase: `Marca ${mark}` });
    await sleep(3000);
  }
  const reports = await Promise.all(
    watchers.map(async (w, i) => {
      // A child that has already exited won't emit 'exit' again, so its exit code is checked
      // first; otherwise this could wait forever. The report is read only after the exit.
      await new Promise<void>((resolve) =>
        w.child.exitCode !== null ? resolve() : w.child.once('exit', () => resolve()),
      );
      return JSON.parse(readFileSync(files[i] ?? '', 'utf8')) as LiveWatchersReport;
    }),
  );
  return {
    clients: fanOutClients,
    connected,
    marks: sentAt.map((at, i) => {
      // Marks are keyed from "1", while `sentAt` counts from 0. If nobody heard a mark, the list
      // is empty and its summary holds nulls with `heard` 0.
      const arrivals = reports.flatMap((r) => r.arrivals[String(i + 1)] ?? []);
      return { ...summarize(arrivals.map((t) => t - at)), heard: arrivals.length };
    }),
    load1: load,
  };
}
