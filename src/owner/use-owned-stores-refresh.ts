import { useStore } from 'jotai';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { ownedStoresProvider } from '../app/providers';

/**
 * Reloads the owned stores just after the screen's first frame and each time the app comes
 * back to the foreground (in a browser: the page becomes visible again), unless a load runs.
 */
export function useOwnedStoresRefresh(): void {
  const store = useStore();
  useEffect(() => {
    let shown = true;
    const refreshIfIdle = () => {
      if (!shown || store.get(ownedStoresProvider).state === 'loading') return;
      void store.get(ownedStoresProvider.notifier).reload();
    };
    const frame = requestAnimationFrame(refreshIfIdle);
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && last !== 'active';
      last = next;
      if (returned) refreshIfIdle();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      subscription.remove();
    };
  }, [store]);
}
