// A clock and timers that move only when a test says so.
import type { Clock, TimerHandle, Timers } from '../core/clock';

interface Pending {
  readonly due: number;
  readonly order: number;
  readonly callback: () => void;
  readonly every?: number;
}

export class ManualTime implements Clock, Timers {
  private current: number;
  private order = 0;
  private readonly pending = new Map<TimerHandle, Pending>();

  constructor(start = Date.UTC(2026, 2, 2, 9, 0)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = inertHandle();
    this.pending.set(handle, { due: this.current + Math.max(0, ms), order: this.order++, callback });
    return handle;
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const handle = inertHandle();
    const every = Math.max(1, ms);
    this.pending.set(handle, { due: this.current + every, order: this.order++, callback, every });
    return handle;
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle);
  }

  clearInterval(handle: TimerHandle): void {
    this.pending.delete(handle);
  }

  /** How many timers are armed. */
  get armed(): number {
    return this.pending.size;
  }

  /** Moves time forward, firing every timer that falls due on the way, in time order. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = [...this.pending].filter(([, timer]) => timer.due <= end).sort(([, a], [, b]) => a.due - b.due || a.order - b.order)[0];
      if (next === undefined) break;
      const [handle, timer] = next;
      this.current = Math.max(this.current, timer.due);
      if (timer.every !== undefined) this.pending.set(handle, { ...timer, due: timer.due + timer.every, order: this.order++ });
      else this.pending.delete(handle);
      timer.callback();
    }
    this.current = end;
  }
}

/** A real timer object, cleared at once: only its identity is used, as the key of a manual timer. */
function inertHandle(): TimerHandle {
  const handle = setTimeout(() => undefined, 0);
  clearTimeout(handle);
  return handle;
}
