import { announce } from '../ui/announce';
import { chime, listenForFirstInteraction } from './turn-chime.web';
import type { TurnAlertPlatform } from './turn-alerts';

const VIBRATION_MS = [300, 150, 300];
const ICON = '/icons/icon-192.png';

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  try {
    return await navigator.serviceWorker.getRegistration();
  } catch {
    return undefined;
  }
}

listenForFirstInteraction();

/**
 * The web build: the Vibration API, a chime through Web Audio once the page has been used, and
 * notifications through the service worker (some browsers, Chrome on Android among them, refuse
 * the page's own constructor), which also reach a customer looking at another window.
 */
export const turnAlertPlatform: TurnAlertPlatform = {
  vibrate() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(VIBRATION_MS);
    }
  },
  chime,
  isInBackground: () =>
    typeof document !== 'undefined' &&
    (document.visibilityState === 'hidden' || !document.hasFocus()),
  async showNotification(title, body) {
    const Api = notificationApi();
    if (!Api || Api.permission !== 'granted') return;
    const options: NotificationOptions = { body, tag: body, lang: 'es', icon: ICON };
    const registration = await workerRegistration();
    if (registration) {
      await registration.showNotification(title, options);
      return;
    }
    try {
      new Api(title, options);
    } catch {
      // Only the worker may show it here, and there is none: the banner and the chime told.
    }
  },
  asksInContext: true,
  canAskPermission: () => notificationApi()?.permission === 'default',
  async requestPermission() {
    const Api = notificationApi();
    if (Api && Api.permission === 'default') await Api.requestPermission();
  },
  announce,
};
