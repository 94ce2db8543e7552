import {
  canConfirmLink,
  canMakeOfficial,
  isExpress,
  type OwnedStore,
} from '../api/owned-store';
import { ink, leafGreen } from '../ui/palette';

/** MaterialIcons names of the status chip icons. */
export type StatusChipIcon = 'mark-email-unread' | 'bolt' | 'star-outline' | 'mail-outline' | 'verified' | 'hourglass-bottom';

export interface StoreStatusChipLook {
  readonly label: string;
  readonly icon: StatusChipIcon;
  readonly color: string;
}

type RoadFields = Pick<OwnedStore, 'emailPending' | 'stage' | 'ownerStatus' | 'via'>;

/** Where the store is on the owner's road; the first condition that holds wins. */
export function storeStatusChip(store: RoadFields): StoreStatusChipLook {
  if (store.emailPending) {
    return { label: 'Pendiente de confirmar el correo', icon: 'mark-email-unread', color: ink };
  }
  switch (store.stage) {
    case 'started':
      return { label: 'Express en marcha', icon: 'bolt', color: leafGreen };
    case 'active':
      return { label: 'Express con uso: hazlo oficial', icon: 'star-outline', color: leafGreen };
    case 'claimed':
      return { label: 'Correo enviado', icon: 'mail-outline', color: ink };
  }
  if (store.ownerStatus === 'active') return { label: 'Oficial', icon: 'verified', color: leafGreen };
  return { label: 'Vinculación pendiente', icon: 'hourglass-bottom', color: ink };
}

export type CardAction = 'resend' | 'makeOfficial' | 'confirmLink' | 'panel' | 'unlink';

/**
 * The actions a card offers, in the order they are drawn ("resend" sits beside the chip).
 * The panel is always offered; `panelEnabled` says whether it can be used.
 */
export function cardActions(store: RoadFields): CardAction[] {
  const actions: CardAction[] = [];
  if (store.emailPending) actions.push('resend');
  if (canMakeOfficial(store)) actions.push('makeOfficial');
  if (canConfirmLink(store)) actions.push('confirmLink');
  actions.push('panel', 'unlink');
  return actions;
}

export interface ExpiryLine {
  readonly text: string;
  /** Nobody has used it and the service warned: said in bold ink rather than muted. */
  readonly warned: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** 05/03/2026, in the phone's local time. */
export function dayText(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function expiryLine(store: Pick<OwnedStore, 'stage' | 'expiresAt' | 'warned'>): ExpiryLine | undefined {
  if (!isExpress(store) || store.expiresAt === undefined) return undefined;
  const day = dayText(store.expiresAt);
  return store.warned
    ? { text: `Caduca el ${day} si nadie lo usa`, warned: true }
    : { text: `Caduca el ${day} · con uso se prorroga solo`, warned: false };
}

/** The generic name a new Express deployment carries until its owner picks one. */
export function hasGenericName(name: string): boolean {
  return name.trim().toLowerCase() === 'mi comercio';
}
