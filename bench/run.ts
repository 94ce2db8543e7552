// `npm run bench [-- --long] [-- --soak-minutes N] [-- --runs N]`: the app under a heavy stream of
// live queue updates, in headless chromium against the web build and the stand-in service.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { launchBrowser, shopCardSelector } from './browser';
import { bundleSizes, exportWeb, filesLoaded, totalOf } from './build';
import { coldStartPass } from './cold-start';
import { plainPagePass } from './plain-page';
import { heapPass } from './heap';
import { stopAll } from './processes';
import { latencyPass } from './latency';
import { lighthousePass } from './lighthouse';
import { mainThreadPass } from './main-thread';
import { packageSizes } from './package-sizes';
import { scrollPass, scrollShops } from './scroll';
import { renderPass } from './renders';
import { table } from './report';
import { serviceReport } from './service-report';
import type { Results } from './results';
import { waitPass, waitReport } from './wait-accuracy';
import { goalTable, serviceGoalRows, waitGoalRows } from './goals';
import { servicePass, type ServiceResult } from './service-pass';
import { projectRoot, startService, type BenchService } from './service';

/**
 * With four sections per shop this makes 2000 sections. The scroll pass seeds its own, larger
 * number of shops.
 */
const shops = 500;
const sectionsPerShop = 4;
/**
 * Shared by the latency, plain page and render passes, so their figures describe the same load:
 * 100 updates a second for 10 s, or 1000 in all. The heap pass takes only the rate and sets its
 * own length.
 */
const plan = { perSecond: 100, seconds: 10 };
/** Lighthouse's own advice: the median of a few runs. */
const lighthouseRuns = 3;
/** Traced first screens of each page (a trace costs the page little, but more than none). */
const mainThreadRuns = 3;

/**
 * The single source for pass names: the `PassName` type, the default of `--only`, its validation
 * and the usage text all derive from it.
 */
export const passNames = [
  'lighthouse',
  'cold',
  'mainthread',
  'latency',
  'renders',
  'heap',
  'scroll',
  'wait',
  'service',
] as const;
export type PassName = (typeof passNames)[number];

interface Options {
  readonly soakMinutes: number;
  readonly runs: number;
  readonly keep: boolean;
  /** The passes to run; the others' figures are reported as not measured. */
  readonly only: ReadonlySet<PassName>;
}

/**
 * Checks everything before any build or browser starts, so a mistyped option fails at once.
 */
function readOptions(argv: readonly string[]): Options {
  // Accepts both `--runs=3` and `--runs 3`. The first match wins, and undefined, for a flag that
  // is absent or has nothing after it, lets the caller's default apply.
  const value = (name: string): string | undefined => {
    const index = argv.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
    if (index < 0) return undefined;
    const arg = argv[index] ?? '';
    return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[index + 1];
  };
  // An explicit `--soak-minutes` wins over `--long`, which only changes the default from 3 to 10
  // minutes.
  const soak = Number(value('--soak-minutes') ?? (argv.includes('--long') ? 10 : 3));
  const runs = Number(value('--runs') ?? 5);
  const only = (value('--only') ?? passNames.join(',')).split(',').filter((name) => name !== '');
  // The soak range is written as a negated test because text that isn't a number becomes NaN, and
  // every comparison with NaN is false; `soak < 1 || soak > 30` would let it through. Fractions
  // such as 1.5 are fine for the soak but not for the runs.
  if (
    !(soak >= 1 && soak <= 30) ||
    !Number.isInteger(runs) ||
    runs < 1 ||
    runs > 50 ||
    !only.every((name) => (passNames as readonly string[]).includes(name))
  ) {
    throw new Error(
      `usage: npm run bench -- [--long] [--soak-minutes 1..30] [--runs 1..50] [--keep] [--only ${passNames.join(',')}]`,
    );
  }
  return {
    soakMinutes: soak,
    runs,
    keep: argv.includes('--keep'),
    only: new Set(only as PassName[]),
  };
}

const log = (line: string): void => void process.stdout.write(`${line}\n`);

async function prepareWorld(service: BenchService, shopCount = shops): Promise<void> {
  // Only the pump moves queues, so every update in a window is one the bench sent.
  await service.post('/__control/simulator/pause');
  await service.post('/__control/seed/bulk', { shops: shopCount, sections: sectionsPerShop });
}

/** Passes that need no build nor browser: the wait estimates and the service on its own. */
const standalonePasses: readonly PassName[] = ['wait', 'service'];

/** Runs the passes that need no build; their figures join the last results. */
async function standaloneOnly(only: ReadonlySet<PassName>): Promise<void> {
  const loadBefore = loadavg();
  // Gets a key only for a pass that ran, since the merge below overwrites exactly the keys present
  // here.
  const figures: { wait?: Results['wait']; service?: ServiceResult } = {};
  if (only.has('wait')) {
    log('Wait estimates against simulated queues…');
    figures.wait = waitPass();
  }
  if (only.has('service')) {
    log('The stand-in service under heavy and hostile clients…');
    const root = mkdtempSync(path.join(tmpdir(), 'filavo-bench-'));
    try {
      figures.service = await servicePass(root, log);
    } finally {
      // The processes are stopped before their directory is deleted, and both happen even when the
      // pass throws.
      await stopAll();
      rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    }
  }
  const outDir = path.join(projectRoot, 'bench', 'results');
  const file = path.join(outDir, 'latest.json');
  let last: Record<string, unknown> = {};
  // A file that can't be parsed ends in the same catch as a missing one, and is then replaced.
  try {
    last = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    // No earlier run: the file holds these figures only.
  }
  mkdirSync(outDir, { recursive: true });
  // The new figures are laid over the old ones. Other passes' figures, and the start time and
  // machine details, remain those of the earlier run.
  writeFileSync(file, `${JSON.stringify({ ...last, ...figures }, null, 2)}\n`);
  log('');
  if (figures.wait) {
    log(waitReport(figures.wait));
    log('');
  }
  if (figures.service) {
    log(serviceReport(figures.service));
    log('');
  }
  log(
    goalTable([
      ...(figures.wait ? waitGoalRows(figures.wait) : []),
      ...(figures.service ? serviceGoalRows(figures.service) : []),
    ]),
  );
  log('');
  // This load is printed only; the `machine` entry in the file is left as it was.
  log(
    `Load average (1, 5, 15 min): before ${loadBefore.map((l) => l.toFixed(2)).join(', ')}, after ${loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}`,
  );
  log(
    `Written to ${path.relative(process.cwd(), file)} (under ${Object.keys(figures)
      .map((k) => `"${k}"`)
      .join(', ')})`,
  );
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  // Skips the builds and the browser when every chosen pass can do without them. `--only
  // wait,service` goes this way, while `--only wait,heap` takes the full route and runs the wait
  // pass there.
  if ([...options.only].every((name) => standalonePasses.includes(name)))
    return standaloneOnly(options.only);
  const startedAt = new Date().toISOString();
  // The machine may be shared: its load says how far the figures can be trusted.
  const loadBefore = loadavg();
  const root = mkdtempSync(path.join(tmpdir(), 'filavo-bench-'));
  // Each service is added as soon as it has started, so if a later one fails to start, the
  // clean-up still stops the earlier ones.
  const services: BenchService[] = [];
  let browser: Browser | null = null;
  let cleaning: Promise<void> | null = null;
  // Shared: an interrupt and the main path's `finally` must both wait for the same clean-up.
  const cleanUp = (): Promise<void> =>
    (cleaning ??= (async () => {
      await stopAll();
      // A browser that fails to close must not keep the services and the temporary directory from
      // being cleaned up.
      await browser?.close().catch(() => undefined);
      await Promise.all(services.map((service) => service.stop()));
      if (!options.keep)
        rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    })());
  const interrupted = (): void => {
    // 130 is the shell's customary code for a run ended by an interrupt (128 + 2); SIGTERM gives
    // the same code here.
    void cleanUp().then(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    const appDir = path.join(root, 'app');
    const namesDir = path.join(root, 'app-unminified');
    const bareDir = path.join(root, 'bare');
    const floorDir = path.join(root, 'floor');
    // The services listen first: the port is inlined into each build.
    const app = await startService(appDir, true);
    services.push(app);
    const names = await startService(namesDir, true);
    services.push(names);
    const bare = await startService(bareDir, false);
    services.push(bare);
    const floor = await startService(floorDir, false);
    services.push(floor);

    const runs = (name: PassName): boolean => options.only.has(name);
    log('Building the app, the bare page and the UI stack alone…');
    // The three builds run side by side, each with its own output and cache directory so that they
    // don't share state. They run whichever passes were chosen, because the bundle sizes below are
    // reported every time.
    const [appMs, bareMs, floorMs] = await Promise.all([
      exportWeb({
        root: projectRoot,
        outDir: appDir,
        origin: app.url,
        cacheDir: path.join(root, 'cache-app'),
        sourceMaps: true,
      }),
      exportWeb({
        root: path.join(projectRoot, 'bench', 'bare'),
        outDir: bareDir,
        origin: bare.url,
        cacheDir: path.join(root, 'cache-bare'),
      }),
      exportWeb({
        root: path.join(projectRoot, 'bench', 'floor'),
        outDir: floorDir,
        origin: floor.url,
        cacheDir: path.join(root, 'cache-floor'),
      }),
    ]);
    // Component names survive only without minification; the render counts do not depend on it.
    let appUnminifiedMs = 0;
    // When this build is skipped its time stays 0 in the results.
    if (runs('renders')) {
      log('Building the app unminified, for component names…');
      appUnminifiedMs = await exportWeb({
        root: projectRoot,
        outDir: namesDir,
        origin: names.url,
        cacheDir: path.join(root, 'cache-names'),
        minify: false,
      });
    }

    // On the seeded world, before the bench's own: the home screen a customer opens.
    let lighthouse = null;
    if (runs('lighthouse')) {
      log(
        `Lighthouse, mobile profile, ${lighthouseRuns} runs each of the home and a shop's screens and the bare page…`,
      );
      lighthouse = await lighthousePass(
        app.url,
        bare.url,
        lighthouseRuns,
        path.join(root, 'lighthouse'),
        log,
      );
    }

    // Must come after Lighthouse, which measures the world as first seeded, and before the browser
    // passes, which expect the bench's shops.
    await prepareWorld(app);
    await prepareWorld(names);
    browser = await launchBrowser();

    // Each pass starts out as null, which the table reads as not measured. The passes are awaited
    // one after another, so they don't compete for the CPU while measuring.
    let coldStart = null;
    if (runs('cold')) {
      log(`Cold start, ${options.runs} runs each…`);
      coldStart = await coldStartPass(browser, app.url, bare.url, floor.url, options.runs);
    }
    let mainThread = null;
    if (runs('mainthread')) {
      log(`The first screen's main thread at 1× CPU, traced, ${mainThreadRuns} runs each…`);
      mainThread = await mainThreadPass(
        browser,
        {
          url: app.url,
          readySelector: shopCardSelector,
          scriptsDir: path.join(appDir, '_expo', 'static', 'js', 'web'),
        },
        { url: bare.url, readySelector: '[data-testid="bare-ready"]' },
        mainThreadRuns,
      );
    }
    let latency = null;
    if (runs('latency')) {
      log(`Latency and long tasks: an idle floor, then ${plan.perSecond}/s for ${plan.seconds} s…`);
      // The app goes first because the plain page is given the ids of the sections that were in
      // view there.
      const onApp = await latencyPass(browser, app, plan);
      log('The same on a page with no framework…');
      latency = {
        ...onApp,
        plainPage: await plainPagePass(browser, app, onApp.inViewSectionIds, plan),
      };
    }
    let renders = null;
    if (runs('renders')) {
      log('Components rendered (unminified build)…');
      renders = await renderPass(browser, names, plan);
    }
    let heap = null;
    if (runs('heap')) {
      log(`Heap over ${options.soakMinutes} min of ${plan.perSecond}/s…`);
      // The pass takes seconds: the default 3 minutes become 180 s, which at 100 updates a second
      // is 18,000 updates.
      heap = await heapPass(browser, app, plan.perSecond, options.soakMinutes * 60, log);
    }
    let scroll = null;
    if (runs('scroll')) {
      log(`A ${scrollShops}-shop list flung from top to bottom…`);
      // Seeds the same service again with the longer list, so passes that count on the usual
      // number of shops have to run before this one.
      await prepareWorld(app, scrollShops);
      scroll = await scrollPass(browser, app);
    }

    const wait = runs('wait') ? waitPass() : null;
    if (wait) log(waitReport(wait));
    let service = null;
    if (runs('service')) {
      log('The stand-in service under heavy and hostile clients…');
      service = await servicePass(root, log);
    }

    // Read from the build directories, which the clean-up deletes unless `--keep` is given.
    const appFiles = bundleSizes(appDir);
    const bareFiles = bundleSizes(bareDir);
    // The first cold run stands for all of them. Without that pass there is no script list, and
    // `firstScreen` becomes null.
    const firstScripts = coldStart?.app[0]?.scripts;
    const firstFiles = firstScripts ? filesLoaded(appFiles, firstScripts) : null;
    // Put together while the browser is still open, as its version is asked here. The load after
    // the run is also read at this point, once every pass has finished.
    const results: Results = {
      startedAt,
      machine: {
        cpus: cpus().length,
        loadBefore,
        loadAfter: loadavg(),
        chromium: browser.version(),
        node: process.version,
      },
      world: { shops, sectionsPerShop, ...plan },
      builds: { appMs, appUnminifiedMs, bareMs, floorMs },
      bundles: {
        app: appFiles,
        bare: bareFiles,
        firstScreen: firstFiles
          ? { files: firstFiles.map((file) => file.file), ...totalOf(firstFiles) }
          : null,
        total: totalOf(appFiles),
        bareTotal: totalOf(bareFiles),
        floorTotal: totalOf(bundleSizes(floorDir)),
        packages: packageSizes(appDir, appFiles),
      },
      lighthouse,
      coldStart,
      mainThread,
      latency,
      renders,
      heap,
      scroll,
      wait,
      service,
    };
    const outDir = path.join(projectRoot, 'bench', 'results');
    mkdirSync(outDir, { recursive: true });
    // Replaces the whole file, unlike the standalone route: passes left out of this run are stored
    // as null, not kept from the last one. Writing comes before printing, so the figures are on
    // disk even if the table fails.
    writeFileSync(path.join(outDir, 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
    log('');
    log(table(results));
    log('');
    log(`Written to ${path.relative(process.cwd(), path.join(outDir, 'latest.json'))}`);
  } finally {
    // Awaited on success and on failure alike, so the exit below can't cut the clean-up short.
    await cleanUp();
  }
}

// Exits explicitly, so a handle left open can't keep the process alive after the work is done.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
