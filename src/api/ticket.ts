import type { JsonObject } from './json-value';
import { optionalInt, optionalObject, optionalString, optionalTime } from './json';
import {
  defaultIcon,
  defaultLogo,
  iconEmblem,
  iconFieldsFromJson,
  logoEmblem,
  logoFieldsFromJson,
  type Emblem,
  type IconKind,
  type LogoKind,
} from './emblem';

/** A customer's turn as the service reports it; never created on the phone. */
export interface Ticket {
  readonly number: string;
  /** "waiting", "called" or "expired"; anything else is kept as sent. */
  readonly status: string;
  readonly ahead: number;
  readonly currentNumber?: string;
  readonly sectionId: number;
  readonly sectionName: string;
  readonly sectionIcon: string;
  readonly sectionIconKind: IconKind;
  /** Kept only when `sectionIconKind` is "image". */
  readonly sectionIconImage?: string;
  readonly storeName: string;
  readonly storeLogo: string;
  readonly storeLogoKind: LogoKind;
  readonly storeLogoColor?: string;
  /** Kept only when `storeLogoKind` is "image". */
  readonly storeLogoImage?: string;
  readonly expiredAt?: Date;
}

export function ticketFromJson(json: JsonObject): Ticket {
  const section = optionalObject(json, 'section', {});
  const store = optionalObject(json, 'store', {});
  // Not kept, but a wrong type still means the service sent something we don't understand.
  optionalString(json, 'token');
  optionalInt(json, 'waitingCount');
  optionalInt(store, 'id');
  const { iconKind, iconImage } = iconFieldsFromJson(section);
  const { logoKind, logoImage, logoColor } = logoFieldsFromJson(store);
  return {
    number: optionalString(json, 'number', ''),
    status: optionalString(json, 'status', 'waiting'),
    ahead: optionalInt(json, 'ahead', 0),
    currentNumber: optionalString(json, 'currentNumber'),
    sectionId: optionalInt(section, 'id', 0),
    sectionName: optionalString(section, 'name', ''),
    sectionIcon: optionalString(section, 'icon', defaultIcon),
    sectionIconKind: iconKind,
    sectionIconImage: iconImage,
    storeName: optionalString(store, 'name', ''),
    storeLogo: optionalString(store, 'logo', defaultLogo),
    storeLogoKind: logoKind,
    storeLogoColor: logoColor,
    storeLogoImage: logoImage,
    expiredAt: optionalTime(json, 'expiredAt'),
  };
}

export const Ticket = { fromJson: ticketFromJson } as const;

export const isCalled = (ticket: Pick<Ticket, 'status'>): boolean => ticket.status === 'called';
export const isExpired = (ticket: Pick<Ticket, 'status'>): boolean => ticket.status === 'expired';
export const isActive = (ticket: Pick<Ticket, 'status'>): boolean =>
  ticket.status === 'waiting' || ticket.status === 'called';

/** The shop logo of a ticket, for `StoreLogo`. */
export function ticketStoreEmblem(ticket: Ticket): Emblem {
  return logoEmblem({
    logo: ticket.storeLogo,
    logoKind: ticket.storeLogoKind,
    logoImage: ticket.storeLogoImage,
    logoColor: ticket.storeLogoColor,
    name: ticket.storeName,
  });
}

/** The section icon of a ticket, for `SectionIcon`. */
export function ticketSectionEmblem(ticket: Ticket): Emblem {
  return iconEmblem({
    icon: ticket.sectionIcon,
    iconKind: ticket.sectionIconKind,
    iconImage: ticket.sectionIconImage,
  });
}
