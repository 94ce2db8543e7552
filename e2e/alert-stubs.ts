// The browser's Notification and Vibration APIs, stubbed for the journeys that check alerts.
import type { Page } from '@playwright/test';

export interface AlertLog {
  permissionAsked: number;
  notifications: { title: string; body: string }[];
  vibrations: unknown[];
}

/**
 * The browser's Notification and Vibration APIs, stubbed: permission is granted when asked, and
 * `window.__hidden` plays the tab going to the background. The log lives in the page.
 */
export async function stubAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: AlertLog = { permissionAsked: 0, notifications: [], vibrations: [] };
    const w = window as unknown as { __alerts: AlertLog; __hidden: boolean };
    w.__alerts = log;
    w.__hidden = false;
    let permission: NotificationPermission = 'default';
    class StubNotification {
      static get permission() {
        return permission;
      }
      static requestPermission() {
        log.permissionAsked += 1;
        permission = 'granted';
        return Promise.resolve(permission);
      }
      constructor(title: string, options?: NotificationOptions) {
        log.notifications.push({ title, body: options?.body ?? '' });
      }
    }
    Object.defineProperty(window, 'Notification', { value: StubNotification, configurable: true });
    navigator.vibrate = (pattern: VibratePattern) => {
      log.vibrations.push(pattern);
      return true;
    };
    Object.defineProperty(document, 'visibilityState', {
      get: () => (w.__hidden ? 'hidden' : 'visible'),
      configurable: true,
    });
  });
}

export const alertLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __alerts: AlertLog }).__alerts);

/** Plays the tab going to the background (or back). */
export const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => ((window as unknown as { __hidden: boolean }).__hidden = h), hidden);
