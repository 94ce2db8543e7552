import { splitGraphemes } from 'unicode-segmenter/grapheme';

/** Grapheme clusters by the Unicode rules, where the engine has no Intl.Segmenter (Hermes). */
export function fallbackGraphemes(text: string): Iterable<string> {
  return splitGraphemes(text);
}
