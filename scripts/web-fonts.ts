// The web build's fonts cut down to what the app draws, as WOFF2: a phone on a slow link fetches a
// few kilobytes per weight instead of the whole TrueType files the bundle refers to.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { MATERIAL_FAMILY, materialGlyphs } from '../src/ui/material-glyphs';
import { fontCodePoints } from './font-code-points';

function range(from: number, to: number): string {
  let text = '';
  for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/**
 * What Spanish text needs: ASCII, the Latin-1 letters and signs (á, ñ, ü, ¿, ¡, º, «…»), and the
 * typographic dashes, quotes, ellipsis and euro sign. Shop names and phrases come from the
 * service, so the whole of Latin-1 goes in, not only the letters the app's own texts use.
 */
export const spanishCharacters = `${range(0x20, 0x7e)}${range(0xa0, 0xff)}‐–—‘’‚“”„•…‹›€`;

/** The icon glyphs the app draws, as text. */
export const iconCharacters = String.fromCodePoint(...Object.values(materialGlyphs));

export interface FontSubset {
  /** The family the app's styles name. */
  readonly family: string;
  readonly woff2: Buffer;
  /** What the subset draws: every code point its glyphs are mapped from. */
  readonly codePoints: ReadonlySet<number>;
}

/**
 * A WOFF2 subset of a TrueType font holding the given characters (those the font has). The
 * layout features go for icons: their ligatures spell names the app never types.
 */
export async function subsetOf(
  family: string,
  font: Buffer,
  text: string,
  { keepLayout }: { keepLayout: boolean },
): Promise<FontSubset> {
  const options = { noHinting: true, ...(keepLayout ? {} : { keepFeatures: [] }) };
  const sfnt = await subsetFont(font, text, { ...options, targetFormat: 'sfnt' });
  const woff2 = await subsetFont(sfnt, text, { ...options, targetFormat: 'woff2' });
  return { family, woff2, codePoints: fontCodePoints(sfnt) };
}

/** A font file of the export: the bundler names it `<family>.<hash>.ttf` under assets/. */
function fontFiles(outDir: string): { family: string; file: string }[] {
  const found: { family: string; file: string }[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.ttf'))
        found.push({ family: entry.name.split('.')[0] ?? '', file });
    }
  };
  walk(path.join(outDir, 'assets'));
  return found;
}

/** The icon font's file name in the bundle; its family in the page is the app's own name for it. */
const ICON_FONT_FILE = 'MaterialIcons';

export interface ExportedFonts {
  /** Each Roboto weight the bundle refers to, under the family the app's styles name. */
  readonly roboto: readonly { readonly family: string; readonly font: Buffer }[];
  readonly icons: Buffer;
}

/** The whole fonts of an export: the bundle still refers to them, phones' bundles ship them. */
export function exportedFonts(outDir: string): ExportedFonts {
  const files = fontFiles(outDir);
  const iconFile = files.find((font) => font.family === ICON_FONT_FILE);
  if (!iconFile) throw new Error(`The export holds no ${ICON_FONT_FILE} font`);
  const roboto = files
    .filter((font) => font.family.startsWith('Roboto_'))
    .map((font) => ({ family: font.family, font: readFileSync(font.file) }));
  if (roboto.length === 0) throw new Error('The export holds no Roboto font');
  return { roboto, icons: readFileSync(iconFile.file) };
}

/** The icon font cut down to the glyphs the app draws, under the family the app names. */
export function iconSubset(icons: Buffer): Promise<FontSubset> {
  return subsetOf(MATERIAL_FAMILY, icons, iconCharacters, { keepLayout: false });
}

/** Writes a subset under a name of its content's hash, so it can be cached for good. */
export function writeSubset(outDir: string, subset: FontSubset): string {
  const hash = createHash('sha256').update(subset.woff2).digest('hex').slice(0, 16);
  const relative = `_expo/static/fonts/${subset.family}-${hash}.woff2`;
  mkdirSync(path.join(outDir, '_expo', 'static', 'fonts'), { recursive: true });
  writeFileSync(path.join(outDir, relative), subset.woff2);
  return `/${relative}`;
}
