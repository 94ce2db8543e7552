import { allSectionsOffline, type Business } from '../api/business';
import { effectiveState } from '../api/section';

/** 0: something is running now; 2: nothing will run (all offline); 1: the rest, shops without sections too. */
export type ActivityRank = 0 | 1 | 2;

export function activityRank(business: Pick<Business, 'sections'>): ActivityRank {
  if (business.sections.some((s) => effectiveState(s) === 'live')) return 0;
  return allSectionsOffline(business) ? 2 : 1;
}

/**
 * The home list's order: favourites first, then by activity rank, then as the service sent
 * them (a repeated id keeps the place of its first occurrence).
 */
export function orderBusinesses(
  list: readonly Business[],
  favorites: ReadonlySet<number>,
): Business[] {
  const firstIndex = new Map<number, number>();
  list.forEach((business, index) => {
    if (!firstIndex.has(business.id)) firstIndex.set(business.id, index);
  });
  const keyed = list.map((business) => ({
    business,
    favorite: favorites.has(business.id) ? 0 : 1,
    rank: activityRank(business),
    index: firstIndex.get(business.id) ?? 0,
  }));
  keyed.sort((a, b) => a.favorite - b.favorite || a.rank - b.rank || a.index - b.index);
  return keyed.map((k) => k.business);
}
