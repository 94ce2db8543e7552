export type Listener = () => void;

/**
 * A value with named operations that replace it. Plain class: tested without React;
 * the provider catalogue keeps one instance per store and exposes its value as an atom.
 */
export abstract class Notifier<T> {
  private readonly listeners = new Set<Listener>();
  private current: T;
  private disposed = false;

  protected constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected setValue(next: T): void {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops timers and subscriptions; later operations change nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * An asynchronous value; `previous` keeps the last data where a reload must not lose it.
 * Data with `heldAt` is not fresh: the service could not be reached, and this is what it last
 * said, at that time.
 */
export type AsyncValue<T> =
  | { readonly state: 'loading'; readonly previous?: T }
  | { readonly state: 'data'; readonly value: T; readonly heldAt?: Date }
  | { readonly state: 'error'; readonly error: unknown; readonly previous?: T };

export const asyncLoading = <T>(previous?: T): AsyncValue<T> =>
  previous === undefined ? { state: 'loading' } : { state: 'loading', previous };
export const asyncData = <T>(value: T, heldAt?: Date): AsyncValue<T> =>
  heldAt === undefined ? { state: 'data', value } : { state: 'data', value, heldAt };
export const asyncError = <T>(error: unknown, previous?: T): AsyncValue<T> =>
  previous === undefined ? { state: 'error', error } : { state: 'error', error, previous };

/** When the data shown is a kept answer, the time it arrived; none for fresh data. */
export function heldAtOf<T>(value: AsyncValue<T>): Date | undefined {
  return value.state === 'data' ? value.heldAt : undefined;
}

/** The data to show: the current value, or the one kept across a reload or failure. */
export function asyncDataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.state === 'data' ? value.value : value.previous;
}
