import type { LiveState } from '../api/live-state';
import type { PaceInterval, SectionPace } from './pace';

/** The weight of each new advance in the running mean. */
export const PACE_WEIGHT = 0.1;
/**
 * A time per advance over this many times the running mean is a break (or the clerk stepping
 * away): it enters the mean as only this many means, so a pause nudges the estimate up
 * instead of tripling it.
 */
export const BREAK_FACTOR = 5;
/** Below this many observed advances the pace is a guess: nothing is shown. */
export const MIN_ADVANCES = 3;
/**
 * How much of the current turn's time already spent is taken off, as a share of the mean:
 * the customer at the counter is part done, but a long turn says little about the next ones.
 */
export const ELAPSED_SHARE = 0.5;

/** Every advance the phone saw, also those whose time it could not measure. */
export function observedAdvances(intervals: readonly PaceInterval[]): number {
  return intervals.reduce((sum, interval) => sum + interval.count, 0);
}

/**
 * The exponentially weighted mean time per advance, in ms, oldest interval first. A jump of k
 * numbers counts as k advances of equal length; a break is cut to `BREAK_FACTOR` means.
 */
export function meanPerAdvance(intervals: readonly PaceInterval[]): number | undefined {
  let mean: number | undefined;
  for (const { count, ms } of intervals) {
    if (ms === null || count <= 0 || ms < 0) continue;
    const each = ms / count;
    if (mean === undefined) {
      mean = each;
      continue;
    }
    const kept = Math.pow(1 - PACE_WEIGHT, count);
    mean = kept * mean + (1 - kept) * Math.min(each, BREAK_FACTOR * mean);
  }
  return mean;
}

export interface WaitQuestion {
  readonly pace: SectionPace | undefined;
  /** The queue's effective state as last seen. */
  readonly state: LiveState | undefined;
  /** The turns in front of the customer. */
  readonly ahead: number;
  readonly now: number;
}

/**
 * The expected wait in ms of a customer with `ahead` turns in front, or none: with nobody
 * ahead, a queue that is not open and moving, or too little seen to tell.
 */
export function estimateWaitMs({ pace, state, ahead, now }: WaitQuestion): number | undefined {
  if (ahead <= 0 || state !== 'live' || !pace) return undefined;
  if (observedAdvances(pace.intervals) < MIN_ADVANCES) return undefined;
  const mean = meanPerAdvance(pace.intervals);
  if (mean === undefined) return undefined;
  // A clock set back gives a negative time since the move: nothing is taken off then.
  const elapsed = Math.max(0, now - pace.seenAt);
  return Math.max(0, ahead * mean - Math.min(elapsed, ELAPSED_SHARE * mean));
}
