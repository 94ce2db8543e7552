/**
 * Widths in em of Roboto's glyphs at the weights a turn number uses, rounded up: the widest
 * capital (700, for the small first run), its tabular digits (800), and the widest capital at
 * 800 for anything else. An estimate on the wide side keeps a number from ever being clipped.
 */
const FIRST_RUN_EM = 0.9;
const DIGIT_EM = 0.6;
const OTHER_EM = 0.95;
/** The first run is drawn at this share of the size. */
export const SMALL_RUN_RATIO = 0.62;

const glyphEm = (char: string): number => (/^[0-9]$/.test(char) ? DIGIT_EM : OTHER_EM);

/** The widest the number can be drawn at `size`. */
export function ticketNumberWidth(text: string, size: number): number {
  const [first, ...rest] = [...text];
  if (first === undefined) return 0;
  const restEm = rest.reduce((sum, char) => sum + glyphEm(char), 0);
  return size * (SMALL_RUN_RATIO * FIRST_RUN_EM + restEm);
}

/**
 * The size to draw a number at so that it fits `maxWidth`: the given size when it fits, smaller
 * otherwise. A number is never cut; a long one is drawn smaller.
 */
export function fittedTicketNumberSize(text: string, size: number, maxWidth?: number): number {
  if (maxWidth === undefined) return size;
  const width = ticketNumberWidth(text, size);
  if (width <= maxWidth) return size;
  return Math.floor(((size * maxWidth) / width) * 10) / 10;
}
