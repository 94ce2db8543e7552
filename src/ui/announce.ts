import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `text` without moving focus. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Phones need nothing ready: the platform says the words itself. */
export function prepareAnnouncements(): void {}
