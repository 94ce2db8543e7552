import { asyncData, asyncDataOf, asyncError, type AsyncValue } from '../app/notifier';
import { isNoAnswer } from '../api/api-exception';
import type { HeldList } from '../storage/last-answer';

/**
 * What a failed load of a list leaves. When the service gave no answer at all (no network, no
 * answer in time) and an answer of an earlier load is kept, that answer, marked with its time;
 * otherwise, as for any failure, the failure with the list shown before.
 */
export function afterFailedLoad<T>(
  error: unknown,
  current: AsyncValue<T>,
  recall: () => HeldList<T> | undefined,
): AsyncValue<T> {
  const held = isNoAnswer(error) ? recall() : undefined;
  return held ? asyncData(held.list, held.at) : asyncError(error, asyncDataOf(current));
}
