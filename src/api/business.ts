import type { JsonObject } from './json-value';
import { objectList, optionalBool, optionalNumber, optionalString, requiredInt } from './json';
import { defaultLogo, logoFieldsFromJson, type LogoKind } from './emblem';
import { effectiveState, sectionFromJson, type Section } from './section';

/** One shop as listed or detailed by the service. Immutable: a change makes a new record. */
export interface Business {
  readonly id: number;
  readonly name: string;
  readonly logo: string;
  readonly logoKind: LogoKind;
  /** Not checked when read; drawing falls back to leaf green. */
  readonly logoColor?: string;
  /** Kept only when `logoKind` is "image". */
  readonly logoImage?: string;
  readonly address?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly phone?: string;
  readonly distanceKm?: number;
  /** Turns are handed out only in the shop itself; the app shows the queues but takes none. */
  readonly remoteManaged: boolean;
  readonly sections: readonly Section[];
}

export function businessFromJson(json: JsonObject): Business {
  const { logoKind, logoImage, logoColor } = logoFieldsFromJson(json);
  return {
    id: requiredInt(json, 'id'),
    name: optionalString(json, 'name', ''),
    logo: optionalString(json, 'logo', defaultLogo),
    logoKind,
    logoColor,
    logoImage,
    address: optionalString(json, 'address'),
    latitude: optionalNumber(json, 'latitude'),
    longitude: optionalNumber(json, 'longitude'),
    phone: optionalString(json, 'phone'),
    distanceKm: optionalNumber(json, 'distanceKm'),
    remoteManaged: optionalBool(json, 'remoteManaged', false),
    sections: objectList(json, 'sections', sectionFromJson),
  };
}

export const Business = { fromJson: businessFromJson } as const;

/** A shop without sections is never all offline. */
export function allSectionsOffline(business: Pick<Business, 'sections'>): boolean {
  return business.sections.length > 0 && business.sections.every((s) => effectiveState(s) === 'offline');
}
