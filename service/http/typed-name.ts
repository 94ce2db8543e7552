// Names people type (a shop's, a customer's): kept as they read them and counted as they see them.

const graphemes = new Intl.Segmenter('es', { granularity: 'grapheme' });

/** What a reader counts as one character: 🇪🇸, 👍🏽, 👨‍👩‍👧 and an e with its accent typed apart are one each. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

/** Line breaks and tabs: a name keeps them as the space they stood for. */
const spacingControls = /[\t\n\v\f\r\u0085]/g;
/**
 * Characters that show nothing yet change what a name looks like or where it ends: the other
 * control characters, the bidirectional controls (a U+202E turns the rest of a line around) and
 * the zero-width spaces. The zero-width joiner stays: it joins the parts of an emoji.
 */
const invisible = /[\p{Cc}\u202A-\u202E\u2066-\u2069\u200B\uFEFF]/gu;

/** A name as it is kept: invisible characters gone, blanks collapsed and trimmed, in NFC. */
export function cleanName(text: string): string {
  return text.replace(spacingControls, ' ').replace(invisible, '').replace(/\s+/g, ' ').trim().normalize('NFC');
}

export type NameReading =
  | { readonly ok: true; readonly name: string }
  | { readonly ok: false; readonly error: 'name_required' | 'name_too_long' };

/** A typed name, cleaned; refused when nothing is left or it has more than `maxLength` characters as read. */
export function readTypedName(text: unknown, maxLength: number): NameReading {
  if (typeof text !== 'string') return { ok: false, error: 'name_required' };
  const name = cleanName(text);
  if (name === '') return { ok: false, error: 'name_required' };
  if (graphemeCount(name) > maxLength) return { ok: false, error: 'name_too_long' };
  return { ok: true, name };
}
