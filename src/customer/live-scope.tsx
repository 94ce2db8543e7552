import { useStore } from 'jotai';
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { connectivityProvider } from '../app/providers';
import { isAppStore } from '../app/store';
import type { Liveness } from '../live/connectivity';
import { notLiveSince } from './offline-notice-text';

const LiveContext = createContext(true);

/**
 * Tells the rows and cards inside whether their numbers are live. A screen wraps what it shows
 * in one; outside any (a row drawn alone) they are.
 */
export function LiveScope({ live, children }: { live: boolean; children: ReactNode }) {
  return <LiveContext.Provider value={live}>{children}</LiveContext.Provider>;
}

/** Whether the numbers drawn here are live: no estimate, no pulse, muted takes when not. */
export function useShownLive(): boolean {
  return useContext(LiveContext);
}

const ALWAYS_LIVE: Liveness = { live: true };
const never = () => () => undefined;

/** The app's live state; live in a bare test store, which has no channel. */
export function useLiveness(): Liveness {
  const store = useStore();
  const notifier = isAppStore(store) ? store.get(connectivityProvider.notifier) : undefined;
  const subscribe = useCallback(
    (listener: () => void) => notifier?.subscribe(listener) ?? never(),
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier?.value ?? ALWAYS_LIVE);
}

/** Since when a screen's data is not live (its notice's time), or none while it is. */
export function useNotLiveSince(heldAt: Date | undefined): Date | undefined {
  return notLiveSince(heldAt, useLiveness());
}
