import type { LiveState } from '../api/live-state';
import { effectiveState, type Section } from '../api/section';
import type { SectionUpdate } from '../live/section-update';
import { observePace, type SectionPace } from './pace';
import { boundPaceBook, decodePaceBook, encodePaceBook } from './pace-codec';
import { ESTIMATE_REFRESH_MS, estimateWaitMs } from './wait-estimate';

/** Where the paces are kept between runs (the local store fits it). */
export interface PaceStore {
  sectionPaceJson(): string | undefined;
  saveSectionPaceJson(text: string): Promise<void>;
}

type Listener = () => void;

type LoadedSection = Pick<Section, 'id' | 'live' | 'open' | 'currentNumber'>;

export interface RefreshTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface SectionPaceBookOptions {
  readonly store: PaceStore;
  readonly now?: () => number;
  readonly timers?: RefreshTimers;
}

const globalTimers: RefreshTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * How fast each queue moves, learnt from what the phone sees of it: every live update and every
 * loaded list or shop. The paces outlive a reload; the queues' states are the ones seen this run.
 */
export class SectionPaceBook {
  private book: Map<number, SectionPace>;
  private readonly states = new Map<number, LiveState>();
  /** The service's own `live` of each section: an update without one keeps it (as the merge does). */
  private readonly lives = new Map<number, LiveState>();
  private readonly versions = new Map<number, number>();
  private readonly listeners = new Map<number, Set<Listener>>();
  private readonly store: PaceStore;
  private readonly now: () => number;
  private readonly timers: RefreshTimers;
  private writePending = false;
  /** Counts the refreshes: an estimate also changes as time passes without a move. */
  private ticks = 0;
  private ticker: unknown;

  constructor(options: SectionPaceBookOptions) {
    this.store = options.store;
    this.now = options.now ?? Date.now;
    this.timers = options.timers ?? globalTimers;
    this.book = decodePaceBook(options.store.sectionPaceJson(), this.now());
  }

  /** The wait until the `calls`-th call from now in the section, in ms, or none when it can't be told. */
  estimateWaitMs(sectionId: number, calls: number): number | undefined {
    return estimateWaitMs({
      pace: this.book.get(sectionId),
      state: this.states.get(sectionId),
      calls,
      now: this.now(),
    });
  }

  /** Changes whenever what the section's estimate rests on changes, the time included. */
  version(sectionId: number): number {
    return (this.versions.get(sectionId) ?? 0) + this.ticks;
  }

  /**
   * Tells `listener` of each change to the section, and every `ESTIMATE_REFRESH_MS` while
   * anyone listens, so an estimate shown ages with the time since the queue last moved.
   */
  subscribeSection(sectionId: number, listener: Listener): () => void {
    let forId = this.listeners.get(sectionId);
    if (!forId) {
      forId = new Set();
      this.listeners.set(sectionId, forId);
    }
    forId.add(listener);
    this.ticker ??= this.timers.setInterval(() => this.tick(), ESTIMATE_REFRESH_MS);
    return () => {
      forId.delete(listener);
      if (forId.size === 0) this.listeners.delete(sectionId);
      if (this.listeners.size === 0 && this.ticker !== undefined) {
        this.timers.clearInterval(this.ticker);
        this.ticker = undefined;
      }
    };
  }

  /** Stops the refreshes (the book is dropped). */
  dispose(): void {
    if (this.ticker !== undefined) this.timers.clearInterval(this.ticker);
    this.ticker = undefined;
    this.listeners.clear();
  }

  /** Sections as loaded (a list, a shop). */
  observeSections(sections: Iterable<LoadedSection>): void {
    const now = this.now();
    let moved = false;
    for (const section of sections) {
      if (section.live !== undefined) this.lives.set(section.id, section.live);
      else this.lives.delete(section.id);
      moved =
        this.observe(section.id, effectiveState(section), section.currentNumber, now) || moved;
    }
    if (moved) this.persist(now);
  }

  /** A pushed update. */
  observeUpdate(update: SectionUpdate): void {
    if (update.live !== undefined) this.lives.set(update.id, update.live);
    const live = this.lives.get(update.id);
    const now = this.now();
    const state = effectiveState({ live, open: update.open });
    if (this.observe(update.id, state, update.currentNumber, now)) this.persist(now);
  }

  /** True when the section's pace changed (and so must be stored). */
  private observe(id: number, state: LiveState, number: string | undefined, now: number): boolean {
    const before = this.book.get(id);
    const after = observePace(before, number, now);
    const stateChanged = this.states.get(id) !== state;
    this.states.set(id, state);
    if (after !== before) {
      if (after) this.book.set(id, after);
      else this.book.delete(id);
    }
    if (after !== before || stateChanged) this.changed(id);
    return after !== before;
  }

  /**
   * Stores the paces once per task: the rows of a fresh list each tell their section in the same
   * commit. Memory keeps every section seen this run; only the stored form is bounded.
   */
  private persist(now: number): void {
    if (this.writePending) return;
    this.writePending = true;
    queueMicrotask(() => {
      this.writePending = false;
      const text = encodePaceBook(boundPaceBook(this.book, now));
      // Unchanged (only sightings were added): nothing to write.
      if (text === (this.store.sectionPaceJson() ?? encodePaceBook(new Map()))) return;
      this.store.saveSectionPaceJson(text).catch(() => undefined);
    });
  }

  private tick(): void {
    this.ticks += 1;
    for (const forId of [...this.listeners.values()]) for (const listener of [...forId]) listener();
  }

  private changed(id: number): void {
    this.versions.set(id, this.version(id) + 1);
    for (const listener of [...(this.listeners.get(id) ?? [])]) listener();
  }
}
