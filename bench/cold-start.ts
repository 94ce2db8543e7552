// (d) Navigation start → first shop card painted, next to the same for a bare react-native-web page.
import type { Browser, Page } from '@playwright/test';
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
  /** The app's UI stack alone, drawing cards of fixed text: what no work of the app's own is in. */
  readonly floor: StartSample[];
  /** The app opened again in the same browser: its service worker and HTTP cache warm. */
  readonly appRepeat: StartSample[];
  readonly appMedianMs: number | null;
  readonly appRepeatMedianMs: number | null;
  readonly bareMedianMs: number | null;
  readonly floorMedianMs: number | null;
}

/** Opens `url` in `page` and reads the probe once the element is painted. */
async function measure(page: Page, url: string): Promise<StartSample> {
  await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
  await page.waitForFunction(() => window.__benchStart?.paintAt != null, undefined, {
    timeout: 60_000,
    polling: 100,
  });
  return page.evaluate((): StartSample => {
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
}

/**
 * A fresh context each time: an empty HTTP cache and storage, as on a first visit. With
 * `repeat`, the page is opened once before and closed once its service worker controls it, and
 * the second visit is measured: what a customer who opened it before sees.
 */
async function sample(
  browser: Browser,
  url: string,
  selector: string,
  repeat = false,
): Promise<StartSample> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(installStartProbe, selector);
    if (repeat) {
      const first = await context.newPage();
      await measure(first, url);
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 60_000,
        polling: 100,
      });
      await first.close();
    }
    return await measure(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

export async function coldStartPass(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  floorUrl: string,
  runs: number,
): Promise<StartResult> {
  const pages = [
    { url: appUrl, selector: shopCardSelector, samples: [] as StartSample[] },
    { url: floorUrl, selector: shopCardSelector, samples: [] as StartSample[] },
    { url: bareUrl, selector: '[data-testid="bare-ready"]', samples: [] as StartSample[] },
  ] as const;
  // One load of each first, not counted: the service's and the OS's caches warm up the same for all.
  for (const page of pages) await sample(browser, page.url, page.selector);
  const appRepeat: StartSample[] = [];
  for (let i = 0; i < runs; i++) {
    for (const page of pages) page.samples.push(await sample(browser, page.url, page.selector));
    appRepeat.push(await sample(browser, appUrl, shopCardSelector, true));
  }
  const [app, floor, bare] = pages.map((page) => page.samples) as [StartSample[], StartSample[], StartSample[]];
  const medianPaint = (samples: StartSample[]) => median(samples.map((s) => s.firstPaintMs));
  return {
    runs,
    app,
    bare,
    floor,
    appRepeat,
    appMedianMs: medianPaint(app),
    appRepeatMedianMs: medianPaint(appRepeat),
    bareMedianMs: medianPaint(bare),
    floorMedianMs: medianPaint(floor),
  };
}
