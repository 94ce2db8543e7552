/**
 * No shop card is shorter than this for its number of queues, at any width the app is drawn
 * at (measured from 320 to 1280 px: 222 px with one queue, 286 with two, 432 with three).
 */
export function shortestCardHeight(sectionCount: number): number {
  return 160 + 60 * sectionCount;
}

/** How many of the first shops can be on a screen this tall at once, each card at its shortest. */
export function firstScreenfulCount(
  sectionCounts: readonly number[],
  screenHeight: number,
): number {
  let covered = 0;
  for (let i = 0; i < sectionCounts.length; i++) {
    covered += shortestCardHeight(sectionCounts[i]);
    if (covered >= screenHeight) return i + 1;
  }
  return sectionCounts.length;
}
