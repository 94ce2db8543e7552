export interface IdleClock {
  /** Milliseconds since the page started loading. */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  /** The platform's idle callback, where it has one. */
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown;
  cancelIdleCallback?: (handle: unknown) => void;
}

const platformClock = (): IdleClock => {
  const page = globalThis as {
    requestIdleCallback?: IdleClock['requestIdleCallback'];
    cancelIdleCallback?: IdleClock['cancelIdleCallback'];
  };
  return {
    now: () => performance.now(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    requestIdleCallback: page.requestIdleCallback?.bind(globalThis),
    cancelIdleCallback: page.cancelIdleCallback?.bind(globalThis),
  };
};

/** How long the page may stay busy before the work runs anyway. */
const IDLE_WAIT_LIMIT_MS = 10_000;

/**
 * Runs `task` once the page is idle, and never before `notBeforeMs` after it started loading:
 * on a slow link the first screen's own requests and scripts have the link and the processor to
 * themselves that long. Returns a function that cancels it.
 */
export function whenIdle(
  task: () => void,
  notBeforeMs: number,
  clock: IdleClock = platformClock(),
): () => void {
  let idle: unknown = null;
  const timer = clock.setTimeout(
    () => {
      if (clock.requestIdleCallback)
        idle = clock.requestIdleCallback(task, { timeout: IDLE_WAIT_LIMIT_MS });
      else task();
    },
    Math.max(0, notBeforeMs - clock.now()),
  );
  return () => {
    clock.clearTimeout(timer);
    if (idle !== null) clock.cancelIdleCallback?.(idle);
  };
}
