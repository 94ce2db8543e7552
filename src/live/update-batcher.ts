/** Runs `run` later and returns a function that cancels it. */
export type Schedule = (run: () => void) => () => void;

/** The next turn of the event loop: the messages already queued are handled first. */
export const nextTurn: Schedule = (run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/**
 * Applies an update at once when none came just before it; the ones that arrive while the page
 * is still busy with it (before the next turn of the event loop) are applied together, as one
 * change. A quiet stream pays no delay, a burst costs one state write per turn instead of one
 * per message.
 */
export class UpdateBatcher<T> {
  private pending: T[] = [];
  private cancelWindow: (() => void) | null = null;

  constructor(
    private readonly apply: (items: readonly T[]) => void,
    private readonly schedule: Schedule = nextTurn,
  ) {}

  add(item: T): void {
    if (this.cancelWindow === null) {
      this.open();
      this.apply([item]);
    } else {
      this.pending.push(item);
    }
  }

  /** Forgets the waiting updates, for a list that replaces the one they were meant for. */
  clear(): void {
    this.cancelWindow?.();
    this.cancelWindow = null;
    this.pending = [];
  }

  private open(): void {
    this.cancelWindow = this.schedule(() => this.close());
  }

  private close(): void {
    this.cancelWindow = null;
    const items = this.pending;
    this.pending = [];
    if (items.length === 0) return;
    this.open();
    this.apply(items);
  }
}
