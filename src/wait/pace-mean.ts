import { MAX_INTERVALS, type PaceInterval } from './pace';

/** The timed intervals the mean is taken over, newest last: all those kept. */
export const LONG_WINDOW = MAX_INTERVALS;
/** The newest intervals that can outvote the long mean when the queue has plainly changed pace. */
export const SHORT_WINDOW = 15;
/**
 * How many standard errors of a short mean it must lie above (slower) or below (faster) the
 * long mean to be believed. A slowdown is believed sooner: a wait shown too short costs the
 * customer their turn, one shown too long only a few minutes early at the counter.
 */
export const SLOWER_BY_ERRORS = 1.5;
export const FASTER_BY_ERRORS = 2.5;
/**
 * A time per advance over this many medians is a one-off (lunch, the clerk called away): it
 * counts as this many medians. Shorter breaks are part of the queue's pace and stay whole.
 */
export const BREAK_MEDIANS = 15;

/** A time per advance and how many advances it stands for (a jump of k numbers is k). */
interface Sample {
  readonly each: number;
  readonly weight: number;
}

function samplesOf(intervals: readonly PaceInterval[]): Sample[] {
  const samples: Sample[] = [];
  for (const { count, ms } of intervals) {
    if (ms === null || count <= 0 || ms < 0) continue;
    samples.push({ each: ms / count, weight: count });
  }
  return samples;
}

function weightOf(samples: readonly Sample[]): number {
  return samples.reduce((sum, s) => sum + s.weight, 0);
}

function meanOf(samples: readonly Sample[]): number {
  return samples.reduce((sum, s) => sum + s.each * s.weight, 0) / weightOf(samples);
}

function medianOf(samples: readonly Sample[]): number {
  const sorted = [...samples].sort((a, b) => a.each - b.each);
  const half = weightOf(sorted) / 2;
  let seen = 0;
  for (const sample of sorted) {
    seen += sample.weight;
    if (seen >= half) return sample.each;
  }
  return sorted[sorted.length - 1]?.each ?? 0;
}

function deviationOf(samples: readonly Sample[], mean: number): number {
  const weight = weightOf(samples);
  if (weight < 2) return 0;
  const squares = samples.reduce((sum, s) => sum + s.weight * (s.each - mean) ** 2, 0);
  return Math.sqrt(squares / (weight - 1));
}

/**
 * The time per advance in ms, from the newest `LONG_WINDOW` timed intervals: their plain mean,
 * or that of the newest `SHORT_WINDOW` when those lie clearly off it (the clerk slowed down or a
 * second one came). A jump of k numbers counts as k advances of equal length.
 */
export function meanPerAdvance(intervals: readonly PaceInterval[]): number | undefined {
  const raw = samplesOf(intervals).slice(-LONG_WINDOW);
  if (raw.length === 0) return undefined;
  const cap = BREAK_MEDIANS * medianOf(raw);
  const samples = raw.map((s) => ({ ...s, each: Math.min(s.each, cap) }));
  const long = meanOf(samples);
  // Too few to tell a short run from the long one.
  if (samples.length < SHORT_WINDOW + 5) return long;
  const recent = samples.slice(-SHORT_WINDOW);
  const short = meanOf(recent);
  const error = deviationOf(samples, long) / Math.sqrt(weightOf(recent));
  if (short > long + SLOWER_BY_ERRORS * error) return short;
  if (short < long - FASTER_BY_ERRORS * error) return short;
  return long;
}
