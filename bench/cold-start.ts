// (d) Navigation start → first shop card painted, next to the same for a bare react-native-web page.
import type { Browser } from '@playwright/test';
import { newContext, shopCardSelector } from './browser';
import { installStartProbe } from './start-probe';
import { median } from './stats';

export interface StartSample {
  readonly firstPaintMs: number;
  readonly domMs: number;
  /** The animation frame that draws it begins: a lower bound of the paint. */
  readonly frameMs: number;
  readonly fcpMs: number | null;
  /** When the last script finished downloading. */
  readonly scriptsLoadedMs: number | null;
  /** When the app asked for the shop list, and when the answer was in (the app only). */
  readonly listRequestedMs: number | null;
  readonly listLoadedMs: number | null;
  readonly listBytes: number | null;
  readonly visible: boolean;
  /** The scripts asked for before the first card was painted: what the first screen needs. */
  readonly scripts: string[];
}

export interface StartResult {
  readonly runs: number;
  readonly app: StartSample[];
  readonly bare: StartSample[];
  readonly appMedianMs: number | null;
  readonly bareMedianMs: number | null;
}

/** A fresh context each time: an empty HTTP cache and storage, as on a first visit. */
async function sample(browser: Browser, url: string, selector: string): Promise<StartSample> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(installStartProbe, selector);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(() => window.__benchStart?.paintAt != null, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate((): StartSample => {
      const probe = window.__benchStart;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scripts = resources.filter(
        (entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'),
      );
      const list = resources.find((entry) => entry.name.includes('/api/v1/u/businesses'));
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        firstPaintMs: probe?.paintAt ?? -1,
        domMs: probe?.domAt ?? -1,
        frameMs: probe?.frameAt ?? -1,
        fcpMs: fcp ? fcp.startTime : null,
        scriptsLoadedMs:
          scripts.length > 0 ? Math.max(...scripts.map((entry) => entry.responseEnd)) : null,
        listRequestedMs: list ? list.startTime : null,
        listLoadedMs: list ? list.responseEnd : null,
        listBytes: list ? list.decodedBodySize : null,
        visible: probe?.visible ?? false,
        scripts: scripts
          .filter((entry) => entry.startTime <= (probe?.paintAt ?? Infinity))
          .map((entry) => entry.name),
      };
    });
  } finally {
    await context.close();
  }
}

export async function coldStartPass(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  runs: number,
): Promise<StartResult> {
  const app: StartSample[] = [];
  const bare: StartSample[] = [];
  // One load of each first, not counted: the service's and the OS's caches warm up the same for both.
  await sample(browser, appUrl, shopCardSelector);
  await sample(browser, bareUrl, '[data-testid="bare-ready"]');
  for (let i = 0; i < runs; i++) {
    app.push(await sample(browser, appUrl, shopCardSelector));
    bare.push(await sample(browser, bareUrl, '[data-testid="bare-ready"]'));
  }
  return {
    runs,
    app,
    bare,
    appMedianMs: median(app.map((s) => s.firstPaintMs)),
    bareMedianMs: median(bare.map((s) => s.firstPaintMs)),
  };
}
