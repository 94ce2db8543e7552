import type { PendingTake } from '../storage/pending-take';

/**
 * Section id to its pending take, leaving out sections whose turn has already arrived, so such
 * a take is never shown as confirming. When two takes share a section the later one wins.
 */
export function pendingTakesBySectionOf(
  takes: readonly PendingTake[],
  activeBySection: ReadonlyMap<number, unknown>,
): ReadonlyMap<number, PendingTake> {
  const bySection = new Map<number, PendingTake>();
  for (const take of takes) {
    if (!activeBySection.has(take.sectionId)) bySection.set(take.sectionId, take);
  }
  return bySection;
}
