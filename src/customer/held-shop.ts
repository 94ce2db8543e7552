import { asyncDataOf, heldAtOf, type AsyncValue } from '../app/notifier';
import type { Business } from '../api/business';
import type { HeldList } from '../storage/last-answer';
import { recallRecent } from './last-known-lists';

/** A shop as a list already on the phone has it; `heldAt` when that list is a kept answer. */
export interface HeldShop {
  readonly business: Business;
  readonly heldAt?: Date;
}

/**
 * Where a shop's screen finds the shop when the service cannot be reached: the home list in
 * memory (kept current by the live channel for as long as it was live), else the kept answer of
 * the home list, if it is recent.
 */
export function heldShopOf(
  id: number,
  homeList: AsyncValue<readonly Business[]>,
  recallHeld: () => HeldList<readonly Business[]> | undefined,
  now: Date,
): HeldShop | undefined {
  const listed = asyncDataOf(homeList)?.find((business) => business.id === id);
  if (listed) {
    const heldAt = heldAtOf(homeList);
    return heldAt === undefined ? { business: listed } : { business: listed, heldAt };
  }
  const held = recallRecent(recallHeld, now);
  const kept = held?.list.find((business) => business.id === id);
  return kept && held ? { business: kept, heldAt: held.at } : undefined;
}
