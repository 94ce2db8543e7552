import type { Clock } from './clock';
import { seededRandom, type Random } from './random';

/** What a part's seed may use: the clock and a generator of its own, fixed by the part's name. */
export interface SeedContext {
  readonly now: number;
  readonly random: Random;
}

/** One module's part of the service state, built by its seed on first use and after every reset. */
export interface StatePart<T> {
  readonly name: string;
  readonly seed: (context: SeedContext) => T;
}

export function statePart<T>(name: string, seed: (context: SeedContext) => T): StatePart<T> {
  return { name, seed };
}

function hashName(name: string): number {
  let hash = 2166136261;
  for (let i = 0; i < name.length; i++) {
    hash = Math.imul(hash ^ name.charCodeAt(i), 16777619);
  }
  return hash >>> 0;
}

/**
 * The in-memory world of the service. Each module keeps its own part; a reset drops every part so
 * the next read seeds it again, which makes the world after a reset the same as after a start.
 */
export class ServiceState {
  private readonly values = new Map<StatePart<unknown>, unknown>();
  private readonly resetListeners = new Set<() => void>();

  constructor(
    private readonly clock: Clock,
    private readonly seed: number = 1,
  ) {}

  get<T>(part: StatePart<T>): T {
    if (this.values.has(part)) {
      return this.values.get(part) as T;
    }
    const value = part.seed({
      now: this.clock.now(),
      random: seededRandom(this.seed ^ hashName(part.name)),
    });
    this.values.set(part, value);
    return value;
  }

  /** Called after every reset, for modules that hold timers or caches outside their part. */
  onReset(listener: () => void): () => void {
    this.resetListeners.add(listener);
    return () => this.resetListeners.delete(listener);
  }

  reset(): void {
    this.values.clear();
    for (const listener of [...this.resetListeners]) {
      listener();
    }
  }
}
