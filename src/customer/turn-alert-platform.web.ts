import { announce } from '../ui/announce';
import type { TurnAlertPlatform } from './turn-alerts';

const VIBRATION_MS = [300, 150, 300];

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/** The web build: the Vibration and Notification APIs where the browser has them. */
export const turnAlertPlatform: TurnAlertPlatform = {
  vibrate() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(VIBRATION_MS);
    }
  },
  isInBackground: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  async showNotification(title, body) {
    const Api = notificationApi();
    if (!Api || Api.permission !== 'granted') return;
    // Some browsers (Chrome on Android) only show notifications through a service worker and
    // refuse the constructor; the vibration and the screen already tell the customer.
    new Api(title, { body, tag: body, lang: 'es' });
  },
  async requestPermission() {
    const Api = notificationApi();
    if (Api && Api.permission === 'default') await Api.requestPermission();
  },
  announce,
};
