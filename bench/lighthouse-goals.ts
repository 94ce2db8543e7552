// The Lighthouse figures next to their goals: the app's home screen against the bare page.
import type { GoalRow } from './goal-row';
import type { LighthouseSide } from './lighthouse';
import type { Results } from './results';

const ms = (value: number): string => `${Math.round(value).toLocaleString('en')} ms`;

interface Figure {
  readonly figure: string;
  readonly member: keyof Omit<LighthouseSide, 'runs' | 'failures'>;
  readonly goal: string;
  readonly text: (value: number) => string;
  readonly met: (app: number, bare: number) => boolean;
}

const figures: readonly Figure[] = [
  {
    figure: 'Lighthouse mobile: performance score',
    member: 'performance',
    goal: '≥ 90 (moonshot: ≥ the bare page’s)',
    text: String,
    met: (app) => app >= 90,
  },
  {
    figure: '    first contentful paint',
    member: 'fcpMs',
    goal: '≤ 2× the bare page’s',
    text: ms,
    met: (app, bare) => app <= 2 * bare,
  },
  {
    figure: '    largest contentful paint',
    member: 'lcpMs',
    goal: '≤ 1.3× the bare page’s',
    text: ms,
    met: (app, bare) => app <= 1.3 * bare,
  },
  {
    figure: '    total blocking time',
    member: 'tbtMs',
    goal: '≤ 200 ms',
    text: ms,
    met: (app) => app <= 200,
  },
  {
    figure: '    cumulative layout shift',
    member: 'cls',
    goal: '≤ 0.02',
    text: (value) => value.toFixed(3),
    met: (app) => app <= 0.02,
  },
  {
    figure: '    accessibility score',
    member: 'accessibility',
    goal: '100',
    text: String,
    met: (app) => app >= 100,
  },
];

export function lighthouseRows({ lighthouse }: Pick<Results, 'lighthouse'>): GoalRow[] {
  const app = lighthouse?.app ?? null;
  const bare = lighthouse?.bare ?? null;
  return figures.map(({ figure, member, goal, text, met }) => {
    const path = `lighthouse.app.${member} / lighthouse.bare.${member}`;
    if (app === null || bare === null) {
      const why = lighthouse?.problem;
      return { figure, path, goal, measured: why ? `could not measure: ${why}` : null, met: null };
    }
    const ratio =
      member === 'fcpMs' || member === 'lcpMs'
        ? ` = ${(app[member] / bare[member]).toFixed(2)}×`
        : '';
    return {
      figure,
      path,
      goal,
      measured: `${text(app[member])} (bare ${text(bare[member])}${ratio})`,
      met: met(app[member], bare[member]),
    };
  });
}
