// What one bench run measured, as results/latest.json keeps it; the table and the goals read it.
import type { BundleFile } from './build';
import type { StartResult } from './cold-start';
import type { HeapResult } from './heap';
import type { LatencyResult } from './latency';
import type { LighthouseResult } from './lighthouse';
import type { MainThreadResult } from './main-thread';
import type { PackageSize } from './package-sizes';
import type { RenderResult } from './renders';
import type { ScrollResult } from './scroll';
import type { ServiceResult } from './service-pass';
import type { WaitResult } from './wait-accuracy';

export interface Results {
  readonly startedAt: string;
  readonly machine: {
    readonly cpus: number;
    readonly loadBefore: number[];
    readonly loadAfter: number[];
    readonly chromium: string;
    readonly node: string;
  };
  readonly world: {
    readonly shops: number;
    readonly sectionsPerShop: number;
    readonly perSecond: number;
    readonly seconds: number;
  };
  readonly builds: {
    readonly appMs: number;
    readonly appUnminifiedMs: number;
    readonly bareMs: number;
    readonly floorMs: number;
  };
  readonly bundles: {
    readonly app: BundleFile[];
    readonly bare: BundleFile[];
    /** The app's scripts loaded by the time the first shop card was painted (cold start). */
    readonly firstScreen: {
      readonly files: string[];
      readonly bytes: number;
      readonly gzipBytes: number;
    } | null;
    readonly total: { readonly bytes: number; readonly gzipBytes: number };
    readonly bareTotal: { readonly bytes: number; readonly gzipBytes: number };
    /** The UI stack alone (bench/floor). */
    readonly floorTotal: { readonly bytes: number; readonly gzipBytes: number };
    /** Every script of the app by package, largest first. */
    readonly packages: PackageSize[];
  };
  /** Null for a pass this run left out (`--only`). */
  readonly lighthouse: LighthouseResult | null;
  readonly coldStart: StartResult | null;
  /** The first screen's main thread at 1× CPU (absent in results written before it). */
  readonly mainThread?: MainThreadResult | null;
  readonly latency: LatencyResult | null;
  readonly renders: RenderResult | null;
  readonly heap: HeapResult | null;
  readonly scroll: ScrollResult | null;
  /** The wait estimator against simulated queues (absent in results written before it). */
  readonly wait?: WaitResult | null;
  /** The stand-in service under heavy and hostile clients (absent in results written before it). */
  readonly service?: ServiceResult | null;
}
