import type { KeyedStackEntry, NavigationPort } from './app-router';
import {
  locationOf,
  sameEntry,
  type RouteDefinition,
  type RouteParams,
  type StackEntry,
} from './route-table';
import { stackForWebAddress } from './web-address';

/** The browser's session history, as far as the stack uses it. */
export interface SessionHistory {
  /** The address's path, e.g. "/comercio/3". */
  path(): string;
  /** What the current entry was pushed or replaced with. */
  state(): unknown;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Moves through the entries; the move is told later, through `listen`. */
  go(delta: number): void;
  /** Told of every move (the browser's back and forward, or `go`); returns the unsubscribe. */
  listen(onMove: () => void): () => void;
}

/** What each history entry of the app holds: its whole stack, and where the entry stands. */
interface EntryRecord {
  readonly filavoStack: readonly KeyedStackEntry[];
  readonly position: number;
}

function isParams(value: unknown): value is RouteParams {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string' || typeof v === 'number')
  );
}

/**
 * A record read back from the history, or null. Entries outlive the build that wrote them (a
 * reload after a new version), so anything that is not a stack of this route table is ignored.
 */
export function readEntryRecord(
  state: unknown,
  routes: readonly RouteDefinition[],
): EntryRecord | null {
  if (typeof state !== 'object' || state === null) return null;
  const { filavoStack, position } = state as Partial<Record<keyof EntryRecord, unknown>>;
  if (!Array.isArray(filavoStack) || filavoStack.length === 0) return null;
  if (typeof position !== 'number' || !Number.isSafeInteger(position) || position < 0) return null;
  const stack: KeyedStackEntry[] = [];
  for (const item of filavoStack as unknown[]) {
    if (typeof item !== 'object' || item === null) return null;
    const { key, name, params } = item as Record<string, unknown>;
    if (typeof key !== 'string' || typeof name !== 'string') return null;
    if (!routes.some((route) => route.name === name)) return null;
    if (params !== undefined && !isParams(params)) return null;
    stack.push(params === undefined ? { key, name } : { key, name, params });
  }
  return { filavoStack: stack, position };
}

const topOf = (stack: readonly StackEntry[]): StackEntry => stack[stack.length - 1];

type Operation = () => void;

/**
 * The browser's screen stack, kept in step with its session history: one history entry per
 * screen shown, so the address names the top screen and the browser's back and forward move
 * through the stack. Screens keep their key while they stay in the stack (so they stay mounted),
 * and a key comes back with the history entry that holds it.
 *
 * As in React Navigation's web history: a longer stack pushes an entry, a shorter one goes back
 * to the nearest earlier entry of the same address (or replaces the entry when there is none,
 * as when the page was opened at a shop), one of the same length replaces it.
 */
export class WebStack implements NavigationPort {
  private stack: readonly KeyedStackEntry[] = [];
  private position = 0;
  /** The stacks of the entries this page has written or seen, by position. */
  private readonly known: (readonly KeyedStackEntry[] | undefined)[] = [];
  private readonly listeners = new Set<() => void>();
  /** A move back asked for, waiting for the browser to tell it happened. */
  private pendingBack: {
    readonly position: number;
    readonly stack: readonly KeyedStackEntry[];
  } | null = null;
  private readonly queued: Operation[] = [];
  private keys = 0;
  private readonly keyPrefix: string;

  constructor(
    private readonly routes: readonly RouteDefinition[],
    private readonly history: SessionHistory,
    random: () => number = Math.random,
  ) {
    // Keys written by an earlier page of the same tab are still in its history entries.
    this.keyPrefix = Math.floor(random() * 2 ** 32).toString(36);
  }

  /** Shows the stack the address describes (once; again is a no-op). */
  start(): void {
    if (this.stack.length > 0) return;
    const kept = readEntryRecord(this.history.state(), this.routes);
    this.position = kept?.position ?? 0;
    this.stack = this.keyed(stackForWebAddress(this.history.path(), this.routes) ?? []);
    this.write('replace');
  }

  /** Follows the browser's moves through the history until the returned function is called. */
  listen(): () => void {
    return this.history.listen(() => this.onMove());
  }

  /** The current stack; a new array after every change. */
  readonly current = (): readonly KeyedStackEntry[] => this.stack;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  currentStack(): readonly KeyedStackEntry[] {
    return this.stack;
  }

  push(entry: StackEntry): void {
    this.run(() => this.change([...this.stack, this.withKey(entry)]));
  }

  reset(stack: readonly (StackEntry & { readonly key?: string })[]): void {
    this.run(() => this.change(stack.map((entry) => this.withKey(entry))));
  }

  /** The app bar's "Atrás": the screen below, as the browser's back button would show it. */
  readonly back = (): void => {
    this.run(() => {
      if (this.stack.length > 1) this.change(this.stack.slice(0, -1));
    });
  };

  private run(operation: Operation): void {
    if (this.pendingBack) this.queued.push(operation);
    else operation();
  }

  private change(next: readonly KeyedStackEntry[]): void {
    if (next.length === 0) return;
    if (next.length > this.stack.length) {
      this.stack = next;
      this.position += 1;
      this.known.length = this.position;
      this.write('push');
    } else if (next.length < this.stack.length) {
      this.goBackTo(next);
    } else {
      this.stack = next;
      this.write('replace');
    }
    this.notify();
  }

  private goBackTo(next: readonly KeyedStackEntry[]): void {
    const path = locationOf(topOf(next), this.routes);
    for (let at = this.position - 1; at >= 0; at--) {
      const stack = this.known[at];
      if (stack && locationOf(topOf(stack), this.routes) === path) {
        // The stack changes when the browser has moved, so address and screen change together.
        this.pendingBack = { position: at, stack: next };
        this.history.go(at - this.position);
        return;
      }
    }
    this.stack = next;
    this.write('replace');
  }

  private onMove(): void {
    const record = readEntryRecord(this.history.state(), this.routes);
    const pending = this.pendingBack;
    this.pendingBack = null;
    if (pending && record?.position === pending.position) {
      this.position = pending.position;
      this.stack = pending.stack;
      this.write('replace');
    } else if (record) {
      this.position = record.position;
      this.stack = record.filavoStack;
      this.known[this.position] = this.stack;
    } else {
      // An entry the app did not write (an edited address, a fragment): read its address.
      this.stack = this.keyedLike(stackForWebAddress(this.history.path(), this.routes) ?? []);
      this.write('replace');
    }
    this.notify();
    const queued = this.queued.splice(0);
    for (const operation of queued) this.run(operation);
  }

  private write(how: 'push' | 'replace'): void {
    if (this.stack.length === 0) return;
    const record: EntryRecord = { filavoStack: this.stack, position: this.position };
    const path = locationOf(topOf(this.stack), this.routes);
    if (how === 'push') this.history.push(record, path);
    else this.history.replace(record, path);
    this.known[this.position] = this.stack;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private withKey(entry: StackEntry & { readonly key?: string }): KeyedStackEntry {
    return entry.key ? { ...entry, key: entry.key } : { ...entry, key: this.newKey(entry.name) };
  }

  private keyed(stack: readonly StackEntry[]): KeyedStackEntry[] {
    return stack.map((entry) => this.withKey(entry));
  }

  /** Keys of the screens already showing the same entries at the same depth are kept. */
  private keyedLike(stack: readonly StackEntry[]): KeyedStackEntry[] {
    let same = true;
    return stack.map((entry, i) => {
      const shown = this.stack[i];
      same = same && shown !== undefined && sameEntry(shown, entry);
      return same && shown ? { ...entry, key: shown.key } : this.withKey(entry);
    });
  }

  private newKey(name: string): string {
    this.keys += 1;
    return `${name}-${this.keyPrefix}-${this.keys}`;
  }
}
