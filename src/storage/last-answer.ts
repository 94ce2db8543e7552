import type { Json } from '../api/json-value';
import type { LastAnswerKey, LocalStore } from './local-store';

/**
 * The longest stored answer, in characters. A list answer above it is not kept (and the older
 * one goes, since it would no longer be the newest); a stored text above it is not even parsed.
 */
export const LAST_ANSWER_MAX_CHARS = 512 * 1024;

/** A list read back from a kept answer, with the time that answer arrived. */
export interface HeldList<T> {
  readonly list: T;
  readonly at: Date;
}

/** The form `hold` writes the time in. */
const UTC_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

type Store = Pick<LocalStore, 'lastAnswerText' | 'saveLastAnswerText' | 'removeLastAnswer'>;

/**
 * The newest successful answer of one list, as the service sent it, kept on the phone for when
 * the service cannot be reached. It is read back through the same reader as a fresh answer, so
 * a stored text that does not read (junk, another shape, a reader that changed) counts as none.
 * `scope` is what the answer was for (the search text): it is only shown for the same one.
 */
export class LastAnswer {
  constructor(
    private readonly store: Store,
    private readonly key: LastAnswerKey,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Keeps `answer` in place of the one before; the disk write is not waited for. */
  hold(answer: Json, scope = ''): void {
    const text = JSON.stringify({ at: this.now().toISOString(), scope, answer });
    const write =
      text.length > LAST_ANSWER_MAX_CHARS
        ? this.store.removeLastAnswer(this.key)
        : this.store.saveLastAnswerText(this.key, text);
    // A full disk only costs the fallback; the fresh list is already on screen.
    write.catch(() => undefined);
  }

  /** The kept answer for `scope` read with `read`, or none when there is none that reads. */
  recall<T>(read: (answer: Json | undefined) => T, scope = ''): HeldList<T> | undefined {
    return this.recallWhere(read, (stored) => stored === scope);
  }

  /** The kept answer whatever it was for: what it says of one item holds in any search. */
  recallAnyScope<T>(read: (answer: Json | undefined) => T): HeldList<T> | undefined {
    return this.recallWhere(read, (stored) => typeof stored === 'string');
  }

  private recallWhere<T>(
    read: (answer: Json | undefined) => T,
    scopeFits: (stored: unknown) => boolean,
  ): HeldList<T> | undefined {
    const text = this.store.lastAnswerText(this.key);
    if (text === undefined || text.length > LAST_ANSWER_MAX_CHARS) return undefined;
    try {
      const stored: unknown = JSON.parse(text);
      if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
      const { at, scope: storedScope, answer } = stored as Record<string, unknown>;
      if (typeof at !== 'string' || !UTC_TIME.test(at) || !scopeFits(storedScope)) return undefined;
      const time = new Date(at);
      if (Number.isNaN(time.getTime())) return undefined;
      return { list: read(answer as Json | undefined), at: time };
    } catch {
      return undefined;
    }
  }
}
