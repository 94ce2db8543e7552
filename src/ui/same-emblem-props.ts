import { sameEmblem, type Emblem } from '../api/emblem';

/**
 * Props equal for drawing: the emblem by its fields (callers build a new one on every draw), every
 * other prop by identity.
 */
export function sameEmblemProps<P extends { readonly emblem: Emblem }>(a: P, b: P): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof P)[]);
  for (const key of keys) {
    const same = key === 'emblem' ? sameEmblem(a.emblem, b.emblem) : Object.is(a[key], b[key]);
    if (!same) return false;
  }
  return true;
}
