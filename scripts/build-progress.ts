// What a long build prints while it runs, so a first `npm start` never sits silent for minutes.

/** "45 s", "3 min 05 s": how long a stage took, to the second. */
export function formatDuration(ms: number): string {
  const seconds = Math.max(0, Math.round(ms / 1000));
  if (seconds < 60) return `${seconds} s`;
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

export interface ProgressClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

const systemClock: ProgressClock = {
  now: () => Date.now(),
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    timer.unref();
    return () => clearInterval(timer);
  },
};

export interface StageOptions {
  readonly write: (line: string) => void;
  /** A line saying the stage still runs, this often; none when the stage shows its own progress. */
  readonly heartbeatMs?: number;
  readonly clock?: ProgressClock;
}

/**
 * Runs one stage of a build between a line that names it and a line with the time it took
 * (or the time after which it failed).
 */
export async function runStage<T>(name: string, work: () => Promise<T>, options: StageOptions): Promise<T> {
  const { write, heartbeatMs, clock = systemClock } = options;
  const started = clock.now();
  const elapsed = () => formatDuration(clock.now() - started);
  write(`▶ ${name}…`);
  const stop = heartbeatMs === undefined ? () => {} : clock.every(heartbeatMs, () => write(`  … ${name}: ${elapsed()}`));
  try {
    const result = await work();
    write(`✔ ${name}: ${elapsed()}`);
    return result;
  } catch (error) {
    write(`✘ ${name} failed after ${elapsed()}`);
    throw error;
  } finally {
    stop();
  }
}
