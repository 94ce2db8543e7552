/*
 * Pins how a store record is built from service JSON and what its status fields then permit. Some
 * members are lenient, falling back when their type is wrong, while others fail the whole read;
 * the tables show which is which. Device presence is judged against a fixed current time passed in
 * by the caller. The last table checks three predicates together, over combinations of stage,
 * owner status, pending e-mail and origin of the link.
 */
import type { JsonObject } from './json-value';
import {
  canConfirmLink,
  canMakeOfficial,
  isExpress,
  ownedStoreFromJson,
  storeDeviceFromJson,
} from './owned-store';

/**
 * A fixed clock keeps the online rule independent of when the tests run.
 */
const NOW = new Date('2026-03-05T12:00:00Z');
const read = (json: JsonObject) => ownedStoreFromJson(json, NOW);

describe('ownedStoreFromJson', () => {
  // toEqual treats an undefined property and an absent one as equal, so the undefined entries here
  // only show that no value was set.
  it('gives every default for an empty object', () => {
    expect(read({})).toEqual({
      id: 0,
      name: '',
      logo: '🏪',
      logoKind: 'emoji',
      logoColor: undefined,
      logoImage: undefined,
      address: undefined,
      ownerStatus: 'pending',
      via: 'link',
      stage: undefined,
      expiresAt: undefined,
      activeAt: undefined,
      warned: false,
      emailPending: false,
      emailMasked: undefined,
      portalAvailable: false,
      sections: [],
      devices: [],
    });
  });

  // The fraction is dropped towards zero, so -2.5 gives -2 where rounding down would give -3. A
  // numeric text isn't converted; it becomes 0 like any other non-number.
  it.each([
    [7.9, 7],
    [-2.5, -2],
    ['7', 0],
    [null, 0],
    [true, 0],
  ])('reads the id %j as %j', (id, expected) => {
    expect(read({ id }).id).toBe(expected);
  });

  // The default of via depends on express being a real object, and even an empty one counts. An
  // explicit via wins over it.
  it.each<[string, JsonObject, string]>([
    ['an express object and no via', { express: { stage: 'started' } }, 'express'],
    ['no express object', {}, 'link'],
    ['an express member that is not an object', { express: 'started' }, 'link'],
    ['an explicit via', { via: 'link', express: {} }, 'link'],
  ])('with %s, via is %j', (_, json, via) => {
    expect(read(json).via).toBe(via);
  });

  it('reads the Express stage, dates and warning only from an express object', () => {
    const store = read({
      express: {
        stage: 'active',
        expiresAt: '2026-03-20T10:00:00Z',
        activeAt: 'not a date',
        warned: true,
      },
    });
    expect(store).toMatchObject({ stage: 'active', warned: true, activeAt: undefined });
    expect(store.expiresAt?.toISOString()).toBe('2026-03-20T10:00:00.000Z');
    // Only a literal true sets warned, so 'yes' reads as false rather than throwing as it would
    // for emailPending.
    expect(read({ express: { stage: '', warned: 'yes' } })).toMatchObject({
      stage: undefined,
      warned: false,
    });
    // An array also has typeof 'object', so it is excluded explicitly; the stage beside it is
    // ignored because stage is read only from inside express.
    expect(read({ express: [] as never, stage: 'active' } as JsonObject).stage).toBeUndefined();
  });

  // A number as logoColor is dropped rather than failing the read.
  it('keeps texts only when non-empty, and the image only for an image logo', () => {
    expect(
      read({ address: '', logoColor: 3, emailMasked: 'a***@b.es', logoImage: '/l.png' }),
    ).toMatchObject({
      address: undefined,
      logoColor: undefined,
      emailMasked: 'a***@b.es',
      logoKind: 'emoji',
      logoImage: undefined,
    });
    expect(read({ logoKind: 'image', logoImage: '/l.png' })).toMatchObject({
      logoKind: 'image',
      logoImage: '/l.png',
    });
  });

  // Unlike objectList, which throws on a non-object element, these lists pass over it and keep the
  // order of the rest.
  it('skips list elements that are not objects and reads sections by their own rule', () => {
    const store = read({
      sections: [1, { id: 4, name: 'Caja', open: true }, null, 'x'],
      devices: ['d', { role: 'mando', online: true }],
    });
    expect(store.sections.map((s) => [s.id, s.name])).toEqual([[4, 'Caja']]);
    expect(store.devices).toEqual([{ role: 'mando', label: '', online: true, lastSeen: undefined }]);
  });

  // These members go through the strict readers. One bad role or label inside a device is enough
  // to lose the whole store, since nothing catches the error on the way up.
  it.each<[string, JsonObject]>([
    ['name', { name: 3 }],
    ['logo', { logo: false }],
    ['ownerStatus', { ownerStatus: 1 }],
    ['via', { via: {} }],
    ['emailPending', { emailPending: 'yes' }],
    ['portalAvailable', { portalAvailable: 1 }],
    ['sections', { sections: {} }],
    ['devices', { devices: 'none' }],
    ['a device role', { devices: [{ role: 2 }] }],
    ['a device label', { devices: [{ label: [] }] }],
  ])('fails the whole read when %s has the wrong JSON type', (_, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('storeDeviceFromJson online rule', () => {
  // Builds a lastSeen text the given number of seconds before NOW.
  const seen = (secondsAgo: number) => new Date(NOW.getTime() - secondsAgo * 1000).toISOString();
  // The limit is exclusive: 359 s is 359000 ms, below 360000, while 360 s equals it and counts as
  // offline. A boolean online overrides lastSeen in both directions; any other type is ignored and
  // the time decides.
  it.each<[string, JsonObject, boolean]>([
    ['seen 5 min 59 s ago', { lastSeen: seen(359) }, true],
    ['seen exactly 6 min ago', { lastSeen: seen(360) }, false],
    ['seen an hour ago', { lastSeen: seen(3600) }, false],
    ['online false and seen just now', { online: false, lastSeen: seen(1) }, false],
    ['online true and seen long ago', { online: true, lastSeen: seen(86400) }, true],
    ['online not a boolean, seen just now', { online: 'yes', lastSeen: seen(1) }, true],
    ['neither', {}, false],
    ['an unparseable lastSeen', { lastSeen: 'ayer' }, false],
  ])('%s', (_, json, online) => {
    expect(storeDeviceFromJson(json, NOW).online).toBe(online);
  });
});

describe('road properties', () => {
  // Taken from the predicate's own parameter, because the type isn't exported.
  type Road = Parameters<typeof canMakeOfficial>[0];
  const base: Road = { stage: undefined, ownerStatus: 'pending', emailPending: false, via: 'link' };
  // The booleans are, in order, isExpress, canMakeOfficial and canConfirmLink. The last two can't
  // both be true, as one requires isExpress and the other its opposite. A converted store is no
  // longer Express, so its link can be confirmed only when via is 'link'.
  it.each<[string, Partial<Road>, boolean, boolean, boolean]>([
    ['Express just taken over', { via: 'express', stage: 'started' }, true, true, false],
    ['Express in use', { via: 'express', stage: 'active' }, true, true, false],
    ['Express with the e-mail sent', { via: 'express', stage: 'claimed' }, true, true, false],
    ['Express, e-mail pending', { via: 'express', stage: 'active', emailPending: true }, true, false, false],
    ['Express already confirmed', { via: 'express', stage: 'active', ownerStatus: 'active' }, true, false, false],
    ['converted, via link', { stage: 'converted' }, false, false, true],
    ['converted, via express', { via: 'express', stage: 'converted' }, false, false, false],
    ['official store linked', {}, false, false, true],
    ['official store, e-mail pending', { emailPending: true }, false, false, false],
    ['confirmed owner', { ownerStatus: 'active' }, false, false, false],
  ])('%s', (_, fields, express, makeOfficial, confirmLink) => {
    // Each row overrides only the fields it names; the rest come from base, an unconfirmed store
    // joined by link.
    const store = { ...base, ...fields };
    expect([isExpress(store), canMakeOfficial(store), canConfirmLink(store)]).toEqual([
      express,
      makeOfficial,
      confirmLink,
    ]);
  });
});
