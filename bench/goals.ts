// The figures the project holds itself to, each next to its goal, from one run's results.
import { totalOf } from './build';
import type { GoalRow } from './goal-row';
import { lighthouseRows } from './lighthouse-goals';
import type { MainThreadSample } from './main-thread';
import { serviceGoalRows } from './service-goals';
import type { Results } from './results';
import { ratiosOf, ratioVerdicts, traces, waitGoals, type WaitResult } from './wait-accuracy';

export type { GoalRow } from './goal-row';
export { serviceGoalRows } from './service-goals';

const ms = (value: number): string => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const times = (value: number): string => `${value.toFixed(2)}×`;

function row(
  figure: string,
  path: string,
  goal: string,
  measure: () => { text: string; met: boolean | null } | null,
  timing = false,
): GoalRow {
  const result = measure();
  return { figure, path, goal, measured: result?.text ?? null, met: result?.met ?? null, timing };
}

/** Above this 1-minute load average, timings say more about the machine than about the app. */
export const QUIET_LOAD = 2;

/** The higher 1-minute load of the run's start and end. */
export function runLoad(results: Pick<Results, 'machine'>): number {
  return Math.max(results.machine.loadBefore[0] ?? 0, results.machine.loadAfter[0] ?? 0);
}

/** On a loaded machine the timing figures are shown, not judged. */
export function judgedForLoad(rows: readonly GoalRow[], load: number): GoalRow[] {
  if (load <= QUIET_LOAD) return [...rows];
  const note = `not judged: load ${load.toFixed(1)}`;
  return rows.map((r) =>
    r.timing && r.measured !== null ? { ...r, measured: `${r.measured} — ${note}`, met: null } : r,
  );
}

export function goalRows(results: Results): GoalRow[] {
  return judgedForLoad(measuredRows(results), runLoad(results));
}

function measuredRows(results: Results): GoalRow[] {
  const { latency, renders, coldStart, bundles, heap, scroll } = results;
  const mainThread = results.mainThread?.appMedian ?? null;
  const bareThread = results.mainThread?.bareMedian ?? null;
  const loaded = latency?.scenarios[0];
  const floor = latency?.idleFloor;
  const visibleRenders = renders?.scenarios[0];
  const bare = totalOf(bundles.bare).gzipBytes;
  const loadedReadings = heap?.readings.filter((reading) => reading.pumping) ?? [];
  const oneMinute = loadedReadings[0];
  const last = loadedReadings[loadedReadings.length - 1];
  return [
    row(
      'emit → changed row painted, visible rows, p95',
      'latency.scenarios[0].emitToPaint.p95',
      '≤ 25 ms and ≤ the no-framework page + 5 ms',
      () => {
        const p95 = loaded?.emitToPaint.p95;
        if (p95 === undefined || p95 === null) return null;
        const plainP95 = latency?.plainPage?.loaded.emitToPaint.p95 ?? null;
        return {
          text:
            plainP95 === null
              ? ms(p95)
              : `${ms(p95)} (no framework ${ms(plainP95)}, ${p95 >= plainP95 ? '+' : '−'}${ms(Math.abs(p95 - plainP95))})`,
          met: p95 <= 25 && (plainP95 === null || p95 <= plainP95 + 5),
        };
      },
      true,
    ),
    row(
      '    idle floor: one update every 500 ms, p95',
      'latency.idleFloor.emitToPaint.p95',
      'shown',
      () => {
        const p95 = floor?.emitToPaint.p95;
        return p95 === undefined || p95 === null ? null : { text: ms(p95), met: null };
      },
      true,
    ),
    row(
      '    a page with no framework, same probe and pumps',
      'latency.plainPage.loaded.emitToPaint.p95',
      'shown',
      () => {
        const plain = latency?.plainPage;
        const p95 = plain?.loaded.emitToPaint.p95;
        const floorP95 = plain?.idleFloor.emitToPaint.p95;
        if (p95 === undefined || p95 === null || floorP95 === undefined || floorP95 === null)
          return null;
        return { text: `${ms(p95)} (floor ${ms(floorP95)}, +${ms(p95 - floorP95)})`, met: null };
      },
      true,
    ),
    row(
      'components rendered per live update, visible rows',
      'renders.scenarios[0].perUpdate',
      '≤ 40, list cells never',
      () => {
        const perUpdate = visibleRenders?.perUpdate;
        if (perUpdate === undefined || perUpdate === null) return null;
        const cells = visibleRenders?.top.find((t) => t.name === 'CellRenderer')?.perUpdate ?? 0;
        return {
          text: `${perUpdate.toFixed(1)} (list cells ${cells.toFixed(1)})`,
          met: perUpdate <= 40 && cells === 0,
        };
      },
    ),
    row(
      'cold start to first shop card ÷ bare page',
      'coldStart.appMedianMs / coldStart.bareMedianMs',
      '≤ 2× (moonshot: ≤ 1.5×)',
      () => {
        const app = coldStart?.appMedianMs;
        const barePage = coldStart?.bareMedianMs;
        if (app === undefined || app === null || !barePage) return null;
        const floorPage = coldStart?.floorMedianMs;
        return {
          text: `${ms(app)} / ${ms(barePage)} = ${times(app / barePage)}${floorPage ? ` (${times(app / floorPage)} the UI stack alone)` : ''}`,
          met: app / barePage <= 2,
        };
      },
      true,
    ),
    row(
      '    the UI stack alone, fixed cards ÷ bare page',
      'coldStart.floorMedianMs / coldStart.bareMedianMs',
      'shown',
      () => {
        const floorPage = coldStart?.floorMedianMs;
        const barePage = coldStart?.bareMedianMs;
        if (floorPage === undefined || floorPage === null || !barePage) return null;
        return {
          text: `${ms(floorPage)} / ${ms(barePage)} = ${times(floorPage / barePage)}`,
          met: null,
        };
      },
      true,
    ),
    row(
      'longest main-thread task of the first screen, 1× CPU',
      'mainThread.appMedian.longestTaskMs',
      '≤ 100 ms',
      () =>
        mainThread
          ? {
              text: `${ms(mainThread.longestTaskMs)}${bareThread ? ` (bare ${ms(bareThread.longestTaskMs)})` : ''}`,
              met: mainThread.longestTaskMs <= 100,
            }
          : null,
      true,
    ),
    row(
      "    where the first screen's main-thread time goes",
      'mainThread.appMedian',
      'shown',
      () => (mainThread ? { text: mainThreadShares(mainThread, bareThread), met: null } : null),
      true,
    ),
    row(
      'JS gzip the home screen loads ÷ bare page',
      'bundles.firstScreen.gzipBytes / bundles.bareTotal.gzipBytes',
      '≤ 2×',
      () => {
        const first = bundles.firstScreen;
        if (first === null || bare === 0) return null;
        return {
          text: `${kb(first.gzipBytes)} / ${kb(bare)} = ${times(first.gzipBytes / bare)}`,
          met: first.gzipBytes / bare <= 2,
        };
      },
    ),
    row(
      'JS gzip, all scripts ÷ bare page',
      'bundles.total.gzipBytes / bundles.bareTotal.gzipBytes',
      '≤ 4×',
      () => {
        if (bare === 0) return null;
        const all = bundles.total.gzipBytes;
        return { text: `${kb(all)} / ${kb(bare)} = ${times(all / bare)}`, met: all / bare <= 4 };
      },
    ),
    row('heap after the soak ÷ after 1 min', 'heap.readings', '≤ 1.05', () => {
      if (!oneMinute || !last || last === oneMinute) return null;
      const ratio = last.usedMB / oneMinute.usedMB;
      return {
        text: `${last.usedMB.toFixed(1)} / ${oneMinute.usedMB.toFixed(1)} MB = ${ratio.toFixed(3)}`,
        met: ratio <= 1.05,
      };
    }),
    row(
      `${scroll?.shops ?? 1000}-shop list flung top to bottom: longest task`,
      'scroll.longTasks.longestMs',
      '< 50 ms',
      () =>
        scroll
          ? {
              text: `${ms(scroll.longTasks.longestMs)}${scroll.reachedEnd ? '' : ' (end not reached)'}`,
              met: scroll.longTasks.longestMs < 50 && scroll.reachedEnd,
            }
          : null,
      true,
    ),
    row('    frames showing a blank area', 'scroll.blankFrames', 'counted', () =>
      scroll
        ? {
            text: `${scroll.blankFrames} of ${scroll.frames} (worst ${(scroll.worstBlankFraction * 100).toFixed(0)} % of the view)`,
            met: null,
          }
        : null,
    ),
    ...waitGoalRows(results.wait),
    ...serviceGoalRows(results.service),
    ...lighthouseRows(results),
  ];
}

const waitMinutes = (value: number): string => `${value.toFixed(2)} min`;
const waitShare = (value: number): string => `${(100 * value).toFixed(1)} %`;

/** The first screen's main-thread time by what ran, beside the bare page's whole. */
export function mainThreadShares(app: MainThreadSample, bare: MainThreadSample | null): string {
  const known = (app.moduleEvaluationMs ?? 0) + (app.commitMs ?? 0) + app.forcedLayoutMs;
  const parts = [
    app.moduleEvaluationMs === null ? null : `module evaluation ${ms(app.moduleEvaluationMs)}`,
    app.commitMs === null ? null : `React commits ${ms(app.commitMs)}`,
    `forced layouts ${ms(app.forcedLayoutMs)}`,
    `the rest ${ms(Math.max(0, app.busyMs - known))}`,
  ].filter((part): part is string => part !== null);
  return `${ms(app.busyMs)}: ${parts.join(', ')}${bare ? ` (bare page ${ms(bare.busyMs)} in all)` : ''}`;
}

/** Three rows per trace: the estimator's error set against the true-mean reference and N × last. */
export function waitGoalRows(result: WaitResult | null | undefined): GoalRow[] {
  const g = waitGoals;
  return Object.keys(traces).flatMap((name) => {
    const t = result?.traces[name];
    const path = `wait.traces["${name}"]`;
    // Results written before the ratios were kept still have the scores they come from.
    const r = t ? ratiosOf(t) : undefined;
    const v = r ? ratioVerdicts(r) : undefined;
    return [
      {
        figure: `wait, ${name}: MAE ÷ the true-mean reference's`,
        path: `${path}.ratios.maeToReference`,
        measured:
          t && r
            ? `${r.maeToReference.toFixed(2)} (${waitMinutes(t.estimator.maeMinutes)} vs ${waitMinutes(t.trueMeanReference.maeMinutes)}; 3 min each ${waitMinutes(t.fixed3Minutes.maeMinutes)})`
            : null,
        goal: `≤ ${g.maeToReference.goal} (moonshot ≤ ${g.maeToReference.moonshot}${v?.maeToReference.moonshot ? ': reached' : ''})`,
        met: v ? v.maeToReference.goal : null,
      },
      {
        figure: `wait, ${name}: MAE ÷ N × the last interval's`,
        path: `${path}.ratios.maeToLastInterval`,
        measured:
          t && r
            ? `${r.maeToLastInterval.toFixed(2)} (vs ${waitMinutes(t.lastInterval.maeMinutes)})`
            : null,
        goal: `< ${g.maeToLastInterval.below}`,
        met: v ? v.maeToLastInterval : null,
      },
      {
        figure: `wait, ${name}: more than 5 min too low, points above the reference's`,
        path: `${path}.ratios.tooLowPointsOverReference`,
        measured:
          t && r
            ? `${r.tooLowPointsOverReference.toFixed(1)} (${waitShare(t.estimator.tooLowShare)} vs ${waitShare(t.trueMeanReference.tooLowShare)})`
            : null,
        goal: `≤ ${g.tooLowPointsOverReference.goal} (moonshot ≤ ${g.tooLowPointsOverReference.moonshot}${v?.tooLowPointsOverReference.moonshot ? ': reached' : ''})`,
        met: v ? v.tooLowPointsOverReference.goal : null,
      },
    ];
  });
}

export function goalTable(rows: readonly GoalRow[]): string {
  const cells = rows.map((r) => [
    r.figure,
    r.measured ?? 'not measured in this run',
    r.goal,
    r.met === null ? '' : r.met ? 'met' : 'NOT MET',
  ]);
  const header = ['Figure', 'Measured', 'Goal', ''];
  const all = [header, ...cells];
  const widths = header.map((_, i) => Math.max(...all.map((c) => (c[i] ?? '').length)));
  return all
    .map((c) =>
      c
        .map((cell, i) => cell.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
