/*
 * Follows a pushed section message through its two steps: unknown JSON is read into an update, and
 * that update is then laid over a section already held. The reading cases separate what falls back
 * to a default, what is dropped alone and what makes the whole message unreadable. The merge cases
 * take their updates from the same parser, so the defaults it fills in reach the merge as they
 * would with a real message.
 */
import type { Section } from '../api/section';
import {
  mergeSectionUpdate,
  parseSectionUpdate,
  sectionUpdateFromJson,
  type SectionUpdate,
} from './section-update';

/**
 * What a message with nothing but an id yields. The optional members are not listed because
 * `toEqual` treats a member that is undefined like one that is absent.
 */
const bare = { storeId: 0, open: false, nextNumber: '', waitingCount: 0 };

describe('parseSectionUpdate', () => {
  it('reads every member of a full message', () => {
    // Only `lastMoveAt` changes form, from ISO text to a `Date`; the other members come through as
    // sent.
    expect(
      parseSectionUpdate({
        id: 12,
        storeId: 4,
        icon: '🥖',
        iconKind: 'image',
        iconImage: '/media/pan.png',
        phrase: 'Hoy hay churros',
        open: true,
        currentNumber: 'A23',
        nextNumber: 'A31',
        waitingCount: 8,
        live: 'stalled',
        lastMoveAt: '2025-03-10T09:05:00Z',
      }),
    ).toEqual({
      id: 12,
      storeId: 4,
      icon: '🥖',
      iconKind: 'image',
      iconImage: '/media/pan.png',
      phrase: 'Hoy hay churros',
      open: true,
      currentNumber: 'A23',
      nextNumber: 'A31',
      waitingCount: 8,
      live: 'stalled',
      lastMoveAt: new Date('2025-03-10T09:05:00Z'),
    });
  });

  // These messages stay readable despite gaps or odd values. With kind "image" and path "", the
  // kind falls back to "emoji", and since the path is kept only for "image", it goes too. In the
  // last case month 2 is March, and the expected date is built in local time, so the case holds in
  // whichever zone the tests run.
  it.each([
    { name: 'only an id takes every default', json: { id: 5 }, expected: { id: 5, ...bare } },
    {
      name: 'null members count as missing',
      json: {
        id: 5,
        storeId: null,
        icon: null,
        iconKind: null,
        open: null,
        live: null,
        waitingCount: null,
      },
      expected: { id: 5, ...bare },
    },
    {
      name: 'an image kind without an image path is an emoji',
      json: { id: 5, iconKind: 'image', iconImage: '' },
      expected: { id: 5, ...bare, iconKind: 'emoji' },
    },
    {
      name: 'an image path is dropped unless the kind is image',
      json: { id: 5, iconKind: 'emoji', iconImage: '/media/x.png' },
      expected: { id: 5, ...bare, iconKind: 'emoji' },
    },
    {
      name: 'an image path without a kind is dropped and leaves the kind unset',
      json: { id: 5, iconImage: '/media/x.png' },
      expected: { id: 5, ...bare },
    },
    {
      name: 'an unknown live text is no state',
      json: { id: 5, live: 'paused' },
      expected: { id: 5, ...bare },
    },
    {
      name: 'a snake-case live text is mapped',
      json: { id: 5, live: 'no_queue' },
      expected: { id: 5, ...bare, live: 'noQueue' },
    },
    {
      name: 'an unreadable time is none',
      json: { id: 5, lastMoveAt: 'ayer' },
      expected: { id: 5, ...bare },
    },
    {
      name: 'a time without a zone is local time',
      json: { id: 5, lastMoveAt: '2025-03-10T09:05:00' },
      expected: { id: 5, ...bare, lastMoveAt: new Date(2025, 2, 10, 9, 5) },
    },
  ])('$name', ({ json, expected }) => {
    expect(parseSectionUpdate(json)).toEqual(expected);
  });

  // One bad payload costs the whole message. Texts, lists, null, undefined, numbers and binary
  // data are turned away before a member is read; a `Uint8Array` is an object, but its prototype
  // is not `Object.prototype`. The remaining rows are plain objects whose `id` is missing or not
  // an integer, or with a member of the wrong type, so reading throws and the parser answers
  // undefined. An unknown live text, by contrast, has the right type and loses only that member.
  it.each([
    ['a text', 'section'],
    ['a list', [{ id: 12 }]],
    ['null', null],
    ['nothing', undefined],
    ['a number', 12],
    ['binary data', new Uint8Array([1, 2])],
    ['an object without id', { storeId: 4, waitingCount: 3 }],
    ['id as a text', { id: '12' }],
    ['id not integral', { id: 12.5 }],
    ['storeId as a text', { id: 12, storeId: '4' }],
    ['waitingCount as a text', { id: 12, waitingCount: '3' }],
    ['open as a text', { id: 12, open: 'true' }],
    ['nextNumber as a number', { id: 12, nextNumber: 31 }],
    ['live as a number', { id: 12, live: 1 }],
  ])('drops %s', (_name, payload) => {
    expect(parseSectionUpdate(payload)).toBeUndefined();
  });

  // `parseSectionUpdate` swallows this error; a caller that reads directly has to catch it.
  it('reports a wrong member type as a TypeError when read directly', () => {
    expect(() => sectionUpdateFromJson({ id: '12' })).toThrow(TypeError);
  });
});

/**
 * Each optional member is filled, so the merge cases can tell a kept value from a cleared one.
 * Frozen, because an assignment to a member during a merge would then throw in a module instead of
 * leaking into the next case.
 */
const section: Section = Object.freeze({
  id: 12,
  name: 'Carnicería',
  icon: '🥩',
  iconKind: 'image',
  iconImage: '/media/carne.png',
  phrase: 'Pedidos por teléfono',
  open: true,
  currentNumber: 'C07',
  nextNumber: 'C15',
  waitingCount: 8,
  live: 'stalled',
  lastMoveAt: new Date('2025-03-10T09:05:00Z'),
});

/**
 * Goes through the parser so that `open`, `nextNumber` and `waitingCount` get their defaults when
 * a case omits them.
 */
function update(json: Record<string, unknown>): SectionUpdate {
  const read = parseSectionUpdate({ id: 12, storeId: 4, ...json });
  // Stops a mistyped fixture here, and narrows the type for the return.
  if (!read) throw new Error('fixture must be readable');
  return read;
}

describe('mergeSectionUpdate', () => {
  // Members missing from `expected` must come out undefined. With only `waitingCount: 3` sent,
  // `open` goes from true to false and `nextNumber` from "C15" to "", while the icon and "stalled"
  // are kept; the unknown live text sends no count, so 8 becomes 0.
  it.each([
    {
      name: 'a message with only a waiting count keeps icon and live state and clears the rest',
      update: update({ waitingCount: 3 }),
      expected: {
        id: 12,
        name: 'Carnicería',
        icon: '🥩',
        iconKind: 'image',
        iconImage: '/media/carne.png',
        open: false,
        nextNumber: '',
        waitingCount: 3,
        live: 'stalled',
      },
    },
    {
      name: 'a full message replaces everything but id and name',
      update: update({
        icon: '🍗',
        iconKind: 'image',
        iconImage: '/media/pollo.png',
        phrase: 'Sin pollo',
        open: true,
        currentNumber: 'C08',
        nextNumber: 'C16',
        waitingCount: 7,
        live: 'live',
        lastMoveAt: '2025-03-10T09:10:00Z',
      }),
      expected: {
        id: 12,
        name: 'Carnicería',
        icon: '🍗',
        iconKind: 'image',
        iconImage: '/media/pollo.png',
        phrase: 'Sin pollo',
        open: true,
        currentNumber: 'C08',
        nextNumber: 'C16',
        waitingCount: 7,
        live: 'live',
        lastMoveAt: new Date('2025-03-10T09:10:00Z'),
      },
    },
    {
      name: 'a switch to an emoji icon drops the former image',
      update: update({ icon: '🐟', iconKind: 'emoji', waitingCount: 8 }),
      expected: {
        id: 12,
        name: 'Carnicería',
        icon: '🐟',
        iconKind: 'emoji',
        open: false,
        nextNumber: '',
        waitingCount: 8,
        live: 'stalled',
      },
    },
    {
      name: 'an unknown live text keeps the live state',
      update: update({ live: 'paused', open: true }),
      expected: {
        id: 12,
        name: 'Carnicería',
        icon: '🥩',
        iconKind: 'image',
        iconImage: '/media/carne.png',
        open: true,
        nextNumber: '',
        waitingCount: 0,
        live: 'stalled',
      },
    },
  ])('$name', ({ update: change, expected }) => {
    expect(mergeSectionUpdate(section, change)).toEqual(expected);
  });

  // Needs both checks: a merge that edited its argument and returned a copy would pass the first
  // alone.
  it('makes a new section and leaves the old one as it was', () => {
    const before = { ...section };
    const merged = mergeSectionUpdate(section, update({ waitingCount: 3 }));
    expect(merged).not.toBe(section);
    expect(section).toEqual(before);
  });
});
