// The exported index.html made fit for a phone on a slow link: a static first frame drawn before
// anything else is fetched, then the entry script, then the fonts, subset and never holding a
// paint.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { firstFrameCss, firstFrameFaces, firstFrameHtml, firstFrameScript } from './web-first-frame';
import {
  exportedFonts,
  iconSubset,
  spanishCharacters,
  subsetOf,
  writeSubset,
  type FontSubset,
} from './web-fonts';

export interface DeclaredFont {
  readonly family: string;
  /** A path on the page's origin, or a data: URL. */
  readonly url: string;
  readonly display: 'swap' | 'block';
}

export function fontFaceCss(fonts: readonly DeclaredFont[]): string {
  return fonts
    .map(
      (font) =>
        `@font-face{font-family:${font.family};src:url(${font.url}) format("woff2");font-display:${font.display}}`,
    )
    .join('\n');
}

const ENTRY_SCRIPT = /<script src="([^"]+)" defer><\/script>/;

export interface PageParts {
  readonly fonts: readonly DeclaredFont[];
  /** Fonts the app's first screen draws with, asked for right after the entry script. */
  readonly preloadFonts: readonly string[];
  /** The faces the first frame draws with (as CSS `font` values), loaded before the script. */
  readonly frameFaces: readonly string[];
}

/**
 * Asks for the entry script, then the fonts, once the first frame is painted with its own faces
 * (they load from the page itself, but not at once: the app's module code must not hold them
 * back). An animation frame comes just before a paint, a task posted from it runs after; where
 * no frame comes (a tab opened in the background), after a moment.
 */
export function loaderScript(
  entry: string,
  fonts: readonly string[],
  ownFaces: readonly string[],
): string {
  return `(function(){var started=false;function load(){if(started)return;started=true;var s=document.createElement("script");s.src=${JSON.stringify(entry)};document.body.appendChild(s);${JSON.stringify(fonts)}.forEach(function(href){var l=document.createElement("link");l.rel="preload";l.as="font";l.type="font/woff2";l.crossOrigin="anonymous";l.href=href;document.head.appendChild(l)})}var faces=document.fonts?Promise.all(${JSON.stringify(ownFaces)}.map(function(face){return document.fonts.load(face)})):Promise.resolve();faces.then(function(){requestAnimationFrame(function(){setTimeout(load,0)});setTimeout(load,500)},load);setTimeout(load,3000)})();`;
}

/**
 * The exporter's page with the parts added: the font faces and the frame's styles in the head,
 * the frame before the app's root (replacing the exporter's English notice for browsers
 * without scripts), marked first with the screen its address opens, and the entry script asked for by a loader once the frame is painted.
 */
export function shapePage(html: string, { fonts, preloadFonts, frameFaces }: PageParts): string {
  const entry = ENTRY_SCRIPT.exec(html)?.[1];
  if (entry === undefined) throw new Error('The exported index.html has no entry script');
  if (!html.includes('<div id="root"></div>'))
    throw new Error('The exported index.html has no root');
  const head = [
    `<style id="app-fonts">\n${fontFaceCss(fonts)}\n</style>`,
    `<style id="first-frame-style">\n${firstFrameCss}\n</style>`,
  ].join('\n');
  return html
    .replace('</head>', `${head}\n</head>`)
    .replace(/<noscript>[\s\S]*?<\/noscript>\s*/, '')
    .replace('<div id="root"></div>', `${firstFrameScript()}${firstFrameHtml()}\n<div id="root"></div>`)
    .replace(ENTRY_SCRIPT, `<script>${loaderScript(entry, preloadFonts, frameFaces)}</script>`);
}

const dataUrl = (subset: FontSubset): string =>
  `data:font/woff2;base64,${subset.woff2.toString('base64')}`;

/**
 * Rewrites an export's index.html with its fonts subset. Roboto swaps in when it arrives; the
 * icons and the first frame's own faces (a few kilobytes each) are inlined in the page, so they
 * are there with the first paint and never wait, and no icon draws as a stray character.
 */
export async function shapeExportedPage(outDir: string): Promise<void> {
  const { roboto, icons } = exportedFonts(outDir);
  const subsets = await Promise.all(
    roboto.map(({ family, font }) =>
      subsetOf(family, font, spanishCharacters, { keepLayout: true }),
    ),
  );
  const files = subsets.map((subset) => ({
    family: subset.family,
    url: writeSubset(outDir, subset),
  }));
  const ownFaces = await Promise.all(
    firstFrameFaces.map((face) => {
      const font = roboto.find((weight) => weight.family === face.roboto)?.font;
      if (!font) throw new Error(`The export holds no ${face.roboto} font for the first frame`);
      return subsetOf(face.family, font, face.text, { keepLayout: true });
    }),
  );
  const inlined = [await iconSubset(icons), ...ownFaces];
  const fonts: DeclaredFont[] = [
    ...files.map((file) => ({ ...file, display: 'swap' as const })),
    ...inlined.map((subset) => ({
      family: subset.family,
      url: dataUrl(subset),
      display: 'block' as const,
    })),
  ];
  // The weights the home screen draws with; the others come when a screen asks for them.
  const firstScreen = new Set<string>(
    firstFrameFaces.filter((face) => face.preload).map((face) => face.roboto),
  );
  const preloadFonts = files.filter((file) => firstScreen.has(file.family)).map((file) => file.url);
  const page = path.join(outDir, 'index.html');
  const frameFaces = inlined.map((face) => `16px ${face.family}`);
  writeFileSync(page, shapePage(readFileSync(page, 'utf8'), { fonts, preloadFonts, frameFaces }));
}
