import type { OwnedStore } from '../api/owned-store';
import { mergeSectionUpdate, type SectionUpdate } from '../live/section-update';

/**
 * The list with the update merged into the matching section of the matching stores. The very
 * same list when nothing matched, so callers can tell "no change".
 */
export function mergeOwnedStoreUpdate(
  list: readonly OwnedStore[],
  update: SectionUpdate,
): readonly OwnedStore[] {
  let changed = false;
  const merged = list.map((store) => {
    if (store.id !== update.storeId) return store;
    let replaced = false;
    const sections = store.sections.map((section) => {
      if (section.id !== update.id) return section;
      replaced = true;
      return mergeSectionUpdate(section, update);
    });
    if (!replaced) return store;
    changed = true;
    return { ...store, sections };
  });
  return changed ? merged : list;
}
