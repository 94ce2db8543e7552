import { parseISO } from 'date-fns/parseISO';
import { localDateTimeText } from '../api/clock-text';
import type { Json, JsonObject } from '../api/json-value';

/** A take sent to the service whose outcome is not known yet; it never leaves the phone. */
export interface PendingTake {
  readonly sectionId: number;
  readonly sectionName: string;
  readonly storeName: string;
  readonly startedAt: Date;
}

/** The stored form: these four members in this order, `startedAt` as local time without a zone. */
export function pendingTakeToJson(take: PendingTake): JsonObject {
  return {
    sectionId: take.sectionId,
    sectionName: take.sectionName,
    storeName: take.storeName,
    startedAt: localDateTimeText(take.startedAt),
  };
}

export function encodePendingTakes(takes: readonly PendingTake[]): string {
  return JSON.stringify(takes.map(pendingTakeToJson));
}

function member<T>(
  json: JsonObject,
  key: string,
  isType: (v: Json) => v is Json & T,
): T | undefined {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
  if (value === null) return undefined;
  if (!isType(value))
    throw new TypeError(`"${key}" de una toma pendiente tiene un tipo incorrecto`);
  return value;
}

const isInteger = (v: Json): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: Json): v is string => typeof v === 'string';

function startedAtOf(value: Json | undefined, now: Date): Date {
  if (typeof value !== 'string' || value === '') return now;
  const parsed = parseISO(value);
  return Number.isNaN(parsed.getTime()) ? now : parsed;
}

/** Throws when a member has the wrong type, so the caller can drop the whole list. */
export function pendingTakeFromJson(json: JsonObject, now: Date): PendingTake {
  return {
    sectionId: member(json, 'sectionId', isInteger) ?? 0,
    sectionName: member(json, 'sectionName', isText) ?? '',
    storeName: member(json, 'storeName', isText) ?? '',
    startedAt: startedAtOf(json.startedAt, now),
  };
}

/**
 * Reads `colavo.pendingTakes`. Unreadable text never fails: it means no pending takes, and
 * elements that are not objects are skipped. One object with a member of the wrong type makes
 * the whole list empty rather than confirming a take against the wrong section.
 */
export function decodePendingTakes(text: string | undefined, now: Date): PendingTake[] {
  if (text === undefined || text === '') return [];
  let data: Json;
  try {
    data = JSON.parse(text) as Json;
  } catch {
    return [];
  }
  if (!Array.isArray(data)) return [];
  const takes: PendingTake[] = [];
  for (const element of data) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    try {
      takes.push(pendingTakeFromJson(element, now));
    } catch {
      return [];
    }
  }
  return takes;
}
