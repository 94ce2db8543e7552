/**
 * Every browser the app runs in well has Intl.Segmenter; an older one counts code points, which
 * keeps an emoji whole though a flag or an accent typed apart counts twice.
 */
export function fallbackGraphemes(text: string): Iterable<string> {
  return text;
}
