import type { NetworkPort } from './connectivity';

/** The browser's own word: `navigator.onLine` and its `online` / `offline` events. */
export function platformNetwork(): NetworkPort {
  const hasWindow = typeof window !== 'undefined' && typeof navigator !== 'undefined';
  return {
    // A browser that cannot tell says nothing is wrong; the live channel still can.
    isOnline: () => !hasWindow || navigator.onLine !== false,
    subscribe(listener) {
      if (!hasWindow) return () => undefined;
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}
