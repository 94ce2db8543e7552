import { MAX_INTERVALS, prunePace, type PaceInterval, type SectionPace } from './pace';

/** The most sections whose pace is kept (the most recently seen). */
export const MAX_SECTIONS = 50;

export type PaceBook = ReadonlyMap<number, SectionPace>;

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;

function intervalFrom(json: unknown): PaceInterval | undefined {
  if (!Array.isArray(json) || json.length !== 3) return undefined;
  const [at, count, ms] = json as unknown[];
  if (!isTime(at) || !isCount(count)) return undefined;
  if (ms !== null && !(isTime(ms) && ms >= 0)) return undefined;
  return { at, count, ms };
}

function paceFrom(json: unknown): SectionPace | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const { number, seenAt, moved, intervals } = json as Record<string, unknown>;
  if (typeof number !== 'string' || !isTime(seenAt) || typeof moved !== 'boolean') return undefined;
  if (!Array.isArray(intervals)) return undefined;
  const read = intervals.map(intervalFrom);
  if (read.some((i) => i === undefined)) return undefined;
  return { number, seenAt, moved, intervals: (read as PaceInterval[]).slice(-MAX_INTERVALS) };
}

const lastSeen = (pace: SectionPace) => Math.max(pace.seenAt, pace.intervals.at(-1)?.at ?? 0);
/**
 * Only what is recent, for at most `MAX_SECTIONS` sections seen moving, those seen last. A bare
 * sighting is not kept: it estimates nothing, and the next load sees the queue again anyway.
 */
export function boundPaceBook(book: PaceBook, now: number): Map<number, SectionPace> {
  const kept: [number, SectionPace][] = [];
  for (const [id, pace] of book) {
    const pruned = prunePace(pace, now);
    if (pruned && pruned.intervals.length > 0) kept.push([id, pruned]);
  }
  kept.sort((a, b) => lastSeen(b[1]) - lastSeen(a[1]));
  return new Map(kept.slice(0, MAX_SECTIONS));
}

/**
 * Reads the stored paces ({"101": {number, seenAt, moved, intervals: [[at, count, ms]]}}).
 * Text that is not such an object reads as nothing; an unreadable section is skipped alone.
 */
export function decodePaceBook(text: string | undefined, now: number): Map<number, SectionPace> {
  if (text === undefined) return new Map();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return new Map();
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return new Map();
  const book = new Map<number, SectionPace>();
  for (const [key, value] of Object.entries(json)) {
    const id = Number(key);
    const pace = paceFrom(value);
    if (Number.isSafeInteger(id) && String(id) === key && pace) book.set(id, pace);
  }
  return boundPaceBook(book, now);
}

export function encodePaceBook(book: PaceBook): string {
  const json: Record<string, unknown> = {};
  for (const [id, { number, seenAt, moved, intervals }] of book) {
    json[String(id)] = {
      number,
      seenAt,
      moved,
      intervals: intervals.map(({ at, count, ms }) => [at, count, ms]),
    };
  }
  return JSON.stringify(json);
}
