// Small summaries of samples; percentiles by the nearest-rank rule.

export interface Summary {
  readonly count: number;
  /**
   * Null, like the percentiles and max, when there are no samples.
   */
  readonly mean: number | null;
  readonly p50: number | null;
  readonly p95: number | null;
  readonly max: number | null;
}

/**
 * The input must already be in ascending order. For 10 samples, 0.95 gives 9.5, so rank 10, the
 * largest; the result is always a real sample, never an interpolation.
 */
export function percentile(sorted: readonly number[], fraction: number): number | null {
  if (sorted.length === 0) return null;
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(fraction * sorted.length)));
  return sorted[rank - 1] ?? null;
}

export function summarize(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  const total = sorted.reduce((sum, value) => sum + value, 0);
  return {
    count: sorted.length,
    mean: sorted.length > 0 ? total / sorted.length : null,
    p50: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    max: sorted.length > 0 ? (sorted[sorted.length - 1] ?? null) : null,
  };
}

/**
 * An even count yields the lower middle value: 1, 2, 3, 4 gives 2, not 2.5.
 */
export function median(samples: readonly number[]): number | null {
  return percentile(
    [...samples].sort((a, b) => a - b),
    0.5,
  );
}

/** A fixed shuffle, so every run spreads the updates over the list the same way. */
export function seededShuffle<T>(items: readonly T[], seed: number): T[] {
  const result = [...items];
  // Forces the seed into an unsigned 32-bit number; 0 becomes 1.
  let state = seed >>> 0 || 1;
  const next = (): number => {
    // `Math.imul` keeps the low 32 bits exact, where a plain product could lose them. Dividing by
    // 2 ** 32 stays below 1, so `j` never exceeds `i`.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    const a = result[i] as T;
    result[i] = result[j] as T;
    result[j] = a;
  }
  return result;
}

export function round(value: number | null, digits = 1): number | null {
  if (value === null) return null;
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}
