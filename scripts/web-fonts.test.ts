/*
 * Checks the font subsets against the real Roboto and icon files under node_modules, so those
 * packages must be installed. Each test cuts a font with subsetOf and compares the code points the
 * subset maps with those the app needs. The needs come from the icon table, a fixed Spanish sample
 * and the text of the app's sources.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { materialGlyphs } from '../src/ui/material-glyphs';
import { fontCodePoints } from './font-code-points';
import { iconCharacters, spanishCharacters, subsetOf } from './web-fonts';

const root = path.resolve(__dirname, '..');
const robotoFile = (weight: string) =>
  path.join(root, 'node_modules/@expo-google-fonts/roboto', weight, `Roboto_${weight}.ttf`);
const iconFile = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const weights = ['400Regular', '500Medium', '700Bold', '800ExtraBold'];

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
const missing = (wanted: Iterable<number>, held: ReadonlySet<number>) =>
  [...wanted].filter((code) => !held.has(code)).map(hex);
/**
 * Spreading walks whole code points, so a character outside the basic plane counts once, not as
 * two surrogates.
 */
const codesOf = (text: string) => [...text].map((c) => c.codePointAt(0) ?? 0);

/** The texts the app's own code holds, where every label, title and message is written. */
function appSourceText(dir = path.join(root, 'src')): string {
  return readdirSync(dir, { withFileTypes: true })
    .map((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return appSourceText(file);
      // Whole files are read, code and comments included, so the check may ask for more characters
      // than the screens draw, never fewer of those written literally there.
      return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.')
        ? readFileSync(file, 'utf8')
        : '';
    })
    .join('');
}

describe('the web fonts, cut down to what the app draws', () => {
  it('keeps every icon glyph the app draws, and nothing of the thousands it does not', async () => {
    const icons = await subsetOf('material', readFileSync(iconFile), iconCharacters, {
      keepLayout: false,
    });
    expect(missing(Object.values(materialGlyphs), icons.codePoints)).toEqual([]);
    // With nothing missing, equal sizes mean no extra glyphs. The Set counts a code point shared
    // by two names once.
    expect(icons.codePoints.size).toBe(new Set(Object.values(materialGlyphs)).size);
    expect(icons.woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  describe.each(weights)('Roboto %s', (weight) => {
    const full = readFileSync(robotoFile(weight));
    // Left as a promise because a describe body cannot await; the three tests share this one
    // result.
    const subset = subsetOf(`Roboto_${weight}`, full, spanishCharacters, { keepLayout: true });

    it('keeps what Spanish text needs', async () => {
      const spanish = 'áéíóúÁÉÍÓÚñÑüÜ¿?¡!ºª«»“”‘’—–…€·ç';
      expect(missing(codesOf(spanish), (await subset).codePoints)).toEqual([]);
    });

    it("keeps every character of the app's own texts that the font has", async () => {
      const has = fontCodePoints(full);
      // Characters Roboto itself lacks are dropped first, since no subset of it could hold them.
      const drawn = new Set(codesOf(appSourceText()).filter((code) => has.has(code)));
      expect(missing(drawn, (await subset).codePoints)).toEqual([]);
    });

    it('weighs a fraction of the whole font', async () => {
      expect((await subset).woff2.length).toBeLessThan(full.length / 4);
    });
  });
});
