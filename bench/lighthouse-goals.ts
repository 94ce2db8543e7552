// The Lighthouse figures next to their goals: the app's home and shop screens against the bare
// page of the same run.
import type { GoalRow } from './goal-row';
import type { LighthousePage, LighthouseSide } from './lighthouse';
import type { Results } from './results';

/**
 * Rounds and groups thousands: 1234.6 becomes "1,235 ms".
 */
const ms = (value: number): string => `${Math.round(value).toLocaleString('en')} ms`;

/**
 * Leaves out the two list members, so indexing a side with a `Member` always yields a number.
 */
type Member = keyof Omit<LighthouseSide, 'runs' | 'failures'>;

/**
 * `goal` is only the text shown, while `met` makes the decision, so a changed limit has to be
 * edited in both.
 */
interface Figure {
  readonly figure: string;
  readonly member: Member;
  readonly goal: Record<LighthousePage, string>;
  readonly text: (value: number) => string;
  readonly met: (page: LighthousePage, app: number, bare: number) => boolean;
  /** Moves with the machine's load (Lighthouse simulates from the tasks it sees here). */
  readonly timing: boolean;
}

/**
 * Order matters: `lighthouseRows` puts the page's name on the first figure, and the indented ones
 * read as its sub-rows.
 */
const figures: readonly Figure[] = [
  {
    figure: 'performance score',
    member: 'performance',
    goal: {
      app: '≥ 90 (moonshot: ≥ the bare page’s − 3)',
      shop: '≥ 85 (moonshot: ≥ the bare page’s − 3)',
    },
    text: String,
    // Only the fixed limit decides; the moonshot in the goal text is not checked.
    met: (page, app) => app >= (page === 'app' ? 90 : 85),
    timing: true,
  },
  {
    figure: '    first contentful paint',
    member: 'fcpMs',
    goal: { app: '≤ 1.3× the bare page’s', shop: '≤ 1.3× the bare page’s' },
    text: ms,
    met: (_page, app, bare) => app <= 1.3 * bare,
    timing: true,
  },
  {
    figure: '    largest contentful paint',
    member: 'lcpMs',
    // The shop's name needs the catalogue's answer.
    goal: { app: '≤ 1.3× the bare page’s', shop: '≤ 2× the bare page’s' },
    text: ms,
    // With a bare page at 1,000 ms, the home screen may take 1,300 ms and the shop 2,000 ms.
    met: (page, app, bare) => app <= (page === 'app' ? 1.3 : 2) * bare,
    timing: true,
  },
  {
    figure: '    total blocking time',
    member: 'tbtMs',
    goal: {
      app: '≤ 250 ms (moonshot: ≤ the bare page’s + 100)',
      shop: '≤ 250 ms (moonshot: ≤ the bare page’s + 100)',
    },
    text: ms,
    met: (_page, app) => app <= 250,
    timing: true,
  },
  {
    figure: '    cumulative layout shift',
    member: 'cls',
    goal: { app: '≤ 0.02', shop: '≤ 0.02' },
    // Display only: a shift of 0.0204 prints as "0.020" yet misses the goal, because `met`
    // compares the unrounded value.
    text: (value) => value.toFixed(3),
    met: (_page, app) => app <= 0.02,
    timing: false,
  },
  {
    figure: '    accessibility score',
    member: 'accessibility',
    goal: { app: '100', shop: '100' },
    text: String,
    met: (_page, app) => app >= 100,
    timing: false,
  },
];

const pageNames: Record<LighthousePage, string> = { app: 'home /', shop: 'shop /comercio/1' };

/**
 * Returns a row for every figure of both pages even when nothing was measured, so the table keeps
 * its shape.
 */
export function lighthouseRows({ lighthouse }: Pick<Results, 'lighthouse'>): GoalRow[] {
  const bare = lighthouse?.bare ?? null;
  return (['app', 'shop'] as const).flatMap((page) => {
    // Results written before the shop was measured have no `shop`, which becomes null here and is
    // treated as unmeasured.
    const app = (page === 'app' ? lighthouse?.app : lighthouse?.shop) ?? null;
    return figures.map(({ figure, member, goal, text, met, timing }, index) => {
      const name = index === 0 ? `Lighthouse mobile, ${pageNames[page]}: ${figure}` : figure;
      const path = `lighthouse.${page}.${member} / lighthouse.bare.${member}`;
      // Without the bare page no figure is judged, even those with a fixed limit, since the
      // measured text quotes both sides. A null `met` keeps "not measured" apart from a missed
      // goal.
      if (app === null || bare === null) {
        const why = lighthouse?.problem;
        return {
          figure: name,
          path,
          goal: goal[page],
          measured: why ? `could not measure: ${why}` : null,
          met: null,
          timing,
        };
      }
      // Paint times compare as a ratio: 1,300 against 1,000 ms gives " = 1.30×". Performance and
      // blocking time compare as a difference: 92 against 95 gives ", −3", the sign chosen
      // separately because `text` receives the absolute value. The other figures get no
      // comparison.
      const ratio =
        member === 'fcpMs' || member === 'lcpMs'
          ? ` = ${(app[member] / bare[member]).toFixed(2)}×`
          : member === 'performance' || member === 'tbtMs'
            ? `, ${app[member] >= bare[member] ? '+' : '−'}${text(Math.abs(app[member] - bare[member]))}`
            : '';
      return {
        figure: name,
        path,
        goal: goal[page],
        measured: `${text(app[member])} (bare ${text(bare[member])}${ratio})`,
        met: met(page, app[member], bare[member]),
        timing,
      };
    });
  });
}
