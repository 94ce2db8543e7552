import { advancesBetween } from './number-advance';

/** Observations older than this say nothing about the queue now (and are not kept). */
export const PACE_MAX_AGE_MS = 2 * 60 * 60 * 1000;
/** The most intervals kept per section, newest last. */
export const MAX_INTERVALS = 60;

/** A span between two sightings of a queue's number in which it moved `count` numbers. */
export interface PaceInterval {
  /** When the span ended (the phone's clock, ms since the epoch). */
  readonly at: number;
  readonly count: number;
  /**
   * How long it took; none when it began at a first sighting rather than at a move: the moves
   * count, but the time before the sighting was not seen.
   */
  readonly ms: number | null;
}

/** What the phone has seen of one queue's progress. */
export interface SectionPace {
  /** The number last seen being served. */
  readonly number: string;
  /** When it was first seen. */
  readonly seenAt: number;
  /** True when `seenAt` is the moment the queue moved to `number`; false for a first sighting. */
  readonly moved: boolean;
  readonly intervals: readonly PaceInterval[];
}

function isRecent(at: number, now: number): boolean {
  // Either way: after the clock was set back, far-future entries are as stale as old ones.
  return Math.abs(now - at) <= PACE_MAX_AGE_MS;
}

/** The pace without what is too old, or none when nothing of it is left. */
export function prunePace(pace: SectionPace, now: number): SectionPace | undefined {
  const intervals = pace.intervals.filter((i) => isRecent(i.at, now));
  if (isRecent(pace.seenAt, now)) {
    return intervals.length === pace.intervals.length ? pace : { ...pace, intervals };
  }
  // The last sighting is stale: its number's time no longer marks a move we saw.
  return intervals.length === 0 ? undefined : { ...pace, seenAt: now, moved: false, intervals };
}

/**
 * The pace after seeing `number` served at `now`. A move of k numbers is k advances over the time
 * since the last move; a number that cannot be compared, or a clock that went back, restarts the
 * timing from a fresh sighting without adding anything.
 */
export function observePace(
  pace: SectionPace | undefined,
  number: string | undefined,
  now: number,
): SectionPace | undefined {
  const kept = pace && prunePace(pace, now);
  if (number === undefined) return kept;
  const sighting = (intervals: readonly PaceInterval[]): SectionPace => ({
    number,
    seenAt: now,
    moved: false,
    intervals,
  });
  if (!kept) return sighting([]);
  const count = advancesBetween(kept.number, number);
  if (count === 0) return kept;
  if (count === undefined || now < kept.seenAt) return sighting(kept.intervals);
  const interval: PaceInterval = { at: now, count, ms: kept.moved ? now - kept.seenAt : null };
  return {
    number,
    seenAt: now,
    moved: true,
    intervals: [...kept.intervals, interval].slice(-MAX_INTERVALS),
  };
}
