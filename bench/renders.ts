// (b) React components rendered per commit and per update, counted through a stand-in devtools hook.
import type { Browser, Page } from '@playwright/test';
import { primePhrases, waitForQuiet, withSettledList } from './browser';
import type { PumpPlan } from './latency';
import type { CommitRecord } from './page-probes';
import { installRenderCounter } from './render-counter';
import { runPump, type BenchService } from './service';
import { summarize, type Summary } from './stats';

/**
 * Figures for one pump over one set of sections. Ratios are per emitted update or per commit, and
 * the two differ whenever React batches several updates into one commit.
 */
export interface RenderScenario {
  readonly scenario: string;
  readonly emitted: number;
  readonly commits: number;
  readonly perCommit: Summary;
  /**
   * Renders over all commits divided by updates emitted, null when none were. Commits of 40, 10
   * and 10 renders for 20 updates give 3.
   */
  readonly perUpdate: number | null;
  /**
   * Mounts are also included in `perUpdate`, because the counter adds a mounting component to both
   * totals.
   */
  readonly mountedPerUpdate: number | null;
  /** Commits that re-rendered shop cards, and the others. */
  readonly withCards: {
    readonly commits: number;
    readonly cardsPerCommit: number | null;
    readonly renderedPerCommit: number | null;
  };
  readonly withoutCards: {
    readonly commits: number;
    readonly renderedPerCommit: number | null;
    readonly top: { readonly name: string; readonly perCommit: number }[];
  };
  /** Time the walk itself took inside each commit: the counter's own cost. */
  readonly walkMs: Summary;
  /** The components rendered most, per update and per commit. */
  readonly top: { readonly name: string; readonly perUpdate: number; readonly perCommit: number }[];
}

export interface RenderResult {
  readonly reactRenderers: number;
  readonly cardsMounted: number;
  readonly rowsMounted: number;
  /** Component fibers in the whole committed tree, for scale. */
  readonly componentsInTree: number;
  readonly scenarios: RenderScenario[];
}

/**
 * Runs one scenario against the page's shared probe: settle, reset and arm, pump, settle again,
 * then disarm and read. Calls must not overlap, since each one clears the probe's records.
 */
async function measure(
  page: Page,
  service: BenchService,
  name: string,
  targets: readonly number[],
  plan: PumpPlan,
  mounted: readonly number[],
): Promise<RenderScenario> {
  await primePhrases(service, mounted);
  // Commits still trailing from the priming have to finish before the probe is armed, or they
  // would count towards this scenario.
  await waitForQuiet(page, 1000, 30_000);
  // This function runs in the page, so it can't use variables from here. Replacing the arrays and
  // records works because the hook looks them up on the probe at each commit.
  await page.evaluate(() => {
    const probe = window.__benchRenders;
    if (!probe) throw new Error('render counter missing');
    probe.commits = [];
    probe.byName = {};
    probe.byNameWithoutCards = {};
    probe.armed = true;
  });
  const report = await runPump(service, { ...plan, sectionIds: targets });
  // Updates can still be rendering after the pump returns; disarming at once would drop their
  // commits while `emitted` counted them.
  await waitForQuiet(page, 1000, 60_000);
  const { commits, byName, byNameWithoutCards } = await page.evaluate(
    (): {
      commits: CommitRecord[];
      byName: Record<string, number>;
      byNameWithoutCards: Record<string, number>;
    } => {
      const probe = window.__benchRenders;
      if (!probe) throw new Error('render counter missing');
      probe.armed = false;
      return {
        commits: probe.commits,
        byName: probe.byName,
        byNameWithoutCards: probe.byNameWithoutCards,
      };
    },
  );
  const emitted = report.emitted.length;
  const total = commits.reduce((sum, commit) => sum + commit.rendered, 0);
  const mountedTotal = commits.reduce((sum, commit) => sum + commit.mounted, 0);
  // Names are ranked by total renders and cut to 30, so these entries need not add up to
  // `perUpdate`.
  const top = Object.entries(byName)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 30)
    .map(([component, count]) => ({
      name: component,
      perUpdate: emitted > 0 ? count / emitted : 0,
      perCommit: commits.length > 0 ? count / commits.length : 0,
    }));
  const withCards = commits.filter((commit) => commit.cards > 0);
  // The same test the walk uses to fill `byNameWithoutCards`, so those counts and this number of
  // commits cover the same commits.
  const withoutCards = commits.filter((commit) => commit.cards === 0);
  return {
    scenario: name,
    emitted,
    withCards: {
      commits: withCards.length,
      cardsPerCommit: summarize(withCards.map((commit) => commit.cards)).mean,
      renderedPerCommit: summarize(withCards.map((commit) => commit.rendered)).mean,
    },
    withoutCards: {
      commits: withoutCards.length,
      renderedPerCommit: summarize(withoutCards.map((commit) => commit.rendered)).mean,
      top: Object.entries(byNameWithoutCards)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 15)
        .map(([component, count]) => ({
          name: component,
          perCommit: withoutCards.length > 0 ? count / withoutCards.length : 0,
        })),
    },
    commits: commits.length,
    perCommit: summarize(commits.map((commit) => commit.rendered)),
    perUpdate: emitted > 0 ? total / emitted : null,
    mountedPerUpdate: emitted > 0 ? mountedTotal / emitted : null,
    walkMs: summarize(commits.map((commit) => commit.walkMs)),
    top,
  };
}

/** A pass of its own: the walk runs inside every commit and would lengthen the measured frames. */
export function renderPass(
  browser: Browser,
  service: BenchService,
  plan: PumpPlan,
): Promise<RenderResult> {
  return withSettledList(
    browser,
    service,
    installRenderCounter,
    async ({ page, sets, targets }) => {
      const scenarios: RenderScenario[] = [];
      // One at a time, because all targets share one page and one probe.
      for (const target of targets) {
        scenarios.push(
          await measure(page, service, target.name, target.sectionIds, plan, sets.mounted),
        );
      }
      // Read once, after the last scenario. The tree size is available though the probe is
      // disarmed, as the hook remembers the latest root on every commit; without a probe both
      // figures are 0.
      const { reactRenderers, componentsInTree } = await page.evaluate(() => ({
        reactRenderers: window.__benchRenders?.renderers ?? 0,
        componentsInTree: window.__benchRenders?.treeSize() ?? 0,
      }));
      return {
        reactRenderers,
        componentsInTree,
        cardsMounted: sets.cardsMounted,
        rowsMounted: sets.mounted.length,
        scenarios,
      };
    },
  );
}
