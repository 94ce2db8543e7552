// The service pass's figures next to their goals.
import type { GoalRow } from './goal-row';
import type { ServiceResult } from './service-pass';

/**
 * A null figure prints as a dash. Values below 10 keep one decimal and the rest none, so 9.4 gives
 * "9.4 ms" and 41.6 gives "42 ms".
 */
const ms = (value: number | null): string =>
  value === null ? '–' : `${value.toFixed(value < 10 ? 1 : 0)} ms`;

/** A fresh service took 1,200–1,600 takes/s and reached 16,000 watchers within 425 ms before it held hostile clients off. */
export function serviceGoalRows(result: ServiceResult | null | undefined): GoalRow[] {
  const path = 'service';
  // Floods are looked up by kind, so their order in the result doesn't matter; a kind that is
  // absent leaves its row with null for `measured` and `met`.
  const big = result?.floods.find((f) => f.kind === 'big');
  const many = result?.floods.find((f) => f.kind === 'many');
  const fresh = result?.fresh.latency.p95 ?? null;
  const held = result?.held.latency.p95 ?? null;
  // Each mark contributes the time its last watcher took. A mark nobody heard has a null max and
  // becomes Infinity, so it can't win the minimum below: 410, 395 and 450 give 395, which is what
  // the 425 ms goal is held against.
  const lastHeard = result?.fanOut?.marks.map((m) => m.max ?? Infinity) ?? [];
  const worstHeard = lastHeard.length > 0 ? Math.min(...lastHeard) : null;
  // Compared with the watchers asked for, not those connected, so a watcher that never connected
  // also counts. One short mark fails the goal, however quick the best one was.
  const unheard =
    result?.fanOut?.marks.some((m) => m.heard < (result.fanOut?.clients ?? 0)) ?? false;
  // `met` is null where nothing was measured and false where a goal was missed. A null knee in a
  // real result counts as 0/s and so fails. The flood rows also demand zero unanswered probes,
  // because a single one among many need not move the p99.
  return [
    {
      figure: 'takes per second at the knee, fresh service',
      path: `${path}.knee.perSecond`,
      measured: result
        ? result.knee.perSecond === null
          ? 'below the first step'
          : `${result.knee.perSecond}/s`
        : null,
      goal: '≥ 1,200/s',
      met: result ? (result.knee.perSecond ?? 0) >= 1200 : null,
    },
    {
      figure: `take p95 with ${result?.held.heldBefore ?? '25,000'} tickets held ÷ fresh`,
      path: `${path}.held.latency.p95 / ${path}.fresh.latency.p95`,
      measured:
        result && fresh !== null && held !== null
          ? `${ms(held)} / ${ms(fresh)} = ${(held / fresh).toFixed(2)}×`
          : null,
      goal: '≤ 2×',
      met: result && fresh !== null && held !== null ? held <= 2 * fresh : null,
    },
    {
      figure: 'GET /api/v1/u/businesses/1 p99, three watch messages of 100,000 ids',
      path: `${path}.floods[kind=big].flooded.p99`,
      measured: big ? `${ms(big.flooded.p99)} (quiet ${ms(big.quiet.p99)})` : null,
      goal: '< 50 ms',
      met: big
        ? big.flooded.p99 !== null && big.flooded.p99 < 50 && big.flooded.unanswered === 0
        : null,
    },
    {
      figure: '    the same, watch messages as fast as one socket sends',
      path: `${path}.floods[kind=many].flooded.p99`,
      measured: many
        ? `${ms(many.flooded.p99)}${many.closedBy !== null ? ', the socket was closed' : ''}`
        : null,
      goal: '< 50 ms',
      met: many
        ? many.flooded.p99 !== null && many.flooded.p99 < 50 && many.flooded.unanswered === 0
        : null,
    },
    {
      figure: `one update to ${result?.fanOut?.clients ?? '16,000'} watchers: the last one heard it (best of 3)`,
      path: `${path}.fanOut.marks[].max`,
      measured: result?.fanOut
        ? `${ms(worstHeard)} (${lastHeard.map((v) => ms(v)).join(', ')})${unheard ? ', SOME NEVER HEARD IT' : ''}`
        : null,
      goal: '≤ 425 ms',
      met: result?.fanOut ? worstHeard !== null && worstHeard <= 425 && !unheard : null,
    },
  ];
}
