// The browser's Notification, Vibration and Web Audio APIs, stubbed for the journeys that check alerts.
import type { Page } from '@playwright/test';

export interface AlertLog {
  permissionAsked: number;
  /** Every notification shown, and whether through the service worker or the page's own constructor. */
  notifications: { title: string; body: string; via: 'worker' | 'page' }[];
  vibrations: unknown[];
  /** The frequency of every note the page started, in order. */
  notes: number[];
}

/**
 * The browser's alert APIs, stubbed: permission is granted when asked, notifications go to a
 * service worker registration that logs them, tones to an audio context that logs them, and
 * `window.__hidden` / `window.__unfocused` play the tab going to the background or another window
 * taking the focus. The log lives in the page.
 */
export async function stubAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: AlertLog = { permissionAsked: 0, notifications: [], vibrations: [], notes: [] };
    const w = window as unknown as { __alerts: AlertLog; __hidden: boolean; __unfocused: boolean };
    w.__alerts = log;
    w.__hidden = false;
    w.__unfocused = false;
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
        log.notifications.push({ title, body: options?.body ?? '', via: 'page' });
      }
    }
    Object.defineProperty(window, 'Notification', { value: StubNotification, configurable: true });
    const registration = {
      showNotification(title: string, options?: NotificationOptions) {
        log.notifications.push({ title, body: options?.body ?? '', via: 'worker' });
        return Promise.resolve();
      },
    };
    if ('serviceWorker' in navigator) {
      navigator.serviceWorker.getRegistration = () =>
        Promise.resolve(registration as unknown as ServiceWorkerRegistration);
    }
    navigator.vibrate = (pattern: VibratePattern) => {
      log.vibrations.push(pattern);
      return true;
    };
    Object.defineProperty(document, 'visibilityState', {
      get: () => (w.__hidden ? 'hidden' : 'visible'),
      configurable: true,
    });
    document.hasFocus = () => !w.__hidden && !w.__unfocused;

    // Just enough of Web Audio for a chime: every oscillator started logs its frequency.
    class StubAudioContext {
      state = 'running';
      currentTime = 0;
      destination = {};
      resume() {
        return Promise.resolve();
      }
      createGain() {
        const param = {
          setValueAtTime: () => param,
          linearRampToValueAtTime: () => param,
          exponentialRampToValueAtTime: () => param,
        };
        return { gain: param, connect: (target: unknown) => target };
      }
      createOscillator() {
        const oscillator = {
          type: 'sine',
          frequency: { value: 0 },
          connect: (target: unknown) => target,
          start: () => log.notes.push(oscillator.frequency.value),
          stop: () => undefined,
        };
        return oscillator;
      }
    }
    Object.defineProperty(window, 'AudioContext', { value: StubAudioContext, configurable: true });
  });
}

export const alertLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __alerts: AlertLog }).__alerts);

/** Plays the tab going to the background (or back). */
export const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => ((window as unknown as { __hidden: boolean }).__hidden = h), hidden);

/** Plays another window taking the focus while the page stays visible (or the focus coming back). */
export const setUnfocused = (page: Page, unfocused: boolean) =>
  page.evaluate(
    (u) => ((window as unknown as { __unfocused: boolean }).__unfocused = u),
    unfocused,
  );
