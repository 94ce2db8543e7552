import {
  canConfirmLink,
  canMakeOfficial,
  isExpress,
  type OwnedStore,
} from '../api/owned-store';
import { fill, type TextCatalogue, type Texts } from '../i18n/text-catalogue';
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
export function storeStatusChip(store: RoadFields, texts: Texts): StoreStatusChipLook {
  const label = texts.storeCard.status;
  if (store.emailPending) {
    return { label: label.emailPending, icon: 'mark-email-unread', color: ink };
  }
  switch (store.stage) {
    case 'started':
      return { label: label.started, icon: 'bolt', color: leafGreen };
    case 'active':
      return { label: label.active, icon: 'star-outline', color: leafGreen };
    case 'claimed':
      return { label: label.claimed, icon: 'mail-outline', color: ink };
  }
  if (store.ownerStatus === 'active') return { label: label.official, icon: 'verified', color: leafGreen };
  return { label: label.linkPending, icon: 'hourglass-bottom', color: ink };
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

/** When an Express deployment expires; the day in the phone's local time (05/03/2026). */
export function expiryLine(
  store: Pick<OwnedStore, 'stage' | 'expiresAt' | 'warned'>,
  catalogue: TextCatalogue,
): ExpiryLine | undefined {
  if (!isExpress(store) || store.expiresAt === undefined) return undefined;
  const day = catalogue.day(store.expiresAt);
  const texts = catalogue.texts.storeCard;
  return store.warned
    ? { text: fill(texts.expiresUnlessUsed, { day }), warned: true }
    : { text: fill(texts.expiresRenewing, { day }), warned: false };
}

/** The generic name a new Express deployment carries until its owner picks one. */
export function hasGenericName(name: string): boolean {
  return name.trim().toLowerCase() === 'mi comercio';
}
