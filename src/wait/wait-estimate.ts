import type { LiveState } from '../api/live-state';
import type { PaceInterval, SectionPace } from './pace';
import { meanPerAdvance } from './pace-mean';

/** Below this many observed advances the pace is a guess: nothing is shown. */
export const MIN_ADVANCES = 3;
/**
 * How much of the current turn's time already spent is taken off, as a share of the mean:
 * the customer at the counter is part done, but a long turn says little about the next ones.
 */
export const ELAPSED_SHARE = 0.5;
/**
 * Without a move for this many paces (or for the estimate itself, when longer) the queue is
 * paused: any figure would be a guess, so none is shown until it moves again.
 */
export const PAUSED_AFTER_PACES = 3;
/** How often a shown estimate is worked out again from the time since the last move. */
export const ESTIMATE_REFRESH_MS = 15_000;

/** Every advance the phone saw, also those whose time it could not measure. */
export function observedAdvances(intervals: readonly PaceInterval[]): number {
  return intervals.reduce((sum, interval) => sum + interval.count, 0);
}

/** A turn with `ahead` turns in front is called at the next call after theirs. */
export function callsUntilTurn(ahead: number): number {
  return ahead >= 0 ? ahead + 1 : 0;
}

/**
 * The calls until a turn taken now is called, behind everyone waiting; none while nobody
 * waits (the row then says "Sin cola", which needs no figure).
 */
export function callsForNewTurn(waitingCount: number): number {
  return waitingCount >= 1 ? callsUntilTurn(waitingCount) : 0;
}

export interface WaitQuestion {
  readonly pace: SectionPace | undefined;
  /** The queue's effective state as last seen. */
  readonly state: LiveState | undefined;
  /** The calls until the customer's turn: `callsUntilTurn` or `callsForNewTurn`. */
  readonly calls: number;
  readonly now: number;
}

/**
 * The expected wait in ms until the `calls`-th call from now, or none: no call to wait for, a
 * queue that is not open and moving, too little seen to tell, or no move for so long that the
 * queue looks paused.
 */
export function estimateWaitMs({ pace, state, calls, now }: WaitQuestion): number | undefined {
  if (calls <= 0 || state !== 'live' || !pace) return undefined;
  if (observedAdvances(pace.intervals) < MIN_ADVANCES) return undefined;
  const mean = meanPerAdvance(pace.intervals);
  if (mean === undefined) return undefined;
  // A clock set back gives a negative time since the move: nothing is taken off then.
  const sinceMove = Math.max(0, now - pace.seenAt);
  const estimate = Math.max(0, calls * mean - Math.min(sinceMove, ELAPSED_SHARE * mean));
  if (sinceMove > Math.max(PAUSED_AFTER_PACES * mean, estimate)) return undefined;
  return estimate;
}
