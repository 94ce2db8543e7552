import { effectiveState, waitingCount, type SectionRecord } from '../catalogue/catalogue';
import { cataloguePart } from '../catalogue/catalogue-part';
import type { Clock, TimerHandle, Timers } from '../core/clock';
import { addArrival, dropFinishedTurns, expireStalledTurns, serveNext } from '../tickets/queue-moves';
import { seededRandom, type Random } from '../core/random';
import { statePart, type ServiceState, type StatePart } from '../core/state';
import { ticketsPart } from '../tickets/tickets';

export interface SimulatorSettings {
  /** Whether the timer moves the queues; a paused simulator still moves them by `step`. */
  readonly running: boolean;
  readonly tickMs: number;
  /** How long a stalled queue keeps a waiting turn before it expires. */
  readonly expireAfterMs: number;
  /** How long a called turn stays listed. */
  readonly calledKeepMs: number;
}

export const defaultSimulatorSettings: SimulatorSettings = {
  running: true,
  tickMs: 2000,
  expireAfterMs: 5 * 60_000,
  calledKeepMs: 2 * 60_000,
};

export interface StepRequest {
  /** Only this section; all sections otherwise. */
  readonly sectionId?: number;
  /** Exactly this many calls, whatever the section's state; with neither count the move is random. */
  readonly serve?: number;
  readonly add?: number;
}

export class UnknownSection extends Error {}

/** Arrivals at a running queue: they slow down as it grows. */
export function randomArrival(waiting: number, random: Random): boolean {
  const arrival = waiting < 3 ? 0.6 : waiting < 12 ? 0.4 : 0.15;
  return random() < arrival;
}

/** Ticks between calls of a queue: each its own pace, 3 to 5 ticks (6–10 s at 2 s a tick). */
export const PACE_TICKS = { min: 3, max: 5 } as const;

/** The ticks until the next call at a queue's pace: within a quarter of it either way, at least one. */
export function ticksToNextCall(pace: number, random: Random): number {
  return Math.max(1, Math.round(pace * (0.75 + 0.5 * random())));
}

/** A running queue's clerk: a steady pace, and the ticks left before the next call. */
interface Counter {
  readonly pace: number;
  left: number;
}

interface SimulatorWorld {
  settings: SimulatorSettings;
  readonly random: Random;
  readonly counters: Map<number, Counter>;
}

/**
 * Moves the queues on a timer: running sections ("live", or open without a state) serve and get
 * new people, a section without queue serves whoever took a turn there, and stalled, closed and
 * offline sections stay still while their waiting turns expire. Each moved section is published.
 */
export class QueueSimulator {
  private timer: TimerHandle | null = null;
  private started = false;
  private readonly part: StatePart<SimulatorWorld>;

  constructor(
    private readonly state: ServiceState,
    private readonly clock: Clock,
    private readonly timers: Timers,
    private readonly publish: (section: SectionRecord) => void,
    defaults: SimulatorSettings = defaultSimulatorSettings,
  ) {
    this.part = statePart(`simulator`, ({ random }): SimulatorWorld => ({
      settings: { ...defaults },
      random: seededRandom(Math.floor(random() * 2 ** 32)),
      counters: new Map(),
    }));
    state.onReset(() => this.arm());
  }

  get settings(): SimulatorSettings {
    return this.state.get(this.part).settings;
  }

  update(changes: Partial<SimulatorSettings>): SimulatorSettings {
    const world = this.state.get(this.part);
    world.settings = { ...world.settings, ...changes };
    this.arm();
    return world.settings;
  }

  start(): void {
    this.started = true;
    this.arm();
  }

  stop(): void {
    this.started = false;
    this.arm();
  }

  /** Moves the queues once now, and publishes every section that changed. */
  step(request: StepRequest = {}): SectionRecord[] {
    const catalogue = this.state.get(cataloguePart);
    const book = this.state.get(ticketsPart);
    const { random, settings, counters } = this.state.get(this.part);
    const now = this.clock.now();
    const changed = new Set<SectionRecord>();

    let sections = catalogue.sections().map(({ section }) => section);
    if (request.sectionId !== undefined) {
      const found = catalogue.section(request.sectionId);
      if (found === undefined) throw new UnknownSection(`no section ${request.sectionId}`);
      sections = [found.section];
    }

    for (const section of sections) {
      if (request.serve !== undefined || request.add !== undefined) {
        for (let i = 0; i < (request.serve ?? 0); i++) if (serveNext(section, book, now)) changed.add(section);
        for (let i = 0; i < (request.add ?? 0); i++) addArrival(section);
        if ((request.add ?? 0) > 0) changed.add(section);
        continue;
      }
      // A hand-moved queue changes only when its shop says so.
      if (section.manual === true) continue;
      const state = effectiveState(section);
      if (state === 'live') {
        // Calls come at the clerk's own steady pace, with some noise, so the phone's wait
        // estimate has something to learn within the first minute.
        let counter = counters.get(section.id);
        if (counter === undefined) {
          const pace = PACE_TICKS.min + Math.floor(random() * (PACE_TICKS.max - PACE_TICKS.min + 1));
          counter = { pace, left: ticksToNextCall(pace, random) };
          counters.set(section.id, counter);
        }
        const waiting = waitingCount(section);
        if (waiting > 0 && --counter.left <= 0) {
          counter.left = ticksToNextCall(counter.pace, random);
          if (serveNext(section, book, now)) changed.add(section);
        }
        if (randomArrival(waiting, random)) {
          addArrival(section);
          changed.add(section);
        }
      } else if (state === 'no_queue') {
        if (serveNext(section, book, now)) changed.add(section);
      } else if (state === 'stalled') {
        // The phone reloads its turns after an update, so an expiry is announced with one.
        if (expireStalledTurns(section, book, now, settings.expireAfterMs).length > 0) changed.add(section);
      }
    }

    for (const ticket of dropFinishedTurns(book, now, settings.calledKeepMs)) {
      const location = catalogue.section(ticket.sectionId);
      if (location !== undefined) changed.add(location.section);
    }
    for (const section of changed) this.publish(section);
    return [...changed];
  }

  private arm(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    if (!this.started || !this.settings.running) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      try {
        this.step();
      } finally {
        this.arm();
      }
    }, this.settings.tickMs);
  }
}
