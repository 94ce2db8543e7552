export type Unsubscribe = () => void;

/** The listening side of a broadcast stream: what consumers are given. */
export interface UpdateStream<T> {
  /**
   * Delivers every later value to `onData` until the returned function is called or the
   * stream closes; `onDone` runs once when it closes (at once if it already has).
   */
  listen(onData: (value: T) => void, onDone?: () => void): Unsubscribe;
}

interface Subscription<T> {
  readonly onData: (value: T) => void;
  readonly onDone?: () => void;
}

/** Rethrows outside the delivery loop, so one faulty listener neither starves the others nor goes unnoticed. */
function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * Values go to whoever listens at the time; nothing is buffered, so a value added while
 * nobody listens is lost and a late listener sees no earlier values.
 */
export class BroadcastStream<T> implements UpdateStream<T> {
  private readonly subscriptions = new Set<Subscription<T>>();
  private closed = false;

  constructor(private readonly reportListenerError: (error: unknown) => void = rethrowLater) {}

  get isClosed(): boolean {
    return this.closed;
  }

  get listenerCount(): number {
    return this.subscriptions.size;
  }

  listen(onData: (value: T) => void, onDone?: () => void): Unsubscribe {
    if (this.closed) {
      onDone?.();
      return () => {};
    }
    const subscription: Subscription<T> = { onData, onDone };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const subscription of [...this.subscriptions]) {
      // A listener cancelled by an earlier one during this delivery must not hear it.
      if (!this.subscriptions.has(subscription)) continue;
      this.call(() => subscription.onData(value));
    }
  }

  /** Ends every subscription; later values are ignored. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const ending = [...this.subscriptions];
    this.subscriptions.clear();
    for (const subscription of ending) {
      const { onDone } = subscription;
      if (onDone) this.call(onDone);
    }
  }

  private call(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.reportListenerError(error);
    }
  }
}
