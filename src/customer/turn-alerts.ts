import type { Ticket } from '../api/ticket';
import type { LocalStore } from '../storage/local-store';
import type { Watchable } from './pending-takes-notifier';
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
  /** True while the app is not the one on screen. */
  isInBackground(): boolean;
  /** Shows a system notification, if the customer allowed them. */
  showNotification(title: string, body: string): Promise<void>;
  /** Asks for the permission to notify, unless it was already given or refused. */
  requestPermission(): Promise<void>;
  /** Has the screen reader say the text. */
  announce(text: string): void;
}

export interface TurnAlertsOptions {
  /** The customer's active turns, as the last successful load returned them. */
  readonly activeTickets: Watchable<readonly Ticket[]>;
  readonly store: Pick<LocalStore, 'alertedTurns' | 'saveAlertedTurns'>;
  readonly platform: TurnAlertPlatform;
  readonly now?: () => Date;
}

const ignore = () => undefined;

/**
 * Tells the customer when a turn of theirs is called: a vibration, a system notification while
 * the app is in the background, and the screen reader's voice. Each called turn once, also
 * across restarts (its key is stored); place changes of waiting turns are only announced.
 */
export class TurnAlerts {
  private readonly platform: TurnAlertPlatform;
  private readonly store: TurnAlertsOptions['store'];
  private readonly now: () => Date;
  private readonly unsubscribe: () => void;
  private recent: Map<string, number>;
  private previous: readonly Ticket[];
  private askedPermission = false;
  private disposed = false;

  constructor(options: TurnAlertsOptions) {
    this.platform = options.platform;
    this.store = options.store;
    this.now = options.now ?? (() => new Date());
    this.recent = recentAlertedTurns(options.store.alertedTurns(), this.now());
    this.previous = [];
    const tickets = options.activeTickets;
    this.unsubscribe = tickets.subscribe(() => this.follow(tickets.get()));
    this.follow(tickets.get());
  }

  /**
   * A turn was taken. Only then is the customer asked to allow notifications: once per run,
   * never at startup; a refusal changes nothing else.
   */
  turnTaken(): void {
    if (this.disposed || this.askedPermission) return;
    this.askedPermission = true;
    this.platform.requestPermission().catch(ignore);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
  }

  private follow(tickets: readonly Ticket[]): void {
    if (this.disposed || tickets === this.previous) return;
    const said = positionAnnouncements(this.previous, tickets);
    this.previous = tickets;
    const due = turnsToAlert(tickets, this.recent);
    if (due.length > 0) {
      const now = this.now();
      const entries = withAlertedTurns(this.recent, due.map(alertedTurnKey), now);
      this.recent = recentAlertedTurns(entries, now);
      this.store.saveAlertedTurns(entries).catch(ignore);
      this.safely(() => this.platform.vibrate());
      if (this.platform.isInBackground()) {
        for (const ticket of due) {
          this.safely(() =>
            this.platform.showNotification(TURN_ALERT_TITLE, turnAlertBody(ticket)).catch(ignore),
          );
        }
      }
      said.unshift(...due.map(turnAlertText));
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
