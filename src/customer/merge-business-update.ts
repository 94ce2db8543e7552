import type { Business } from '../api/business';
import { mergeSectionUpdate, type SectionUpdate } from '../live/section-update';

/** The shop with the updated section merged in; the very same shop when it holds no such section. */
export function mergeUpdateIntoBusiness(business: Business, update: SectionUpdate): Business {
  if (business.id !== update.storeId) return business;
  let replaced = false;
  const sections = business.sections.map((section) => {
    if (section.id !== update.id) return section;
    replaced = true;
    return mergeSectionUpdate(section, update);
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
  let changed = false;
  const merged = list.map((business) => {
    const next = mergeUpdateIntoBusiness(business, update);
    if (next !== business) changed = true;
    return next;
  });
  return changed ? merged : list;
}
