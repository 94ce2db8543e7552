import type { Ticket } from '../api/ticket';
import type { LocalStore } from '../storage/local-store';
import {
  APPROACH_ALERT_TITLE,
  approachAlertBody,
  approachAlertText,
  approachChoiceOf,
  approachStep,
  decodeApproachMemory,
  encodeApproachMemory,
  withApproachChoice,
  type ApproachEntry,
} from './approach-alert-rules';
import type { Watchable } from './pending-takes-notifier';
import { approachBanner, callBanner, type TurnBanner } from './turn-banners';
import {
  alertedTurnKey,
  positionAnnouncements,
  recentAlertedTurns,
  TURN_ALERT_TITLE,
  turnAlertBody,
  turnAlertText,
  turnsToAlert,
  withAlertedTurns,
} from './turn-alert-rules';

/** What the phone or browser offers to reach a customer who is not looking at the screen. */
export interface TurnAlertPlatform {
  vibrate(): void;
  /** A short sound where the platform lets the page play one (a call sounds more urgent). */
  chime(kind: TurnBanner['kind']): void;
  /** True while the customer is not looking at the app (another app, tab or window in front). */
  isInBackground(): boolean;
  /** Shows a system notification, if the customer allowed them. */
  showNotification(title: string, body: string): Promise<void>;
  /**
   * Whether the customer is first told, in the app, why notifications are asked for (and asked
   * only if they agree): where a refused prompt is hard to undo and must follow a tap (browsers).
   */
  readonly asksInContext: boolean;
  /** True while notifications exist and the customer has neither allowed nor refused them. */
  canAskPermission(): boolean;
  /** Asks for the permission to notify, unless it was already given or refused. */
  requestPermission(): Promise<void>;
  /** Has the screen reader say the text. */
  announce(text: string): void;
}

export interface TurnAlertsOptions {
  /** The customer's active turns, as the last successful load returned them. */
  readonly activeTickets: Watchable<readonly Ticket[]>;
  readonly store: Pick<
    LocalStore,
    'alertedTurns' | 'saveAlertedTurns' | 'approachAlertsJson' | 'saveApproachAlertsJson'
  >;
  readonly platform: TurnAlertPlatform;
  /** Where the alerts are put on screen, until the customer closes them. */
  readonly banners?: { show(banner: TurnBanner): void };
  readonly now?: () => Date;
}

const ignore = () => undefined;

/**
 * Tells the customer when a turn of theirs is called, and before, when its place comes down to
 * the one they chose ("Tu turno se acerca"): a banner on screen, a vibration and a chime, a
 * system notification while they look elsewhere, and the screen reader's voice. Each once per
 * turn, also across restarts (stored); other place changes of waiting turns are only announced.
 */
export class TurnAlerts {
  private readonly platform: TurnAlertPlatform;
  private readonly store: TurnAlertsOptions['store'];
  private readonly now: () => Date;
  private readonly unsubscribe: () => void;
  private recent: Map<string, number>;
  private approach: Map<string, ApproachEntry>;
  private readonly banners: TurnAlertsOptions['banners'];
  private readonly choiceListeners = new Set<() => void>();
  private readonly askListeners = new Set<() => void>();
  private previous: readonly Ticket[];
  private askedPermission = false;
  private asking = false;
  private disposed = false;

  constructor(options: TurnAlertsOptions) {
    this.platform = options.platform;
    this.banners = options.banners;
    this.store = options.store;
    this.now = options.now ?? (() => new Date());
    this.recent = recentAlertedTurns(options.store.alertedTurns(), this.now());
    this.approach = decodeApproachMemory(options.store.approachAlertsJson(), this.now().getTime());
    this.previous = [];
    const tickets = options.activeTickets;
    this.unsubscribe = tickets.subscribe(() => this.follow(tickets.get()));
    this.follow(tickets.get());
  }

  /**
   * A turn was taken. Only then, or at the first choice of when to be told, is the customer asked
   * to allow notifications: once per run, never at startup; a refusal changes nothing else.
   */
  turnTaken(): void {
    this.offerNotifications();
  }

  /** True while the app asks, in its own words, whether it may notify (see `asksInContext`). */
  get askingPermission(): boolean {
    return this.asking;
  }

  /** The customer's answer to that ask: only a yes brings the platform's own prompt. */
  answerPermission(allow: boolean): void {
    if (!this.asking) return;
    this.asking = false;
    for (const listener of [...this.askListeners]) listener();
    if (allow) this.platform.requestPermission().catch(ignore);
  }

  subscribeAsk(listener: () => void): () => void {
    this.askListeners.add(listener);
    return () => this.askListeners.delete(listener);
  }

  private offerNotifications(): void {
    if (this.disposed || this.askedPermission) return;
    this.askedPermission = true;
    if (!this.platform.asksInContext) {
      this.platform.requestPermission().catch(ignore);
      return;
    }
    let undecided = false;
    this.safely(() => (undecided = this.platform.canAskPermission()));
    if (!undecided) return;
    this.asking = true;
    for (const listener of [...this.askListeners]) listener();
  }

  /** How many turns ahead the customer wants to be told at for this turn. */
  approachChoice(ticket: Pick<Ticket, 'sectionId' | 'number'>): number {
    return approachChoiceOf(this.approach, ticket);
  }

  /** Keeps the customer's choice; a turn already that close is told at once. */
  chooseApproach(
    ticket: Pick<Ticket, 'sectionId' | 'number' | 'ahead' | 'status'>,
    choice: number,
  ): void {
    if (this.disposed) return;
    this.approach = withApproachChoice(this.approach, ticket, choice, this.now().getTime());
    this.saveApproach();
    // Phones ask at a take only, as their own prompt explains itself.
    if (this.platform.asksInContext) this.offerNotifications();
    for (const listener of [...this.choiceListeners]) listener();
    const tickets = this.previous;
    this.previous = [];
    this.follow(tickets);
  }

  subscribeChoices(listener: () => void): () => void {
    this.choiceListeners.add(listener);
    return () => this.choiceListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
    this.choiceListeners.clear();
    this.askListeners.clear();
  }

  private saveApproach(): void {
    this.store.saveApproachAlertsJson(encodeApproachMemory(this.approach)).catch(ignore);
  }

  private follow(tickets: readonly Ticket[]): void {
    if (this.disposed || tickets === this.previous) return;
    const step = approachStep(this.approach, tickets, this.now().getTime());
    // A turn told of its approach is not also told its new place.
    const near = new Set(step.due);
    const said = positionAnnouncements(
      this.previous,
      tickets.filter((t) => !near.has(t)),
    );
    this.previous = tickets;
    if (step.changed) {
      this.approach = step.memory;
      this.saveApproach();
    }
    const due = turnsToAlert(tickets, this.recent);
    if (due.length > 0 || step.due.length > 0) {
      const now = this.now();
      const entries = withAlertedTurns(this.recent, due.map(alertedTurnKey), now);
      this.recent = recentAlertedTurns(entries, now);
      if (due.length > 0) this.store.saveAlertedTurns(entries).catch(ignore);
      for (const ticket of step.due) this.safely(() => this.banners?.show(approachBanner(ticket)));
      for (const ticket of due) this.safely(() => this.banners?.show(callBanner(ticket)));
      this.safely(() => this.platform.vibrate());
      this.safely(() => this.platform.chime(due.length > 0 ? 'call' : 'approach'));
      if (this.platform.isInBackground()) {
        const notices: [string, string][] = [
          ...due.map((t): [string, string] => [TURN_ALERT_TITLE, turnAlertBody(t)]),
          ...step.due.map((t): [string, string] => [APPROACH_ALERT_TITLE, approachAlertBody(t)]),
        ];
        for (const [title, body] of notices) {
          this.safely(() => this.platform.showNotification(title, body).catch(ignore));
        }
      }
      said.unshift(...due.map(turnAlertText), ...step.due.map(approachAlertText));
    }
    // One announcement: a second one straight after would cut the first short.
    if (said.length > 0) this.safely(() => this.platform.announce(said.join('. ')));
  }

  // A platform service that throws must never break the list that everything else follows.
  private safely(action: () => unknown): void {
    try {
      action();
    } catch {
      // nothing to do: the screen still shows the turn
    }
  }
}
