/** Counts events per key within a sliding window of time. */
export class SlidingWindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    public max: number,
    public windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.events.get(key) ?? []).filter((at) => now - at < this.windowMs);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  /** Whether one more event fits in the window now. */
  allows(key: string, now: number): boolean {
    return this.recent(key, now).length < this.max;
  }

  record(key: string, now: number): void {
    this.events.set(key, [...this.recent(key, now), now]);
  }

  /** Whole seconds until the oldest event of the window leaves it. */
  retryAfterSeconds(key: string, now: number): number {
    const oldest = this.recent(key, now)[0];
    return oldest === undefined ? 0 : Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }
}
