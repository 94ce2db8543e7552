/*
 * Reads the browser's preferred languages and passes on its languagechange events, with empty
 * answers where there is no navigator or window.
 */
import type { DeviceLanguages } from './language-notifier';

/** The browser's languages, followed as the user changes them. */
export const deviceLanguages: DeviceLanguages = {
  tags: () => {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return navigator.languages;
    // Without a list, a lone 'eu' becomes ['eu'].
    return navigator.language ? [navigator.language] : [];
  },
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
