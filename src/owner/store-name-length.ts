import { STORE_NAME_MAX_LENGTH } from '../api/owner-error-message';
import { graphemes } from '../ui/graphemes';

/**
 * A name in the form it is counted and kept in: NFC, so an accent typed apart from its letter
 * (e + U+0301) joins it.
 */
export function normalizeStoreName(text: string): string {
  return text.normalize('NFC');
}

/** How many characters people read in a name: a flag or a family of emoji counts one. */
export function storeNameLength(text: string): number {
  let count = 0;
  for (const _ of graphemes(normalizeStoreName(text))) count += 1;
  return count;
}

export interface ClippedName {
  readonly text: string;
  /** True when the end was dropped to fit. */
  readonly cut: boolean;
}

/** The name as typed when it fits, otherwise its first `max` characters as people read them. */
export function clipStoreName(text: string, max = STORE_NAME_MAX_LENGTH): ClippedName {
  const kept: string[] = [];
  for (const grapheme of graphemes(normalizeStoreName(text))) {
    // A pasted book stops being read one past the limit.
    if (kept.length === max) return { text: kept.join(''), cut: true };
    kept.push(grapheme);
  }
  return { text, cut: false };
}
