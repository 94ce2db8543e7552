import { atom, createStore, type Atom, type Getter } from 'jotai';
import type { LocalStore } from '../storage/local-store';
import type { Notifier } from './notifier';

export type AppStore = ReturnType<typeof createStore>;

interface StoreHandle {
  readonly store: AppStore;
  readonly disposers: Set<() => void>;
}

const handleAtom = atom<StoreHandle | null>(null);
const localStoreOverrideAtom = atom<LocalStore | null>(null);

function handleOf(get: Getter): StoreHandle {
  const handle = get(handleAtom);
  if (!handle) throw new Error('El almacén de estado debe crearse con createAppStore()');
  return handle;
}

export const localStoreProvider: Atom<LocalStore> = atom((get) => {
  const localStore = get(localStoreOverrideAtom);
  if (!localStore) throw new Error('localStoreProvider debe sobreescribirse en main()');
  return localStore;
});

/** The one store of the app, with its single override: the opened local store. */
export function createAppStore(localStore?: LocalStore): AppStore {
  const store = createStore();
  store.set(handleAtom, { store, disposers: new Set<() => void>() });
  if (localStore) store.set(localStoreOverrideAtom, localStore);
  return store;
}

/** False for a bare jotai store (a component drawn alone in a test): no provider can be read. */
export function isAppStore(store: AppStore): boolean {
  return store.get(handleAtom) !== null;
}

/** Disposes every provider the store created (closes the live channel, stops timers). */
export function disposeAppStore(store: AppStore): void {
  const handle = store.get(handleAtom);
  if (!handle) return;
  for (const dispose of [...handle.disposers]) dispose();
  handle.disposers.clear();
}

/** `get` watches (recomputes on change); `read` takes the current value once. */
export interface ProviderContext {
  readonly get: Getter;
  readonly read: Getter;
  readonly store: AppStore;
}

/**
 * An atom whose value owns resources. `release` runs when the atom is recomputed because a
 * watched provider changed (jotai aborts its signal only for promises, so the previous value
 * is tracked here per store), or when the store is disposed.
 */
function ownedAtom<T>(create: (ctx: ProviderContext) => T, release: (value: T) => void): Atom<T> {
  const current = new WeakMap<StoreHandle, () => void>();
  return atom((get) => {
    const handle = handleOf(get);
    current.get(handle)?.();
    const value = create({ get, read: handle.store.get.bind(handle.store), store: handle.store });
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      handle.disposers.delete(run);
      if (current.get(handle) === run) current.delete(handle);
      release(value);
    };
    handle.disposers.add(run);
    current.set(handle, run);
    return value;
  });
}

/** A provider whose value owns resources (a socket): `dispose` runs when it is replaced or dropped. */
export function disposableProvider<T>(
  create: (ctx: ProviderContext) => T,
  dispose: (value: T) => void,
): Atom<T> {
  return ownedAtom(create, dispose);
}

type ValueOf<N> = N extends Notifier<infer T> ? T : never;

export type NotifierProvider<N extends Notifier<unknown>> = Atom<ValueOf<N>> & {
  readonly notifier: Atom<N>;
};

/** A notifier kept once per store; the returned atom is its value, `.notifier` the instance. */
export function notifierProvider<N extends Notifier<unknown>>(
  create: (ctx: ProviderContext) => N,
): NotifierProvider<N> {
  const versionAtom = atom(0);
  const unsubscribes = new WeakMap<N, () => void>();
  const notifierAtom = ownedAtom(
    (ctx) => {
      const notifier = create(ctx);
      unsubscribes.set(
        notifier,
        notifier.subscribe(() => ctx.store.set(versionAtom, (v) => v + 1)),
      );
      return notifier;
    },
    (notifier) => {
      unsubscribes.get(notifier)?.();
      notifier.dispose();
    },
  );
  const valueAtom = atom((get) => {
    get(versionAtom);
    return get(notifierAtom).value as ValueOf<N>;
  });
  return Object.assign(valueAtom, { notifier: notifierAtom });
}
