// (j) The first screen's main-thread time at 1× CPU, from a trace and a sampled profile taken
// together: the longest task, and where the time went (module evaluation, React's commits,
// forced layouts, the rest), beside the bare page of the same run.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession } from '@playwright/test';
import { newContext, waitForQuiet } from './browser';
import { SourceNames, type SourceMap } from './source-names';
import { median } from './stats';

export interface MainThreadSample {
  readonly longestTaskMs: number;
  /** Every main-thread task from navigation until the page was quiet. */
  readonly busyMs: number;
  /** Null where the page has no source maps to name its functions by (the bare page). */
  readonly moduleEvaluationMs: number | null;
  readonly commitMs: number | null;
  /** Layouts run inside a script, which had to wait for them. */
  readonly forcedLayoutMs: number;
}

export interface MainThreadResult {
  readonly runs: number;
  readonly app: MainThreadSample[];
  readonly bare: MainThreadSample[];
  /** The median of each figure. */
  readonly appMedian: MainThreadSample | null;
  readonly bareMedian: MainThreadSample | null;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly children?: number[];
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

interface Profile {
  readonly nodes: ProfileNode[];
  readonly startTime: number;
  readonly samples: number[];
  readonly timeDeltas: number[];
}

// Events in which script runs: a layout inside one of them was forced by it.
const scriptEvents = new Set([
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.callFunction',
]);

/** What a function is, as its source map names it: its package's path and its own name. */
type Namer = (frame: ProfileNode['callFrame']) => { source: string; name: string } | null;

function sourceMapNamer(scriptsDir: string): Namer {
  const maps = new Map<string, SourceNames>();
  if (existsSync(scriptsDir)) {
    for (const file of readdirSync(scriptsDir).filter((f) => f.endsWith('.js'))) {
      const map = path.join(scriptsDir, `${file}.map`);
      if (existsSync(map))
        maps.set(file, new SourceNames(JSON.parse(readFileSync(map, 'utf8')) as SourceMap));
    }
  }
  return (frame) => {
    const map = maps.get(path.basename(frame.url.replace(/[?#].*$/, '')));
    if (!map || frame.lineNumber < 0) return null;
    const at = map.at(frame.lineNumber, frame.columnNumber);
    return at ? { source: at.source, name: at.name ?? frame.functionName } : null;
  };
}

const isModuleLoader = (source: string, name: string) =>
  /metro-runtime[\\/]src[\\/]polyfills[\\/]require/.test(source) ||
  /^(metroRequire|guardedLoadModule|loadModuleImplementation)$/.test(name);

const isCommit = (source: string, name: string) =>
  /react-dom/.test(source) &&
  /^(commit|flushMutationEffects|flushLayoutEffects|flushPassiveEffects)/.test(name);

/**
 * Splits the profile's script time: under the module loader (a module's body running), under
 * React's commit, or neither. Samples taken during a forced layout are left to the layout.
 */
export function scriptTimeOf(
  profile: Profile,
  namer: Namer,
  inForcedLayout: (timeUs: number) => boolean,
): { moduleMs: number; commitMs: number } | null {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  const kindOf = new Map<number, 'module' | 'commit' | 'other'>();
  let named = false;
  const kind = (id: number): 'module' | 'commit' | 'other' => {
    const known = kindOf.get(id);
    if (known) return known;
    // Innermost wins: a commit run while a module evaluates is the commit's.
    let found: 'module' | 'commit' | 'other' = 'other';
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const frame = byId.get(at)?.callFrame;
      const original = frame ? namer(frame) : null;
      if (!original) continue;
      named = true;
      if (isCommit(original.source, original.name)) {
        found = 'commit';
        break;
      }
      if (isModuleLoader(original.source, original.name)) {
        found = 'module';
        break;
      }
    }
    kindOf.set(id, found);
    return found;
  };
  let time = profile.startTime;
  let moduleUs = 0;
  let commitUs = 0;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    time += delta;
    if (inForcedLayout(time)) return;
    const k = kind(id);
    if (k === 'module') moduleUs += delta;
    else if (k === 'commit') commitUs += delta;
  });
  return named ? { moduleMs: moduleUs / 1000, commitMs: commitUs / 1000 } : null;
}

/** The renderer's main thread: the one that ran the page's scripts. */
function mainThreadOf(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number } | null = null;
  let bestScripts = 0;
  for (const main of mains) {
    const scripts = events.filter(
      (e) => e.pid === main.pid && e.tid === main.tid && e.name === 'EvaluateScript',
    ).length;
    if (scripts > bestScripts) {
      best = { pid: main.pid, tid: main.tid };
      bestScripts = scripts;
    }
  }
  return best;
}

export function traceFigures(events: readonly TraceEvent[]): {
  longestTaskMs: number;
  busyMs: number;
  forcedLayouts: readonly (readonly [number, number])[];
} {
  const main = mainThreadOf(events);
  const onMain = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X',
  );
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const scripts = onMain.filter((e) => scriptEvents.has(e.name));
  const forcedLayouts = onMain
    .filter((e) => e.name === 'Layout' || e.name === 'UpdateLayoutTree')
    .filter((layout) =>
      scripts.some(
        (s) => s.ts <= layout.ts && layout.ts + (layout.dur ?? 0) <= s.ts + (s.dur ?? 0),
      ),
    )
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const);
  return {
    longestTaskMs: Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000)),
    busyMs: tasks.reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000,
    forcedLayouts,
  };
}

async function traced(
  browser: Browser,
  url: string,
  readySelector: string,
  namer: Namer,
): Promise<MainThreadSample> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) =>
      events.push(...(value as unknown as TraceEvent[])),
    );
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await page.locator(readySelector).first().waitFor({ state: 'visible', timeout: 60_000 });
    await waitForQuiet(page, 1000, 15_000);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const ended = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await ended;
    const { longestTaskMs, busyMs, forcedLayouts } = traceFigures(events);
    const inForcedLayout = (time: number) =>
      forcedLayouts.some(([from, to]) => from <= time && time <= to);
    const script = scriptTimeOf(profile, namer, inForcedLayout);
    return {
      longestTaskMs,
      busyMs,
      moduleEvaluationMs: script?.moduleMs ?? null,
      commitMs: script?.commitMs ?? null,
      forcedLayoutMs: forcedLayouts.reduce((sum, [from, to]) => sum + (to - from), 0) / 1000,
    };
  } finally {
    await context.close();
  }
}

function medianOf(samples: readonly MainThreadSample[]): MainThreadSample | null {
  if (samples.length === 0) return null;
  const mid = (pick: (s: MainThreadSample) => number | null) => {
    const values = samples.map(pick).filter((v): v is number => v !== null);
    return values.length === 0 ? null : median(values);
  };
  return {
    longestTaskMs: mid((s) => s.longestTaskMs) ?? 0,
    busyMs: mid((s) => s.busyMs) ?? 0,
    moduleEvaluationMs: mid((s) => s.moduleEvaluationMs),
    commitMs: mid((s) => s.commitMs),
    forcedLayoutMs: mid((s) => s.forcedLayoutMs) ?? 0,
  };
}

/** Alternates the app's home and the bare page, each opened fresh, at the processor's own speed. */
export async function mainThreadPass(
  browser: Browser,
  app: { url: string; readySelector: string; scriptsDir: string },
  bare: { url: string; readySelector: string },
  runs: number,
): Promise<MainThreadResult> {
  const appNamer = sourceMapNamer(app.scriptsDir);
  const noNames: Namer = () => null;
  const appSamples: MainThreadSample[] = [];
  const bareSamples: MainThreadSample[] = [];
  for (let i = 0; i < runs; i++) {
    appSamples.push(await traced(browser, app.url, app.readySelector, appNamer));
    bareSamples.push(await traced(browser, bare.url, bare.readySelector, noNames));
  }
  return {
    runs,
    app: appSamples,
    bare: bareSamples,
    appMedian: medianOf(appSamples),
    bareMedian: medianOf(bareSamples),
  };
}
