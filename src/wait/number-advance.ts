/** Longer jumps are not read as advances: the numbering was most likely restarted. */
export const MAX_JUMP = 500;

const NUMBER_TEXT = /^(.*?)(\d+)$/;

/**
 * How many numbers a queue moved from `before` to `after` ("A32" to "A35" is 3). Turn numbers
 * are the service's texts; only a shared prefix with a larger count is read as a move forward.
 * Anything else (a new letter, a count going back, no digits) is none: not a measurable move.
 */
export function advancesBetween(before: string, after: string): number | undefined {
  if (before === after) return 0;
  const a = NUMBER_TEXT.exec(before);
  const b = NUMBER_TEXT.exec(after);
  if (!a || !b || a[1] !== b[1]) return undefined;
  const jump = Number(b[2]) - Number(a[2]);
  if (!Number.isSafeInteger(jump) || jump < 0 || jump > MAX_JUMP) return undefined;
  return jump;
}
