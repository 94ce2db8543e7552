// How close the wait estimates come to the truth: simulated queues whose every call is known,
// seen by the app's own estimator as the phone sees them, one update per call.
import { observePace, type SectionPace } from '../src/wait/pace';
import { seededRandom, type Random } from '../service/core/random';
import {
  BREAK_MEDIANS,
  FASTER_BY_ERRORS,
  LONG_WINDOW,
  meanPerAdvance,
  SHORT_WINDOW,
  SLOWER_BY_ERRORS,
} from '../src/wait/pace-mean';
import { callsUntilTurn, estimateWaitMs } from '../src/wait/wait-estimate';

const MIN = 60_000;
const HOURS = 10;
/** Days simulated per trace, each a fresh queue seen by a fresh phone. */
const DAYS = 5;
/** Tickets further back are not scored: their wait is mostly noise whatever the estimator. */
const MAX_AHEAD = 15;
const TOO_LOW_MS = 5 * MIN;

const exponential = (random: Random, mean: number) => -Math.log(1 - random()) * mean;

function logNormal(random: Random, mean: number, cv: number): number {
  const variance = Math.log(1 + cv * cv);
  const normal = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  return Math.exp(Math.log(mean) - variance / 2 + Math.sqrt(variance) * normal);
}

/** The moments the queue calls its next number, over the simulated day. */
type CallTimes = (random: Random) => number[];

function callsOf(draw: (at: number) => number): number[] {
  const calls: number[] = [];
  for (let at = 0; at < HOURS * 60 * MIN;) calls.push((at += draw(at)));
  return calls;
}

export const traces: Readonly<Record<string, CallTimes>> = {
  'exponential, mean 2 min': (r) => callsOf(() => exponential(r, 2 * MIN)),
  'log-normal, mean 2 min, CV 1.5': (r) => callsOf(() => logNormal(r, 2 * MIN, 1.5)),
  'a 10-min break every ~30 min': (r) => {
    let nextBreak = (25 + 10 * r()) * MIN;
    return callsOf((at) => {
      let wait = exponential(r, 2 * MIN);
      if (at >= nextBreak) {
        wait += 10 * MIN;
        nextBreak = at + wait + (25 + 10 * r()) * MIN;
      }
      return wait;
    });
  },
  'half speed halfway': (r) =>
    callsOf((at) => exponential(r, at < (HOURS / 2) * 60 * MIN ? 2 * MIN : 4 * MIN)),
};

export interface Scores {
  /** Mean absolute error, minutes. */
  readonly maeMinutes: number;
  /** Share of estimates more than 5 minutes too low. */
  readonly tooLowShare: number;
}

export interface TraceResult {
  readonly estimates: number;
  readonly estimator: Scores;
  /** Printed for comparison, no goal: on the break trace it happens to be the true pace. */
  readonly fixed3Minutes: Scores;
  readonly lastInterval: Scores;
  /** Knowing the true mean time per call (what no phone can): how low the noise alone keeps the error. */
  readonly trueMeanReference: Scores;
  readonly ratios: Ratios;
}

/** The estimator set against what noise alone allows, and against the naive guess. */
export interface Ratios {
  /** Mean error ÷ the true-mean reference's. */
  readonly maeToReference: number;
  /** Mean error ÷ that of N × the last interval. */
  readonly maeToLastInterval: number;
  /** Share more than 5 min too low, in percentage points above the reference's. */
  readonly tooLowPointsOverReference: number;
}

export function ratiosOf(
  t: Pick<TraceResult, 'estimator' | 'lastInterval' | 'trueMeanReference'>,
): Ratios {
  return {
    maeToReference: t.estimator.maeMinutes / t.trueMeanReference.maeMinutes,
    maeToLastInterval: t.estimator.maeMinutes / t.lastInterval.maeMinutes,
    tooLowPointsOverReference: 100 * (t.estimator.tooLowShare - t.trueMeanReference.tooLowShare),
  };
}

export interface WaitResult {
  /** How the estimator takes its mean, and what it does with breaks. */
  readonly breakRule: string;
  readonly traces: Readonly<Record<string, TraceResult>>;
  /** The running mean (min per call) at each call around the first break of the break trace. */
  readonly breakTrace: readonly {
    readonly minute: number;
    readonly gapMinutes: number;
    readonly meanMinutes: number | null;
  }[];
}

class Tally {
  private error = 0;
  private low = 0;
  private count = 0;
  add(estimate: number, truth: number): void {
    this.error += Math.abs(estimate - truth);
    if (estimate < truth - TOO_LOW_MS) this.low += 1;
    this.count += 1;
  }
  get size(): number {
    return this.count;
  }
  scores(): Scores {
    return { maeMinutes: this.error / MIN / this.count, tooLowShare: this.low / this.count };
  }
}

/** Waiting people between 2 and 25: about one arrival per call, never outside the range. */
function nextWaiting(waiting: number, random: Random): number {
  const arrivals = Math.floor(exponential(random, 1) + random());
  return Math.min(25, Math.max(2, waiting - 1 + arrivals));
}

function trueMeanAt(name: string, at: number): number {
  if (name.startsWith('half speed')) return at < (HOURS / 2) * 60 * MIN ? 2 * MIN : 4 * MIN;
  if (name.includes('break')) return (40 / 15) * MIN;
  return 2 * MIN;
}

type Tallies = Record<'estimator' | 'fixed' | 'last' | 'reference', Tally>;

function runDay(name: string, calls: readonly number[], random: Random, tallies: Tallies): void {
  let pace: SectionPace | undefined = observePace(undefined, 'A0', 0);
  let waiting = 10;
  for (let i = 0; i < calls.length; i++) {
    const at = calls[i];
    pace = observePace(pace, `A${i + 1}`, at);
    const lastInterval = at - (i > 0 ? calls[i - 1] : 0);
    waiting = nextWaiting(waiting, random);
    // Behind the one called now, the ticket `ahead` places back is called `ahead + 1` calls on.
    for (let ahead = 1; ahead <= Math.min(MAX_AHEAD, waiting - 1); ahead++) {
      const calledAt = calls[i + ahead + 1];
      if (calledAt === undefined) break;
      const estimate = estimateWaitMs({
        pace,
        state: 'live',
        calls: callsUntilTurn(ahead),
        now: at,
      });
      if (estimate === undefined) continue;
      const truth = calledAt - at;
      tallies.estimator.add(estimate, truth);
      tallies.fixed.add(ahead * 3 * MIN, truth);
      tallies.last.add(ahead * lastInterval, truth);
      tallies.reference.add((ahead + 1) * trueMeanAt(name, at), truth);
    }
  }
}

function scoresOf(tallies: Tallies): TraceResult {
  const scores = {
    estimates: tallies.estimator.size,
    estimator: tallies.estimator.scores(),
    fixed3Minutes: tallies.fixed.scores(),
    lastInterval: tallies.last.scores(),
    trueMeanReference: tallies.reference.scores(),
  };
  return { ...scores, ratios: ratiosOf(scores) };
}

function breakTraceOf(calls: readonly number[]): WaitResult['breakTrace'] {
  const gaps = calls.map((at, i) => at - (i > 0 ? calls[i - 1] : 0));
  const first = gaps.findIndex((gap) => gap > 10 * MIN);
  const rows: { minute: number; gapMinutes: number; meanMinutes: number | null }[] = [];
  let pace: SectionPace | undefined = observePace(undefined, 'A0', 0);
  for (let i = 0; i < calls.length && i <= first + 6; i++) {
    pace = observePace(pace, `A${i + 1}`, calls[i]);
    if (i < first - 3) continue;
    const mean = meanPerAdvance(pace?.intervals ?? []);
    rows.push({
      minute: calls[i] / MIN,
      gapMinutes: gaps[i] / MIN,
      meanMinutes: mean === undefined ? null : mean / MIN,
    });
  }
  return rows;
}

export function waitPass(seed = 21): WaitResult {
  const results: Record<string, TraceResult> = {};
  let breakCalls: number[] = [];
  for (const [index, [name, callTimes]] of Object.entries(traces).entries()) {
    const random = seededRandom(seed + index);
    const tallies: Tallies = {
      estimator: new Tally(),
      fixed: new Tally(),
      last: new Tally(),
      reference: new Tally(),
    };
    for (let day = 0; day < DAYS; day++) {
      const calls = callTimes(random);
      if (day === 0 && name.includes('break')) breakCalls = calls;
      runDay(name, calls, random, tallies);
    }
    results[name] = scoresOf(tallies);
  }
  return {
    breakRule:
      `the mean of the last ${LONG_WINDOW} intervals, or of the last ${SHORT_WINDOW} when they lie ` +
      `over ${SLOWER_BY_ERRORS} standard errors above it or ${FASTER_BY_ERRORS} below; ` +
      `a time per call over ${BREAK_MEDIANS}× the median counts as ${BREAK_MEDIANS}× the median`,
    traces: results,
    breakTrace: breakTraceOf(breakCalls),
  };
}

const minutes = (value: number) => `${value.toFixed(2)} min`;
const share = (value: number) => `${(100 * value).toFixed(1)} %`;

/** The goals against what noise alone allows (the true-mean reference), and the moonshots. */
export const waitGoals = {
  maeToReference: { goal: 1.2, moonshot: 1.1 },
  maeToLastInterval: { below: 1 },
  tooLowPointsOverReference: { goal: 8, moonshot: 3 },
} as const;

export interface RatioVerdicts {
  readonly maeToReference: { readonly goal: boolean; readonly moonshot: boolean };
  readonly maeToLastInterval: boolean;
  readonly tooLowPointsOverReference: { readonly goal: boolean; readonly moonshot: boolean };
}

export function ratioVerdicts(r: Ratios): RatioVerdicts {
  const g = waitGoals;
  return {
    maeToReference: {
      goal: r.maeToReference <= g.maeToReference.goal,
      moonshot: r.maeToReference <= g.maeToReference.moonshot,
    },
    maeToLastInterval: r.maeToLastInterval < g.maeToLastInterval.below,
    tooLowPointsOverReference: {
      goal: r.tooLowPointsOverReference <= g.tooLowPointsOverReference.goal,
      moonshot: r.tooLowPointsOverReference <= g.tooLowPointsOverReference.moonshot,
    },
  };
}

const met = (yes: boolean) => (yes ? 'met' : 'NOT met');
const points = (value: number) => `${value >= 0 ? '+' : '−'}${Math.abs(value).toFixed(1)} points`;

/** Every trace's scores, then its three ratios beside their goals. */
export function waitReport(result: WaitResult): string {
  const g = waitGoals;
  const lines = [
    `Wait estimates (tickets 1–${MAX_AHEAD} ahead, at every call); the estimator: ${result.breakRule}`,
  ];
  for (const [name, t] of Object.entries(result.traces)) {
    const { estimator: e, fixed3Minutes: f, lastInterval: l, trueMeanReference: o } = t;
    const r = t.ratios;
    const v = ratioVerdicts(r);
    lines.push(
      `  ${name} (${t.estimates} estimates)`,
      `    estimator      MAE ${minutes(e.maeMinutes)}, >5 min low ${share(e.tooLowShare)}`,
      `    (true mean)    MAE ${minutes(o.maeMinutes)}, >5 min low ${share(o.tooLowShare)}`,
      `    N × last gap   MAE ${minutes(l.maeMinutes)}, >5 min low ${share(l.tooLowShare)}`,
      `    fixed 3 min    MAE ${minutes(f.maeMinutes)}, >5 min low ${share(f.tooLowShare)} (no goal)`,
      `    MAE ÷ true mean's   ${r.maeToReference.toFixed(2)}  (goal ≤ ${g.maeToReference.goal}: ${met(v.maeToReference.goal)}; moonshot ≤ ${g.maeToReference.moonshot}: ${met(v.maeToReference.moonshot)})`,
      `    MAE ÷ N × last's    ${r.maeToLastInterval.toFixed(2)}  (goal < ${g.maeToLastInterval.below}: ${met(v.maeToLastInterval)})`,
      `    >5 min low          ${points(r.tooLowPointsOverReference)} over the true mean's  (goal ≤ ${g.tooLowPointsOverReference.goal}: ${met(v.tooLowPointsOverReference.goal)}; moonshot ≤ ${g.tooLowPointsOverReference.moonshot}: ${met(v.tooLowPointsOverReference.moonshot)})`,
    );
  }
  lines.push('  Break trace, around the first break (minute: gap → mean per call):');
  for (const row of result.breakTrace) {
    const mean = row.meanMinutes === null ? '—' : minutes(row.meanMinutes);
    lines.push(`    ${row.minute.toFixed(1).padStart(6)}: ${minutes(row.gapMinutes)} → ${mean}`);
  }
  return lines.join('\n');
}
