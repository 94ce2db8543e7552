/**
 * How a face is shown while its file is on the way: text in the fallback font ('swap'), or
 * nothing for up to three seconds ('block', for icon glyphs that mean nothing in another font).
 */
export type FontFaceDisplay = 'swap' | 'block';

const added = new Set<string>();

/** A family the page declares itself (the exported index.html does, with subsets of the fonts). */
function declaredByPage(family: string): boolean {
  let found = false;
  document.fonts.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') === family) found = true;
  });
  return found;
}

/**
 * Declares fonts to the browser and starts fetching them at once, unless the page already
 * declares them. The browser swaps each in when it arrives: nothing is drawn again by the app,
 * and nothing waits for them.
 */
export function addFontFaces(
  sources: Readonly<Record<string, number | string>>,
  display: FontFaceDisplay,
): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  for (const [family, url] of Object.entries(sources)) {
    // A font file is a URL in the web build; a module id only exists on phones.
    if (typeof url !== 'string' || added.has(family) || declaredByPage(family)) continue;
    added.add(family);
    const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display });
    // A set of faces, though this TypeScript's DOM library leaves out its set methods.
    (document.fonts as FontFaceSet & Pick<Set<FontFace>, 'add'>).add(face);
    // A font that fails leaves the fallback in place, which is all a failure can do here.
    face.load().catch(() => undefined);
  }
}
