import type { SectionRecord } from '../catalogue/catalogue';
import type { JsonObject } from '../catalogue/catalogue-json';
import type { Clock, TimerHandle, Timers } from '../core/clock';

export interface PumpPlan {
  readonly perSecond: number;
  readonly seconds: number;
  /** Also write "Aviso <seq>" as the section's phrase, so the phone shows each update. */
  readonly markPhrase: boolean;
}

export interface PumpEmit {
  readonly seq: number;
  readonly sectionId: number;
  /** Milliseconds since the epoch, when the update was handed to the live channel. */
  readonly at: number;
}

export interface PumpReport {
  readonly running: boolean;
  readonly plan: PumpPlan | null;
  readonly planned: number;
  readonly startedAt: number | null;
  readonly emitted: readonly PumpEmit[];
}

const maxUpdates = 200_000;

/**
 * Sends "section:public" updates at a fixed rate, round-robin over the given sections, for load
 * measurements. Each update carries `seq`, and the emit time of every one is kept.
 */
export class SectionPump {
  private timer: TimerHandle | null = null;
  private plan: PumpPlan | null = null;
  private startedAt: number | null = null;
  private emitted: PumpEmit[] = [];
  private targets: SectionRecord[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly timers: Timers,
    private readonly publish: (section: SectionRecord, extra: JsonObject) => void,
  ) {}

  start(plan: PumpPlan, sections: SectionRecord[]): number {
    this.stop();
    this.plan = plan;
    this.targets = sections;
    this.emitted = [];
    this.startedAt = this.clock.now();
    if (sections.length > 0) this.arm();
    return this.planned();
  }

  stop(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  clear(): void {
    this.stop();
    this.plan = null;
    this.startedAt = null;
    this.emitted = [];
    this.targets = [];
  }

  report(): PumpReport {
    return { running: this.timer !== null, plan: this.plan, planned: this.planned(), startedAt: this.startedAt, emitted: this.emitted };
  }

  private planned(): number {
    if (this.plan === null || this.targets.length === 0) return 0;
    return Math.min(maxUpdates, Math.round(this.plan.perSecond * this.plan.seconds));
  }

  /** Catches up with the schedule on every wake-up, so a late timer does not lower the rate. */
  private pump(): void {
    const plan = this.plan;
    if (plan === null || this.startedAt === null) return;
    const due = Math.min(this.planned(), Math.floor(((this.clock.now() - this.startedAt) * plan.perSecond) / 1000));
    while (this.emitted.length < due) {
      const seq = this.emitted.length + 1;
      const section = this.targets[(seq - 1) % this.targets.length];
      if (section === undefined) break;
      if (plan.markPhrase) section.phrase = `Aviso ${seq}`;
      this.publish(section, { seq });
      this.emitted.push({ seq, sectionId: section.id, at: this.clock.now() });
    }
    if (this.emitted.length < this.planned()) this.arm();
    else this.timer = null;
  }

  private arm(): void {
    const interval = Math.max(5, Math.floor(1000 / (this.plan?.perSecond ?? 1)));
    this.timer = this.timers.setTimeout(() => this.pump(), interval);
  }
}
