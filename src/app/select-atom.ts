import { atom, type Atom } from 'jotai';

const NONE = Symbol('none');

/**
 * A view of an atom that keeps its previous value while `equal` finds the new one the same, so
 * that readers of the view hear nothing of changes that leave it equal. The same rule as jotai's
 * `selectAtom`, whose utilities module the web bundler can only take whole.
 */
export function selectAtom<V, S>(
  source: Atom<V>,
  select: (value: V) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): Atom<S> {
  // Reading itself gives the value this store last held; `init` is that value before the first.
  const view: Atom<S | typeof NONE> & { init: typeof NONE } = Object.assign(
    atom((get): S | typeof NONE => {
      const previous = get(view);
      const next = select(get(source));
      return previous !== NONE && equal(previous, next) ? previous : next;
    }),
    { init: NONE as typeof NONE },
  );
  return view as Atom<S>;
}
