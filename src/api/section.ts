import type { JsonObject } from './json-value';
import { optionalBool, optionalInt, optionalString, optionalTime, requiredInt } from './json';
import { liveStateFromJson, type LiveState } from './live-state';
import { defaultIcon, iconFieldsFromJson, type IconKind } from './emblem';

/** One queue of a shop, as the service describes it. Immutable: a change makes a new record. */
export interface Section {
  readonly id: number;
  readonly name: string;
  readonly icon: string;
  readonly iconKind: IconKind;
  /** Kept only when `iconKind` is "image". */
  readonly iconImage?: string;
  readonly phrase?: string;
  /** Consulted only when `live` is none. */
  readonly open: boolean;
  readonly currentNumber?: string;
  readonly nextNumber: string;
  readonly waitingCount: number;
  readonly live?: LiveState;
  readonly lastMoveAt?: Date;
}

/** The members a section and a live update of it read the same way. */
export type QueueState = Pick<
  Section,
  'phrase' | 'open' | 'currentNumber' | 'nextNumber' | 'waitingCount' | 'live' | 'lastMoveAt'
>;

export function queueStateFromJson(json: JsonObject): QueueState {
  return {
    phrase: optionalString(json, 'phrase'),
    open: optionalBool(json, 'open', false),
    currentNumber: optionalString(json, 'currentNumber'),
    nextNumber: optionalString(json, 'nextNumber', ''),
    waitingCount: optionalInt(json, 'waitingCount', 0),
    live: liveStateFromJson(optionalString(json, 'live')),
    lastMoveAt: optionalTime(json, 'lastMoveAt'),
  };
}

export function sectionFromJson(json: JsonObject): Section {
  const { iconKind, iconImage } = iconFieldsFromJson(json);
  return {
    id: requiredInt(json, 'id'),
    name: optionalString(json, 'name', ''),
    icon: optionalString(json, 'icon', defaultIcon),
    iconKind,
    iconImage,
    ...queueStateFromJson(json),
  };
}

export const Section = { fromJson: sectionFromJson } as const;

/** The state every rule uses: the service's `live`, else running or offline from `open`. */
export function effectiveState(section: Pick<Section, 'live' | 'open'>): LiveState {
  return section.live ?? (section.open ? 'live' : 'offline');
}

export function showsCurrentNumber(section: Pick<Section, 'live' | 'open'>): boolean {
  const state = effectiveState(section);
  return state !== 'offline' && state !== 'noQueue';
}

export function waitingText(waitingCount: number): string {
  if (waitingCount < 1) return 'Sin cola';
  if (waitingCount === 1) return '1 persona en cola';
  return `${waitingCount} personas en cola`;
}
