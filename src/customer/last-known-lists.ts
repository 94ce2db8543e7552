import { asyncData, asyncDataOf, asyncError, type AsyncValue } from '../app/notifier';
import { isNoAnswer } from '../api/api-exception';
import type { HeldList } from '../storage/last-answer';
import { isRecentHeldList } from './offline-notice-text';

/**
 * What a failed load of a list leaves. When the service gave no answer at all (no network, no
 * answer in time) and a recent answer of an earlier load is kept, that answer, marked with its
 * time; otherwise, as for any failure, the failure with the list shown before.
 */
export function afterFailedLoad<T>(
  error: unknown,
  current: AsyncValue<T>,
  recall: () => HeldList<T> | undefined,
  now: Date = new Date(),
): AsyncValue<T> {
  const held = isNoAnswer(error) ? recallRecent(recall, now) : undefined;
  return held ? asyncData(held.list, held.at) : asyncError(error, asyncDataOf(current));
}

/** A kept answer young enough to be shown in place of the service's. */
export function recallRecent<T>(
  recall: () => HeldList<T> | undefined,
  now: Date,
): HeldList<T> | undefined {
  const held = recall();
  return held && isRecentHeldList(held.at, now) ? held : undefined;
}
