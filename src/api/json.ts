import { parseIsoTime } from './iso-time';
import type { Json, JsonObject } from './json-value';

// Typed readers of service JSON. A missing or null member takes the caller's default;
// a member of the wrong JSON type throws a TypeError, so no partial record is ever built.

export function isJsonObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or a TypeError naming what was expected. */
export function asJsonObject(value: Json | undefined, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object, got ${typeName(value)}`);
  return value;
}

function typeName(value: Json | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function wrongType(key: string, expected: string, value: Json): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${typeName(value)}`);
}

function missing(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is required (${expected})`);
}

type Guard<T> = (value: Json) => value is Json & T;

const isInt: Guard<number> = (v): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber: Guard<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
const isString: Guard<string> = (v): v is string => typeof v === 'string';
const isBool: Guard<boolean> = (v): v is boolean => typeof v === 'boolean';
const isObject: Guard<JsonObject> = (v): v is JsonObject => isJsonObject(v);
const isArray: Guard<Json[]> = (v): v is Json[] => Array.isArray(v);

function readOptional<T>(json: JsonObject, key: string, guard: Guard<T>, expected: string): T | undefined {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (!guard(value)) throw wrongType(key, expected, value);
  return value;
}

function readRequired<T>(json: JsonObject, key: string, guard: Guard<T>, expected: string): T {
  const value = readOptional(json, key, guard, expected);
  if (value === undefined) throw missing(key, expected);
  return value;
}

export function requiredInt(json: JsonObject, key: string): number {
  return readRequired(json, key, isInt, 'an integer');
}
export function optionalInt(json: JsonObject, key: string): number | undefined;
export function optionalInt(json: JsonObject, key: string, fallback: number): number;
export function optionalInt(json: JsonObject, key: string, fallback?: number): number | undefined {
  return readOptional(json, key, isInt, 'an integer') ?? fallback;
}

/** Any JSON number, integral or not. */
export function requiredNumber(json: JsonObject, key: string): number {
  return readRequired(json, key, isNumber, 'a number');
}
export function optionalNumber(json: JsonObject, key: string): number | undefined;
export function optionalNumber(json: JsonObject, key: string, fallback: number): number;
export function optionalNumber(json: JsonObject, key: string, fallback?: number): number | undefined {
  return readOptional(json, key, isNumber, 'a number') ?? fallback;
}

export function requiredString(json: JsonObject, key: string): string {
  return readRequired(json, key, isString, 'a string');
}
export function optionalString(json: JsonObject, key: string): string | undefined;
export function optionalString(json: JsonObject, key: string, fallback: string): string;
export function optionalString(json: JsonObject, key: string, fallback?: string): string | undefined {
  return readOptional(json, key, isString, 'a string') ?? fallback;
}

export function requiredBool(json: JsonObject, key: string): boolean {
  return readRequired(json, key, isBool, 'a boolean');
}
export function optionalBool(json: JsonObject, key: string): boolean | undefined;
export function optionalBool(json: JsonObject, key: string, fallback: boolean): boolean;
export function optionalBool(json: JsonObject, key: string, fallback?: boolean): boolean | undefined {
  return readOptional(json, key, isBool, 'a boolean') ?? fallback;
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  return readRequired(json, key, isObject, 'an object');
}
/** A nested object; without a fallback a missing one is undefined (pass `{}` to default its members). */
export function optionalObject(json: JsonObject, key: string): JsonObject | undefined;
export function optionalObject(json: JsonObject, key: string, fallback: JsonObject): JsonObject;
export function optionalObject(json: JsonObject, key: string, fallback?: JsonObject): JsonObject | undefined {
  return readOptional(json, key, isObject, 'an object') ?? fallback;
}

export function requiredArray(json: JsonObject, key: string): readonly Json[] {
  return readRequired(json, key, isArray, 'an array');
}
export function optionalArray(json: JsonObject, key: string): readonly Json[] | undefined;
export function optionalArray(json: JsonObject, key: string, fallback: readonly Json[]): readonly Json[];
export function optionalArray(json: JsonObject, key: string, fallback?: readonly Json[]): readonly Json[] | undefined {
  return readOptional(json, key, isArray, 'an array') ?? fallback;
}

/** Reads every element of an array member as an object with `read`, keeping the order; missing is empty. */
export function objectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  return optionalArray(json, key, []).map((element, index) => read(asJsonObject(element, `"${key}"[${index}]`)));
}

/** Like `objectList`, but the array member must be present. */
export function requiredObjectList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): T[] {
  return requiredArray(json, key).map((element, index) => read(asJsonObject(element, `"${key}"[${index}]`)));
}

/** The member when it is a string of at least one character; any other value (of any type) is none. */
export function nonEmptyText(value: Json | undefined): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * A point in time from an ISO-8601 text. Lenient by design: an empty or unparseable text, or any
 * other JSON type, is none rather than a failed read. A text without a zone is local time.
 */
export function parseTime(value: Json | undefined): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const time = parseIsoTime(value);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

export function optionalTime(json: JsonObject, key: string): Date | undefined {
  return parseTime(Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined);
}
