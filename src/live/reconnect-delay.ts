/** The Socket.IO client's reconnection back-off, as the channel configures it. */
export interface BackOff {
  readonly minMs: number;
  readonly maxMs: number;
  /** 0.5 lets each delay fall anywhere within ±50 % of its step. */
  readonly randomization: number;
}

export const liveBackOff: BackOff = { minMs: 1000, maxMs: 5000, randomization: 0.5 };

/**
 * The wait before reconnection attempt `attempt` (0 for the first), computed as the client
 * computes its own: the step doubles from the minimum, is moved by up to ±randomization of
 * itself, and never exceeds the maximum.
 */
export function reconnectDelayMs(
  attempt: number,
  random: () => number = Math.random,
  backOff: BackOff = liveBackOff,
): number {
  const step = backOff.minMs * 2 ** Math.min(attempt, 30);
  const r = random();
  const deviation = Math.floor(r * backOff.randomization * step);
  const moved = (Math.floor(r * 10) & 1) === 0 ? step - deviation : step + deviation;
  return Math.min(moved, backOff.maxMs) | 0;
}
