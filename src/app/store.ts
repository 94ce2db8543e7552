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
 * A provider whose value owns resources: `dispose` runs when it is recomputed
 * because a watched provider changed, or when the store is disposed.
 */
export function disposableProvider<T>(
  create: (ctx: ProviderContext) => T,
  dispose: (value: T) => void,
): Atom<T> {
  return atom((get, { signal }) => {
    const handle = handleOf(get);
    const value = create({ get, read: handle.store.get.bind(handle.store), store: handle.store });
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      handle.disposers.delete(run);
      dispose(value);
    };
    handle.disposers.add(run);
    signal.addEventListener('abort', run);
    return value;
  });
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
  const notifierAtom = atom((get, { signal }) => {
    const handle = handleOf(get);
    const notifier = create({ get, read: handle.store.get.bind(handle.store), store: handle.store });
    const unsubscribe = notifier.subscribe(() => handle.store.set(versionAtom, (v) => v + 1));
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      handle.disposers.delete(run);
      unsubscribe();
      notifier.dispose();
    };
    handle.disposers.add(run);
    signal.addEventListener('abort', run);
    return notifier;
  });
  const valueAtom = atom((get) => {
    get(versionAtom);
    return get(notifierAtom).value as ValueOf<N>;
  });
  return Object.assign(valueAtom, { notifier: notifierAtom });
}
