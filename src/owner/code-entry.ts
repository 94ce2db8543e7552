import { normalizeLinkCode } from '../app/link-code';

export const CODE_ENTRY_ERROR = 'El código tiene 8 letras y números (XXXX-XXXX).';

export type CodeEntryCheck =
  | { readonly code: string; readonly error?: undefined }
  | { readonly code?: undefined; readonly error: string };

/** What the code field holds: the canonical code when exactly 8 letters and digits remain. */
export function checkCodeEntry(text: string): CodeEntryCheck {
  const kept = text.toUpperCase().replace(/[^A-Z0-9]/g, '');
  return kept.length === 8 ? { code: normalizeLinkCode(kept) } : { error: CODE_ENTRY_ERROR };
}
