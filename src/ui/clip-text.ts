/** The most of a service-supplied line of text that a screen draws. */
export const MAX_SHOWN_TEXT = 200;

/**
 * Cuts a text that is longer than `max` characters, ending it with "…". Counts code points, so
 * an emoji or accented letter is never split in half; a text within the limit is returned as is.
 */
export function clipText(text: string, max = MAX_SHOWN_TEXT): string {
  // Cheap exit first: a huge text must not be spread into an array just to learn its length.
  if (text.length <= max) return text;
  const step = (at: number) => at + (text.codePointAt(at)! > 0xffff ? 2 : 1);
  let cut = 0;
  for (let count = 0; count < max - 1; count++) cut = step(cut);
  if (cut >= text.length || step(cut) >= text.length) return text;
  return `${text.slice(0, cut).trimEnd()}…`;
}
