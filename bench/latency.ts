// (a) emit → painted row, and (c) long tasks, under a steady pump.
import type { Browser, Page } from '@playwright/test';
import { primePhrases, rowSets, waitForQuiet, withSettledList } from './browser';
import { installLatencyProbe } from './latency-probe';
import type { LongTask, SeenUpdate } from './page-probes';
import { runPump, type BenchService, type PumpEmit } from './service';
import { summarize, type Summary } from './stats';

export interface PumpPlan {
  readonly perSecond: number;
  readonly seconds: number;
}

export interface LatencyScenario {
  readonly scenario: string;
  readonly targets: number;
  readonly emitted: number;
  /** Updates whose section had a row in the DOM (the list's rendered window). */
  readonly toMountedRows: number;
  /** Updates whose section was in view, the only ones painted on screen. */
  readonly toVisibleRows: number;
  readonly seenInDom: number;
  readonly painted: number;
  /** Emit → the frame after the text reached a visible row. */
  readonly emitToPaint: Summary;
  readonly emitToDom: Summary;
  /** Emit → the page begins handling the WebSocket message; then that → the text in the DOM. */
  readonly emitToMessage: Summary;
  readonly messageToDom: Summary;
  /** Emit → the callbacks of the frame that draws it (a lower bound of the paint). */
  readonly emitToFrame: Summary;
  /** Emit → that frame's style and layout done. */
  readonly emitToLayout: Summary;
  /** Emit → the frame after that one (an upper bound). */
  readonly emitToNextFrame: Summary;
  readonly domToPaint: Summary;
  /** Updates to visible rows that never reached the DOM because a newer one for the same row came in the same commit. */
  readonly superseded: number;
  /** Updates to visible rows neither seen nor superseded (should stay 0). */
  readonly lost: number;
  /** The same stamp for rows mounted off-screen: a frame passed, nothing was drawn for them. */
  readonly offscreenEmitToFrame: Summary;
  /** Latency by second of the pump: does the page keep up or fall behind? */
  readonly p50BySecond: (number | null)[];
  readonly longTasks: {
    readonly count: number;
    readonly longestMs: number;
    readonly totalMs: number;
    readonly blockingMs: number;
  };
  readonly catchUpMs: number;
}

/** The same probe and pumps on a page with no framework (plain-page.ts). */
export interface PlainPageResult {
  readonly rows: number;
  readonly idleFloor: LatencyScenario;
  readonly loaded: LatencyScenario;
}

export interface LatencyResult {
  /**
   * One update every 500 ms to a row in view on an otherwise quiet page: what delivery and one
   * frame cost on this machine, the floor for the loaded figures.
   */
  readonly idleFloor: LatencyScenario;
  readonly cardsMounted: number;
  readonly cardsInView: number;
  readonly rowsMounted: number;
  readonly rowsInView: number;
  /** The sections of the rows in view, which the plain page draws too. */
  readonly inViewSectionIds: readonly number[];
  readonly watched: number;
  readonly scenarios: LatencyScenario[];
  /** The same probe on a page with no framework (plain-page.ts); null when not run. */
  readonly plainPage: PlainPageResult | null;
}

function longTaskSummary(
  tasks: readonly LongTask[],
  from: number,
  to: number,
): LatencyScenario['longTasks'] {
  const inside = tasks.filter((task) => task.startAt + task.duration >= from && task.startAt <= to);
  return {
    count: inside.length,
    longestMs: Math.max(0, ...inside.map((task) => task.duration)),
    totalMs: inside.reduce((sum, task) => sum + task.duration, 0),
    blockingMs: inside.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
  };
}

interface Collected {
  readonly seen: SeenUpdate[];
  readonly arrivals: [number, number][];
  readonly longTasks: LongTask[];
}

/** One pump over `targets`, matched against what the page's probe saw. */
export async function measureLatency(
  page: Page,
  service: BenchService,
  name: string,
  targets: readonly number[],
  plan: PumpPlan,
  mounted: readonly number[],
): Promise<LatencyScenario> {
  await primePhrases(service, mounted);
  await waitForQuiet(page, 1000, 30_000);
  await page.evaluate(() => {
    const probe = window.__benchLatency;
    if (!probe) throw new Error('latency probe missing');
    probe.reset();
    probe.armed = true;
  });
  const report = await runPump(service, { ...plan, sectionIds: targets });
  const lastEmit = Math.max(0, ...report.emitted.map((emit) => emit.at));
  await waitForQuiet(page, 1000, 60_000);
  const collected = await page.evaluate((): Collected => {
    const probe = window.__benchLatency;
    if (!probe) throw new Error('latency probe missing');
    probe.armed = false;
    return { seen: probe.seen, arrivals: probe.arrivals, longTasks: probe.longTasks };
  });
  const after = await rowSets(page);
  const mountedSet = new Set(mounted);
  const visible = new Set(after.inView);
  const byKey = new Map(
    collected.seen.map((update) => [`${update.seq}:${update.sectionId}`, update]),
  );
  const matched: { emit: PumpEmit; seen: SeenUpdate }[] = [];
  for (const emit of report.emitted) {
    const seen = byKey.get(`${emit.seq}:${emit.sectionId}`);
    if (seen && seen.paintAt > 0) matched.push({ emit, seen });
  }
  const onScreen = matched.filter(({ emit }) => visible.has(emit.sectionId));
  const offScreen = matched.filter(({ emit }) => !visible.has(emit.sectionId));
  const startedAt = report.startedAt ?? 0;
  const seconds: (number | null)[] = [];
  for (let s = 0; s < plan.seconds; s++) {
    const slice = onScreen.filter(
      ({ emit }) => emit.at - startedAt >= s * 1000 && emit.at - startedAt < (s + 1) * 1000,
    );
    seconds.push(summarize(slice.map(({ emit, seen }) => seen.paintAt - emit.at)).p50);
  }
  const arrived = new Map(collected.arrivals);
  const unseen = report.emitted.filter(
    (emit) => visible.has(emit.sectionId) && !byKey.has(`${emit.seq}:${emit.sectionId}`),
  );
  const lastSeenSeq = new Map<number, number>();
  for (const { emit } of matched)
    lastSeenSeq.set(emit.sectionId, Math.max(emit.seq, lastSeenSeq.get(emit.sectionId) ?? 0));
  const lastPaint = Math.max(lastEmit, ...collected.seen.map((update) => update.paintAt));
  return {
    scenario: name,
    targets: targets.length,
    emitted: report.emitted.length,
    toMountedRows: report.emitted.filter((emit) => mountedSet.has(emit.sectionId)).length,
    toVisibleRows: report.emitted.filter((emit) => visible.has(emit.sectionId)).length,
    seenInDom: matched.length,
    painted: onScreen.length,
    emitToPaint: summarize(onScreen.map(({ emit, seen }) => seen.paintAt - emit.at)),
    emitToDom: summarize(onScreen.map(({ emit, seen }) => seen.domAt - emit.at)),
    emitToMessage: summarize(
      onScreen.flatMap(({ emit }) =>
        arrived.has(emit.seq) ? [(arrived.get(emit.seq) ?? 0) - emit.at] : [],
      ),
    ),
    messageToDom: summarize(
      onScreen.flatMap(({ emit, seen }) =>
        arrived.has(emit.seq) ? [seen.domAt - (arrived.get(emit.seq) ?? 0)] : [],
      ),
    ),
    emitToFrame: summarize(onScreen.map(({ emit, seen }) => seen.frameAt - emit.at)),
    emitToLayout: summarize(onScreen.map(({ emit, seen }) => seen.layoutAt - emit.at)),
    emitToNextFrame: summarize(
      onScreen
        .filter(({ seen }) => seen.nextFrameAt > 0)
        .map(({ emit, seen }) => seen.nextFrameAt - emit.at),
    ),
    domToPaint: summarize(onScreen.map(({ seen }) => seen.paintAt - seen.domAt)),
    superseded: unseen.filter((emit) => (lastSeenSeq.get(emit.sectionId) ?? 0) > emit.seq).length,
    lost: unseen.filter((emit) => (lastSeenSeq.get(emit.sectionId) ?? 0) <= emit.seq).length,
    offscreenEmitToFrame: summarize(offScreen.map(({ emit, seen }) => seen.paintAt - emit.at)),
    p50BySecond: seconds,
    longTasks: longTaskSummary(collected.longTasks, startedAt, lastPaint),
    catchUpMs: lastPaint - lastEmit,
  };
}

/** Long enough for a p95 over 60 updates. */
export const idlePlan: PumpPlan = { perSecond: 2, seconds: 30 };

export function latencyPass(
  browser: Browser,
  service: BenchService,
  plan: PumpPlan,
): Promise<LatencyResult> {
  return withSettledList(
    browser,
    service,
    installLatencyProbe,
    async ({ page, sets, watched, targets }) => {
      const idleFloor = await measureLatency(
        page,
        service,
        `idle floor, one update every ${1000 / idlePlan.perSecond} ms to rows in view`,
        sets.inView,
        idlePlan,
        sets.mounted,
      );
      const scenarios: LatencyScenario[] = [];
      for (const target of targets) {
        scenarios.push(
          await measureLatency(page, service, target.name, target.sectionIds, plan, sets.mounted),
        );
      }
      return {
        idleFloor,
        cardsMounted: sets.cardsMounted,
        cardsInView: sets.cardsInView,
        rowsMounted: sets.mounted.length,
        rowsInView: sets.inView.length,
        inViewSectionIds: sets.inView,
        watched: watched.length,
        scenarios,
        plainPage: null,
      };
    },
  );
}
