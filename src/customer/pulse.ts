/**
 * The pulse of a held turn's chip: the value runs 0→1→0 without end, eased, and the tile's
 * scale and glow follow the eased value linearly.
 */

/** Control points of the standard ease-in-out curve. */
export const PULSE_CURVE = [0.42, 0, 0.58, 1] as const;

/** One way (0→1 or 1→0): a called turn pulses fast. */
export function pulsePeriodMs(called: boolean): number {
  return called ? 550 : 1200;
}

function bezierAxis(s: number, p1: number, p2: number): number {
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}

/** The ease-in-out curve at `t` (0 to 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = PULSE_CURVE;
  // x grows monotonically in s on this curve, so halving always converges.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezierAxis(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezierAxis((low + high) / 2, y1, y2);
}

export interface PulseFrame {
  readonly scale: number;
  /** Of leafGreen, 0-255. */
  readonly glowAlpha: number;
  readonly glowBlur: number;
  readonly glowSpread: number;
}

/** The tile at eased value `t`. */
export function pulseFrame(t: number, called: boolean): PulseFrame {
  return {
    scale: 1 + (called ? 0.06 : 0.035) * t,
    glowAlpha: 46 + (140 - 46) * t,
    glowBlur: 6 + 6 * t,
    glowSpread: 1 + (called ? 2.5 : 1.5) * t,
  };
}
