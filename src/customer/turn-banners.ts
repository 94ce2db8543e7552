import { Notifier } from '../app/notifier';
import type { Ticket } from '../api/ticket';
import { APPROACH_ALERT_TITLE, approachAlertBody } from './approach-alert-rules';
import { alertedTurnKey, TURN_ALERT_TITLE, turnAlertBody } from './turn-alert-rules';

/** An alert on screen until the customer closes it: the approach of a turn, or its call. */
export interface TurnBanner {
  /** The turn it is about ("101|A32"): a turn has one banner at a time. */
  readonly turn: string;
  readonly kind: 'approach' | 'call';
  readonly title: string;
  /** "Turno A32 en Mostrador · Panadería La Espiga": the number, the section and the shop. */
  readonly body: string;
}

type AlertTicket = Pick<Ticket, 'sectionId' | 'number' | 'ahead' | 'sectionName' | 'storeName'>;

export function approachBanner(ticket: AlertTicket): TurnBanner {
  return {
    turn: alertedTurnKey(ticket),
    kind: 'approach',
    title: APPROACH_ALERT_TITLE,
    body: approachAlertBody(ticket),
  };
}

export function callBanner(ticket: AlertTicket): TurnBanner {
  return {
    turn: alertedTurnKey(ticket),
    kind: 'call',
    title: TURN_ALERT_TITLE,
    body: turnAlertBody(ticket),
  };
}

/**
 * The banners on screen, newest first. A turn's call takes the place of its approach; each stays
 * until closed, since a customer who looked away must still find it when they look back.
 */
export class TurnBanners extends Notifier<readonly TurnBanner[]> {
  constructor() {
    super([]);
  }

  show(banner: TurnBanner): void {
    this.setValue([banner, ...this.value.filter((shown) => shown.turn !== banner.turn)]);
  }

  dismiss(turn: string): void {
    const rest = this.value.filter((shown) => shown.turn !== turn);
    if (rest.length !== this.value.length) this.setValue(rest);
  }
}
