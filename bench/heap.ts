// (f) JS heap after a garbage collection, at every minute of a long pump.
import type { Browser, CDPSession } from '@playwright/test';
import {
  newContext,
  openList,
  primePhrases,
  rowSets,
  waitForQuiet,
  watchedSections,
} from './browser';
import { sleep, type BenchService, type PumpReport } from './service';
import { seededShuffle } from './stats';

export interface HeapReading {
  /** Seconds of pumping before the reading. */
  readonly atSeconds: number;
  /** Taken while the pump still ran (the same conditions at every minute), or after it, once the page was quiet. */
  readonly pumping: boolean;
  readonly usedMB: number;
  readonly totalMB: number;
  readonly domNodes: number | null;
  readonly listeners: number | null;
}

export interface HeapResult {
  readonly perSecond: number;
  readonly seconds: number;
  readonly emitted: number;
  readonly readings: HeapReading[];
  readonly crashed: boolean;
}

async function read(cdp: CDPSession, atSeconds: number, pumping: boolean): Promise<HeapReading> {
  // Twice: the first collection can leave objects whose finalizers free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string): number | null =>
    metrics.find((m) => m.name === name)?.value ?? null;
  return {
    atSeconds,
    pumping,
    usedMB: usage.usedSize / 2 ** 20,
    totalMB: usage.totalSize / 2 ** 20,
    domNodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

export async function heapPass(
  browser: Browser,
  service: BenchService,
  perSecond: number,
  seconds: number,
  log: (line: string) => void,
): Promise<HeapResult> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    let crashed = false;
    page.on('crash', () => (crashed = true));
    await openList(page, service.url);
    const sets = await rowSets(page);
    await primePhrases(service, sets.mounted);
    await waitForQuiet(page, 1000, 30_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const readings = [await read(cdp, 0, false)];
    const watched = await watchedSections(service);
    // Planned past the soak, so the last reading is taken under load like the others; stopped after it.
    await service.post('/__control/pump', {
      perSecond,
      seconds: seconds + 30,
      sectionIds: seededShuffle(watched, 11),
    });
    const started = Date.now();
    for (let minute = 1; minute * 60 <= seconds && !crashed; minute++) {
      await sleep(Math.max(0, started + minute * 60_000 - Date.now()));
      readings.push(await read(cdp, Math.round((Date.now() - started) / 1000), true));
      log(`  heap after ${minute} min: ${readings[readings.length - 1]?.usedMB.toFixed(1)} MB`);
    }
    const report = await service.post<PumpReport>('/__control/pump/stop');
    if (!crashed) {
      await waitForQuiet(page, 1000, 60_000);
      readings.push(await read(cdp, Math.round((Date.now() - started) / 1000), false));
    }
    return { perSecond, seconds, emitted: report.emitted.length, readings, crashed };
  } finally {
    await context.close();
  }
}
