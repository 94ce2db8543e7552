import type { AsyncValue } from '../app/notifier';
import type { OwnedStore } from '../api/owned-store';

export type MyStoreBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'list'; readonly stores: readonly OwnedStore[] };

/**
 * What "Mi comercio" shows. A reload keeps the previous list on screen, but a failure replaces
 * it, and stays while the reload its "Reintentar" started runs.
 */
export function myStoreBody(
  value: AsyncValue<readonly OwnedStore[]>,
  retrying: boolean,
): MyStoreBody {
  switch (value.state) {
    case 'data':
      return { kind: 'list', stores: value.value };
    case 'error':
      return { kind: 'error' };
    case 'loading':
      if (retrying) return { kind: 'error' };
      return value.previous !== undefined
        ? { kind: 'list', stores: value.previous }
        : { kind: 'loading' };
  }
}
