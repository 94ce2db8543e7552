/*
 * Pins the contract of the typed JSON readers: absent and null members are treated alike, while a
 * member of the wrong type throws even when a default is given. The same rule is then followed
 * through required members and lists of objects. Times are the exception, since an unusable value
 * there reads as undefined instead of throwing.
 */
import type { Json, JsonObject } from './json-value';
import {
  asJsonObject,
  objectList,
  optionalArray,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalString,
  optionalTime,
  requiredInt,
  requiredObjectList,
  requiredString,
} from './json';

describe('optional readers', () => {
  // One member per JSON type, plus an explicit null; the key 'absent' used below is deliberately
  // not here.
  const json: JsonObject = { int: 3, real: 2.5, text: 'a', flag: true, obj: { a: 1 }, list: [1], nil: null };

  it.each<[string, (key: string) => unknown, string, unknown]>([
    ['int', (k) => optionalInt(json, k, 9), 'int', 3],
    ['int default when missing', (k) => optionalInt(json, k, 9), 'absent', 9],
    ['int default when null', (k) => optionalInt(json, k, 9), 'nil', 9],
    ['int without default', (k) => optionalInt(json, k), 'absent', undefined],
    ['number takes integers', (k) => optionalNumber(json, k), 'int', 3],
    ['number takes reals', (k) => optionalNumber(json, k), 'real', 2.5],
    ['string default', (k) => optionalString(json, k, ''), 'nil', ''],
    ['bool', (k) => optionalBool(json, k, false), 'flag', true],
    ['object', (k) => optionalObject(json, k), 'obj', { a: 1 }],
    ['array default', (k) => optionalArray(json, k, []), 'absent', []],
  ])('%s', (_name, read, key, expected) => {
    expect(read(key)).toEqual(expected);
  });

  // The fallback is applied only after the type guard has passed or the member was null or absent,
  // so it can't hide a wrong type.
  it.each<[string, () => unknown]>([
    ['a real as an int', () => optionalInt(json, 'real')],
    ['a text as an int', () => optionalInt(json, 'text', 0)],
    ['a text as a number', () => optionalNumber(json, 'text')],
    ['a number as a text', () => optionalString(json, 'int', '')],
    ['a number as a bool', () => optionalBool(json, 'int', false)],
    ['an array as an object', () => optionalObject(json, 'list')],
    ['an object as an array', () => optionalArray(json, 'obj')],
  ])('throws a TypeError for %s, even with a default', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  // Every object inherits toString, so a plain json[key] lookup would find a function and throw;
  // the own-property check makes the member count as absent.
  it('does not take members from the object prototype', () => {
    expect(optionalString({}, 'toString', 'x')).toBe('x');
  });
});

describe('required readers', () => {
  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { id: null }],
    ['a string', { id: '7' }],
    ['a real', { id: 7.5 }],
  ])('fail when the member is %s', (_name, json) => {
    expect(() => requiredInt(json, 'id')).toThrow(TypeError);
  });

  it('name the member in the error', () => {
    // toThrow with a string matches part of the message, so this pins both the key and the found
    // type.
    expect(() => requiredString({ code: 1 }, 'code')).toThrow('"code" must be a string, got a number');
  });
});

describe('object lists', () => {
  const readId = (o: JsonObject) => requiredInt(o, 'id');

  it('read every element in order, and default to empty', () => {
    expect(objectList({ xs: [{ id: 2 }, { id: 1 }] }, 'xs', readId)).toEqual([2, 1]);
    expect(objectList({}, 'xs', readId)).toEqual([]);
    expect(objectList({ xs: null }, 'xs', readId)).toEqual([]);
  });

  // A null element has typeof 'object' and needs its own check. For the first row the error names
  // the element as "xs"[1].
  it.each<[string, Json]>([
    ['a non-object element', [{ id: 1 }, 2]],
    ['a null element', [null]],
    ['a non-array member', { id: 1 }],
  ])('fail on %s', (_name, xs) => {
    expect(() => objectList({ xs }, 'xs', readId)).toThrow(TypeError);
  });

  it('required lists fail when missing', () => {
    expect(() => requiredObjectList({}, 'xs', readId)).toThrow(TypeError);
    expect(requiredObjectList({ xs: [] }, 'xs', readId)).toEqual([]);
  });
});

describe('asJsonObject', () => {
  // Each row is an argument list, so [[]] passes one empty array as the value.
  it.each<[Json | undefined]>([[undefined], [null], [[]], ['x'], [1]])('rejects %p', (value) => {
    expect(() => asJsonObject(value)).toThrow(TypeError);
  });
});

describe('times', () => {
  // The number is rejected although it would be a plausible epoch time in milliseconds: only texts
  // are read as times.
  it.each<[string, Json | undefined, string | undefined]>([
    ['UTC', '2025-07-01T08:05:00Z', '2025-07-01T08:05:00.000Z'],
    ['an offset', '2025-07-01T10:05:00+02:00', '2025-07-01T08:05:00.000Z'],
    // TZ is Europe/Madrid, two hours ahead of UTC in summer.
    ['no zone is local time', '2025-07-01T10:05:00', '2025-07-01T08:05:00.000Z'],
    ['unparseable', 'ayer', undefined],
    ['empty', '', undefined],
    ['a number', 1751357100000, undefined],
    ['null', null, undefined],
    ['missing', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    // JSON has no undefined, so that row leaves the member out altogether.
    const json: JsonObject = value === undefined ? {} : { at: value };
    // The optional call turns a missing date into undefined, which lets one assertion cover both
    // outcomes.
    expect(optionalTime(json, 'at')?.toISOString()).toBe(expected);
  });
});
