import { normalizeLinkCode } from '../app/link-code';

/** What the code field holds: the canonical code, or why it is not one (the key of its text). */
export type CodeEntryCheck =
  | { readonly code: string; readonly error?: undefined }
  | { readonly code?: undefined; readonly error: 'wrongLength' };

/** The canonical code when exactly 8 letters and digits remain. */
export function checkCodeEntry(text: string): CodeEntryCheck {
  const kept = text.toUpperCase().replace(/[^A-Z0-9]/g, '');
  return kept.length === 8 ? { code: normalizeLinkCode(kept) } : { error: 'wrongLength' };
}
