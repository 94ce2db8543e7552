/*
 * Runs shapePage on a small exported page and inspects the HTML it returns as plain text, with no
 * browser. Most checks compare string positions, because the order of marker, frame, app root and
 * loader decides what is painted and fetched first. All but the last test share one shaped page.
 */
import { shapePage } from './web-page';

// The exporter's page, as it writes it.
const exported = `<!DOCTYPE html>
<html lang="es">
  <head>
    <title>Filavo</title>
  <link rel="icon" href="/favicon.ico" /></head>
  <body>
    <noscript>
      You need to enable JavaScript to run this app.
    </noscript>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-abc.js" defer></script>
</body>
</html>`;

/**
 * One font served as a file and one inlined as a data URL; only the file has anything to preload.
 */
const parts = {
  fonts: [
    {
      family: 'Roboto_400Regular',
      url: '/_expo/static/fonts/Roboto_400Regular-1.woff2',
      display: 'swap',
    },
    { family: 'material', url: 'data:font/woff2;base64,AAAA', display: 'block' },
  ],
  preloadFonts: ['/_expo/static/fonts/Roboto_400Regular-1.woff2'],
  frameFaces: ['16px material'],
} as const;

describe('the exported page', () => {
  const page = shapePage(exported, parts);

  it('draws its first frame before the app root, asking for nothing before that paint', () => {
    expect(page.indexOf('<div id="first-frame">')).toBeLessThan(page.indexOf('<div id="root">'));
    // Inline scripts have no attributes and so do not match; the entry's address now appears only
    // inside the loader's code.
    expect(page).not.toMatch(/<script [^>]*src=/);
    expect(page).not.toMatch(/<link [^>]*preload/);
    expect(page).not.toContain('You need to enable JavaScript');
    expect(page).toContain('Filavo necesita JavaScript');
  });

  it('asks for the entry script once the frame is painted, the fonts after it', () => {
    // The dot stops at line breaks, so the multi-line marker script is passed over and the
    // one-line loader is found.
    const scripts = [...page.matchAll(/<script>(.*?)<\/script>/g)].map((match) => match[1]);
    const loader = scripts.find((script) => script.includes('createElement("script")')) ?? '';
    expect(loader).toContain('requestAnimationFrame');
    // Its own faces are in before the script's module code can hold them back.
    expect(loader).toContain('document.fonts.load(face)');
    expect(loader).toContain('["16px material"]');
    // indexOf gives -1 for an absent address, which would pass the order check below by itself.
    expect(loader.indexOf('/_expo/static/js/web/index-abc.js')).toBeGreaterThan(-1);
    expect(loader.indexOf('/_expo/static/js/web/index-abc.js')).toBeLessThan(
      loader.indexOf('Roboto_400Regular-1.woff2'),
    );
  });

  it('marks the page with the frame of its address before the frame is parsed', () => {
    // Searching for the setAttribute call avoids the head's styles, which also name
    // data-first-frame.
    const marker = page.indexOf('setAttribute("data-first-frame"');
    expect(marker).toBeGreaterThan(page.indexOf('<body>'));
    expect(marker).toBeLessThan(page.indexOf('<div id="first-frame">'));
  });

  it('declares the fonts in the head, text swapping in and never waiting', () => {
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain(
      '@font-face{font-family:Roboto_400Regular;src:url(/_expo/static/fonts/Roboto_400Regular-1.woff2) format("woff2");font-display:swap}',
    );
    expect(head).toContain('font-family:material;src:url(data:font/woff2;base64,AAAA)');
  });

  it('refuses a page it does not know how to rewrite', () => {
    // [^] also matches line breaks. With its only script cut out, the page fails at the entry
    // lookup, before the root is checked.
    expect(() => shapePage(exported.replace(/<script[^]*<\/script>/, ''), parts)).toThrow(
      'no entry script',
    );
  });
});
