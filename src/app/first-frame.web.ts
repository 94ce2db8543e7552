// The exported page draws a static first frame over the app's root, which it hides meanwhile.
const FIRST_FRAME_ID = 'first-frame';

/**
 * Takes the page's first frame away once the app has drawn its own first screen under it, in the
 * same frame: the app then shows in place, and the page never shows a blank screen between them.
 */
export function releaseFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FIRST_FRAME_ID)?.remove();
}
