import type { Business } from '../api/business';
import { mergeSectionUpdate, type SectionUpdate } from '../live/section-update';

/** The shop with the updated section merged in; the very same shop when it holds no such section. */
export function mergeUpdateIntoBusiness(business: Business, update: SectionUpdate): Business {
  return mergeUpdatesIntoBusiness(business, [update]);
}

/** The shop with each update of its sections merged in, in arrival order. */
function mergeUpdatesIntoBusiness(business: Business, updates: readonly SectionUpdate[]): Business {
  let replaced = false;
  const sections = business.sections.map((section) => {
    let merged = section;
    for (const update of updates) {
      if (update.storeId === business.id && update.id === section.id) {
        merged = mergeSectionUpdate(merged, update);
      }
    }
    if (merged !== section) replaced = true;
    return merged;
  });
  return replaced ? { ...business, sections } : business;
}

/**
 * The list with the update merged into the matching shops, in the same order (the order is
 * not recomputed). The very same list when nothing matched, so callers can tell "no change".
 */
export function mergeBusinessUpdate(
  list: readonly Business[],
  update: SectionUpdate,
): readonly Business[] {
  return mergeBusinessUpdates(list, [update]);
}

/** Several updates at once, as if merged one after the other, with one new list at most. */
export function mergeBusinessUpdates(
  list: readonly Business[],
  updates: readonly SectionUpdate[],
): readonly Business[] {
  const byShop = new Map<number, SectionUpdate[]>();
  for (const update of updates) {
    const forShop = byShop.get(update.storeId);
    if (forShop) forShop.push(update);
    else byShop.set(update.storeId, [update]);
  }
  let changed = false;
  const merged = list.map((business) => {
    const forShop = byShop.get(business.id);
    if (forShop === undefined) return business;
    const next = mergeUpdatesIntoBusiness(business, forShop);
    if (next !== business) changed = true;
    return next;
  });
  return changed ? merged : list;
}
