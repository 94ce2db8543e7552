import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { ownedStoresProvider } from '../app/providers';
import { useScreenEvents } from '../app/screen-context';

/**
 * Reloads the owned stores whenever the screen would otherwise show a list older than the
 * visit: just after the first frame when the list was loaded before the screen opened (not
 * when the first load is the one the visit itself started), on coming back to the screen
 * unless a load ran meanwhile, and each time the app returns to the foreground (in a browser:
 * the page becomes visible again). Never while a load runs.
 */
export function useOwnedStoresRefresh(): void {
  const store = useStore();
  // Absent where no navigator draws the screen (a test mounting it alone).
  const listen = useScreenEvents();
  // Read as the visit begins: a load running then answers for this visit.
  const [loadedBefore] = useState(() => store.get(ownedStoresProvider).state !== 'loading');
  useEffect(() => {
    let shown = true;
    const notifier = () => store.get(ownedStoresProvider.notifier);
    const refreshIfIdle = () => {
      if (!shown || store.get(ownedStoresProvider).state === 'loading') return;
      void notifier().reload();
    };
    const frame = loadedBefore ? requestAnimationFrame(refreshIfIdle) : undefined;
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && last !== 'active';
      last = next;
      if (returned) refreshIfIdle();
    });
    // Another screen on top and back: a claim made there reloads the list itself.
    let buildsWhenLeft: number | undefined;
    const stopBlur = listen?.('blur', () => {
      buildsWhenLeft = notifier().builds;
    });
    const stopFocus = listen?.('focus', () => {
      const left = buildsWhenLeft;
      buildsWhenLeft = undefined;
      if (left !== undefined && notifier().builds === left) refreshIfIdle();
    });
    return () => {
      shown = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      subscription.remove();
      stopBlur?.();
      stopFocus?.();
    };
  }, [loadedBefore, listen, store]);
}
