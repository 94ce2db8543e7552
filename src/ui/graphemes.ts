import { fallbackGraphemes } from './grapheme-fallback';

// Hermes on phones has no Intl.Segmenter (its Intl stops at collation, numbers and dates):
// there the fallback splits by the same Unicode rules.
const segmenter =
  typeof Intl === 'object' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/**
 * The characters of a text as people see them (grapheme clusters): a letter with its accents,
 * a flag, a skin-toned or joined emoji each come as one.
 */
export function graphemes(text: string): Iterable<string> {
  if (!segmenter) return fallbackGraphemes(text);
  const segments = segmenter.segment(text);
  return {
    *[Symbol.iterator]() {
      for (const { segment } of segments) yield segment;
    },
  };
}
