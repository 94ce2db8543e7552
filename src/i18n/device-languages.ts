import { getLocales } from 'expo-localization';
import type { DeviceLanguages } from './language-notifier';

/**
 * The phone's settings. A change made while the app runs is seen on its next start: iOS restarts
 * apps whose language changes, and this module offers no event for it.
 */
export const deviceLanguages: DeviceLanguages = {
  tags: () => {
    try {
      return getLocales().map((locale) => locale.languageTag);
    } catch {
      return [];
    }
  },
  subscribe: () => () => undefined,
};
