import type { SessionHistory } from '../app/web-stack';

interface Entry {
  readonly state: unknown;
  readonly path: string;
}

/**
 * A session history in memory that behaves as a browser's: pushing drops the entries ahead,
 * and a move (go, back, forward) is told to the listeners a task later, as popstate is.
 */
export class MemoryHistory implements SessionHistory {
  entries: Entry[];
  index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(path = '/', state: unknown = null) {
    this.entries = [{ state, path }];
  }

  path(): string {
    return this.entries[this.index].path;
  }

  state(): unknown {
    return this.entries[this.index].state;
  }

  push(state: unknown, path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index += 1;
  }

  replace(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      this.index = target;
      for (const listener of [...this.listeners]) listener();
    }, 0);
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** An address typed in the bar or a fragment link: an entry the app did not write. */
  visit(path: string): void {
    this.push(null, path);
    for (const listener of [...this.listeners]) listener();
  }

  listen(onMove: () => void): () => void {
    this.listeners.add(onMove);
    return () => this.listeners.delete(onMove);
  }

  paths(): string[] {
    return this.entries.map((entry) => entry.path);
  }
}
