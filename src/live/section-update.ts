import { iconKindFromJson, type IconKind } from '../api/emblem';
import { nonEmptyText, optionalInt, optionalString, requiredInt } from '../api/json';
import type { JsonObject } from '../api/json-value';
import type { LiveState } from '../api/live-state';
import { queueStateFromJson, type Section } from '../api/section';

/** One pushed change of a section ("section:public"). */
export interface SectionUpdate {
  readonly id: number;
  /** 0 when the service left it out: it matches no shop. */
  readonly storeId: number;
  readonly icon?: string;
  /** None when the message carries no `iconKind`: the section keeps its own. */
  readonly iconKind?: IconKind;
  readonly iconImage?: string;
  readonly phrase?: string;
  readonly open: boolean;
  readonly currentNumber?: string;
  readonly nextNumber: string;
  readonly waitingCount: number;
  readonly live?: LiveState;
  readonly lastMoveAt?: Date;
}

/** Reads an update; a member of the wrong JSON type throws a TypeError. */
export function sectionUpdateFromJson(json: JsonObject): SectionUpdate {
  const hasIconKind = json.iconKind !== undefined && json.iconKind !== null;
  const iconKind = hasIconKind ? iconKindFromJson(json.iconKind, json.iconImage) : undefined;
  return {
    id: requiredInt(json, 'id'),
    storeId: optionalInt(json, 'storeId', 0),
    icon: optionalString(json, 'icon'),
    iconKind,
    iconImage: iconKind === 'image' ? nonEmptyText(json.iconImage) : undefined,
    ...queueStateFromJson(json),
  };
}

export const SectionUpdate = { fromJson: sectionUpdateFromJson } as const;

// What arrives from the wire: JSON-decoded, or a binary attachment (never a plain object).
function isPlainObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The update a message carries, or none for anything unreadable: such messages are dropped. */
export function parseSectionUpdate(payload: unknown): SectionUpdate | undefined {
  if (!isPlainObject(payload)) return undefined;
  try {
    return sectionUpdateFromJson(payload);
  } catch {
    return undefined;
  }
}

/**
 * The section as the update leaves it. The queue's state (phrase, open, numbers, count, last
 * move) is replaced outright, so a missing member clears it; the icon and the live state change
 * only when the update carries them. The caller has matched the shop and the section already.
 */
export function mergeSectionUpdate(section: Section, update: SectionUpdate): Section {
  return {
    id: section.id,
    name: section.name,
    icon: update.icon ?? section.icon,
    iconKind: update.iconKind ?? section.iconKind,
    // An update that sets the kind brings its own image (none for an emoji), so a section
    // switched to an emoji does not keep the path of its former image.
    iconImage: update.iconKind !== undefined ? update.iconImage : section.iconImage,
    phrase: update.phrase,
    open: update.open,
    currentNumber: update.currentNumber,
    nextNumber: update.nextNumber,
    waitingCount: update.waitingCount,
    live: update.live ?? section.live,
    lastMoveAt: update.lastMoveAt,
  };
}
