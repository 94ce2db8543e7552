import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

export type UrlOpener = (url: string) => Promise<boolean>;

/** Only web links leave the app: a service-supplied address must not start anything else. */
export function isWebLink(url: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(url.trim());
}

/** The "tel:" address of a phone text, keeping only what a dialler reads. */
export function telAddress(phone: string): string | null {
  const dialable = phone.replace(/[^0-9+*#]/g, '');
  return dialable === '' ? null : `tel:${dialable}`;
}

async function platformOpen(url: string): Promise<boolean> {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && url.startsWith('http')) {
    // expo-linking would replace the app's own page; a new tab keeps the app. Without
    // "noopener" window.open tells a blocked pop-up apart, so the opener is cut by hand.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
  await Linking.openURL(url);
  return true;
}

async function attempt(url: string, opener: UrlOpener): Promise<boolean> {
  try {
    return await opener(url);
  } catch {
    return false;
  }
}

/** Opens an address in the external browser; false when it could not (or must not). */
export function openLink(url: string, opener: UrlOpener = platformOpen): Promise<boolean> {
  return isWebLink(url) ? attempt(url.trim(), opener) : Promise.resolve(false);
}

/** Opens the dialler with the phone number; false when there is no number or no dialler. */
export function callPhone(phone: string, opener: UrlOpener = platformOpen): Promise<boolean> {
  const address = telAddress(phone);
  return address ? attempt(address, opener) : Promise.resolve(false);
}
