import type { Json, JsonObject } from './json-value';
import { nonEmptyText, optionalArray, optionalBool, optionalString, parseTime } from './json';
import { defaultLogo, logoFieldsFromJson, type LogoKind } from './emblem';
import { sectionFromJson, type Section } from './section';

/** Devices count as online for this long after they were last seen. */
export const DEVICE_ONLINE_MS = 360_000;

/** A phone, tablet or screen that runs a store's queue. */
export interface StoreDevice {
  /** "mando", "expendedor", "visor", or any other text the service sends. */
  readonly role: string;
  readonly label: string;
  readonly online: boolean;
  readonly lastSeen?: Date;
}

/** A store this phone is linked to as owner. Immutable: a change makes a new record. */
export interface OwnedStore {
  readonly id: number;
  readonly name: string;
  readonly logo: string;
  readonly logoKind: LogoKind;
  readonly logoColor?: string;
  /** Kept only when `logoKind` is "image". */
  readonly logoImage?: string;
  readonly address?: string;
  /** "active" once the service has confirmed this phone as the owner. */
  readonly ownerStatus: string;
  /** "link" (an official store's code) or "express" (took over an Express deployment). */
  readonly via: string;
  /** Express stage: "started", "active", "claimed", "converted"; none without an Express object. */
  readonly stage?: string;
  readonly expiresAt?: Date;
  readonly activeAt?: Date;
  readonly warned: boolean;
  readonly emailPending: boolean;
  readonly emailMasked?: string;
  readonly portalAvailable: boolean;
  readonly sections: readonly Section[];
  readonly devices: readonly StoreDevice[];
}

/** A JSON number as an integer with its fraction dropped; anything else is 0. */
export function integerOf(value: Json | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.trunc(value);
}

/** The objects of an array member in order; elements that are not objects are skipped. */
export function objectElements<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] {
  const out: T[] = [];
  for (const element of optionalArray(json, key, [])) {
    if (typeof element === 'object' && element !== null && !Array.isArray(element)) {
      out.push(read(element));
    }
  }
  return out;
}

function memberOf(json: JsonObject, key: string): Json | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export function storeDeviceFromJson(json: JsonObject, now: Date = new Date()): StoreDevice {
  const lastSeen = parseTime(memberOf(json, 'lastSeen'));
  const online = memberOf(json, 'online');
  return {
    role: optionalString(json, 'role', ''),
    label: optionalString(json, 'label', ''),
    online:
      typeof online === 'boolean'
        ? online
        : lastSeen !== undefined && now.getTime() - lastSeen.getTime() < DEVICE_ONLINE_MS,
    lastSeen,
  };
}

export function ownedStoreFromJson(json: JsonObject, now: Date = new Date()): OwnedStore {
  const { logoKind, logoImage, logoColor } = logoFieldsFromJson(json);
  const rawExpress = memberOf(json, 'express');
  const express =
    typeof rawExpress === 'object' && rawExpress !== null && !Array.isArray(rawExpress)
      ? rawExpress
      : undefined;
  return {
    id: integerOf(memberOf(json, 'id')),
    name: optionalString(json, 'name', ''),
    logo: optionalString(json, 'logo', defaultLogo),
    logoKind,
    logoColor,
    logoImage,
    address: nonEmptyText(memberOf(json, 'address')),
    ownerStatus: optionalString(json, 'ownerStatus', 'pending'),
    via: optionalString(json, 'via', express ? 'express' : 'link'),
    stage: express ? nonEmptyText(memberOf(express, 'stage')) : undefined,
    expiresAt: express ? parseTime(memberOf(express, 'expiresAt')) : undefined,
    activeAt: express ? parseTime(memberOf(express, 'activeAt')) : undefined,
    warned: express ? memberOf(express, 'warned') === true : false,
    emailPending: optionalBool(json, 'emailPending', false),
    emailMasked: nonEmptyText(memberOf(json, 'emailMasked')),
    portalAvailable: optionalBool(json, 'portalAvailable', false),
    sections: objectElements(json, 'sections', sectionFromJson),
    devices: objectElements(json, 'devices', (device) => storeDeviceFromJson(device, now)),
  };
}

export const OwnedStore = { fromJson: ownedStoreFromJson } as const;

type RoadFields = Pick<OwnedStore, 'stage' | 'ownerStatus' | 'emailPending' | 'via'>;

/** Still a temporary Express deployment. */
export function isExpress(store: Pick<OwnedStore, 'stage'>): boolean {
  return store.stage !== undefined && store.stage !== 'converted';
}

export function canMakeOfficial(store: RoadFields): boolean {
  return isExpress(store) && store.ownerStatus !== 'active' && !store.emailPending;
}

export function canConfirmLink(store: RoadFields): boolean {
  return (
    !isExpress(store) && store.via === 'link' && store.ownerStatus !== 'active' && !store.emailPending
  );
}
