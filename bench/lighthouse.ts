// Lighthouse's mobile profile (simulated slow 4G, 4× slower processor) on the app's home screen,
// on a shop's screen (the address its QR code opens) and on the bare page: what a phone on a
// mobile network meets first.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { finish, start } from './processes';
import { projectRoot } from './service';
import { median } from './stats';

export interface LighthouseFigures {
  /** 0–100. */
  readonly performance: number;
  readonly accessibility: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
}

/** The median of each figure over the runs that measured, with every run beside it. */
export interface LighthouseSide extends LighthouseFigures {
  readonly runs: readonly LighthouseFigures[];
  /** The runs that could not measure, and why. */
  readonly failures: readonly string[];
}

/** The app's pages measured, by the name the results keep them under. */
export const lighthousePages = {
  app: { path: '/', what: 'the home screen' },
  shop: { path: '/comercio/1', what: 'a shop’s screen' },
} as const;

export type LighthousePage = keyof typeof lighthousePages;

export interface LighthouseResult {
  /** The home screen. Null when no run measured; `problem` then says why. */
  readonly app: LighthouseSide | null;
  /** A shop's screen, /comercio/1 (absent in results written before it was measured). */
  readonly shop?: LighthouseSide | null;
  readonly bare: LighthouseSide | null;
  readonly problem: string | null;
}

interface Report {
  readonly runtimeError?: { readonly code: string; readonly message: string };
  readonly categories: Record<string, { readonly score: number | null } | undefined>;
  readonly audits: Record<string, { readonly numericValue?: number } | undefined>;
}

/** The figures of one report, or why it has none (a page Lighthouse could not load or trace). */
export function figuresOf(report: Report): LighthouseFigures | string {
  if (report.runtimeError) return `${report.runtimeError.code}: ${report.runtimeError.message}`;
  const score = (name: string) => report.categories[name]?.score;
  const audit = (name: string) => report.audits[name]?.numericValue;
  const performance = score('performance');
  const accessibility = score('accessibility');
  const values = [
    audit('first-contentful-paint'),
    audit('largest-contentful-paint'),
    audit('total-blocking-time'),
    audit('cumulative-layout-shift'),
  ];
  if (typeof performance !== 'number' || typeof accessibility !== 'number') {
    return 'the report has no performance or accessibility score';
  }
  const [fcpMs, lcpMs, tbtMs, cls] = values;
  if (fcpMs === undefined || lcpMs === undefined || tbtMs === undefined || cls === undefined) {
    return 'the report misses a metric';
  }
  return {
    performance: Math.round(performance * 100),
    accessibility: Math.round(accessibility * 100),
    fcpMs,
    lcpMs,
    tbtMs,
    cls,
  };
}

export function sideOf(
  runs: readonly LighthouseFigures[],
  failures: readonly string[],
): LighthouseSide | null {
  if (runs.length === 0) return null;
  const mid = (pick: (f: LighthouseFigures) => number) => median(runs.map(pick)) ?? 0;
  return {
    performance: mid((f) => f.performance),
    accessibility: mid((f) => f.accessibility),
    fcpMs: mid((f) => f.fcpMs),
    lcpMs: mid((f) => f.lcpMs),
    tbtMs: mid((f) => f.tbtMs),
    cls: mid((f) => f.cls),
    runs,
    failures,
  };
}

/** One Lighthouse run in a fresh chromium with a fresh profile (Lighthouse's own launcher). */
async function runOnce(url: string, reportFile: string): Promise<LighthouseFigures | string> {
  const lighthouse = path.join(projectRoot, 'node_modules', '.bin', 'lighthouse');
  const asRoot = process.getuid?.() === 0;
  // A Spanish phone's browser: headless chromium asks for American English unless told.
  const flags = [
    '--headless',
    '--accept-lang=es-ES',
    ...(asRoot ? ['--no-sandbox'] : []),
    ...chromiumArgs,
  ];
  rmSync(reportFile, { force: true });
  try {
    await finish(
      start(
        lighthouse,
        [
          url,
          '--quiet',
          '--output=json',
          `--output-path=${reportFile}`,
          '--only-categories=performance,accessibility',
          `--chrome-flags=${flags.join(' ')}`,
        ],
        { cwd: projectRoot, env: { ...process.env, CHROME_PATH: findChromium(process.env) } },
      ),
      3 * 60_000,
      `Lighthouse on ${url}`,
    );
    return figuresOf(JSON.parse(readFileSync(reportFile, 'utf8')) as Report);
  } catch (error) {
    // The first line says what failed, the last what Lighthouse said about it.
    const lines = (error instanceof Error ? error.message : String(error))
      .split('\n')
      .filter((line) => line.trim() !== '');
    return lines.length > 1 ? `${lines[0]} ${lines[lines.length - 1]}` : (lines[0] ?? 'unknown');
  }
}

/** Alternates the pages, so a change in the machine's load falls on all of them alike. */
export async function lighthousePass(
  appOrigin: string,
  bareUrl: string,
  runs: number,
  workDir: string,
  log: (line: string) => void,
): Promise<LighthouseResult> {
  mkdirSync(workDir, { recursive: true });
  const sides = [
    ...Object.entries(lighthousePages).map(
      ([name, page]) => [name, `${appOrigin}${page.path}`, page.what] as const,
    ),
    ['bare', bareUrl, 'the bare page'] as const,
  ];
  const measured = new Map<string, LighthouseFigures[]>(sides.map(([name]) => [name, []]));
  const failed = new Map<string, string[]>(sides.map(([name]) => [name, []]));
  for (let run = 0; run < runs; run++) {
    for (const [name, url, what] of sides) {
      const figures = await runOnce(url, path.join(workDir, `${name}-${run}.json`));
      if (typeof figures === 'string') {
        failed.get(name)?.push(figures);
        log(`  Lighthouse could not measure ${what}: ${figures}`);
      } else measured.get(name)?.push(figures);
    }
  }
  const side = (name: string) => sideOf(measured.get(name) ?? [], failed.get(name) ?? []);
  const app = side('app');
  const shop = side('shop');
  const bare = side('bare');
  const missing = sides.filter(([name]) => side(name) === null).map(([, , what]) => what);
  const firstFailure = [...failed.values()].flat()[0] ?? 'no run';
  const problem =
    missing.length === 0
      ? null
      : `Lighthouse could not measure ${missing.join(' nor ')}: ${firstFailure}`;
  return { app, shop, bare, problem };
}
