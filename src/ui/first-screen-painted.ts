import { afterNextPaint } from './after-next-paint';

let markPainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => (markPainted = resolve));
let drawn = false;

/** Said once, as the app's first screen is drawn: it is painted with the next frame. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  afterNextPaint(markPainted);
}

/** Resolves once the app's first screen has been painted. */
export function firstScreenPainted(): Promise<void> {
  return painted;
}
