/*
 * Checks how a shop is read from service JSON and when a shop counts as all offline. The reading
 * tests feed plain objects to `Business.fromJson` and cover defaults, section order, the tolerant
 * logo fields and the strict remaining ones. The offline tests skip the JSON reader and build
 * records with the fixtures instead. No state is shared between cases.
 */
import type { JsonObject } from './json-value';
import { allSectionsOffline, Business } from './business';
import { makeBusiness, makeSection } from '../test/fixtures';

describe('Business.fromJson', () => {
  it('reads a shop of only an id with every default', () => {
    // `toEqual` treats a missing key and an `undefined` one alike, so these entries only rule out
    // a real value.
    expect(Business.fromJson({ id: 7 })).toEqual({
      id: 7,
      name: '',
      logo: '🏪',
      logoKind: 'emoji',
      logoColor: undefined,
      logoImage: undefined,
      address: undefined,
      latitude: undefined,
      longitude: undefined,
      phone: undefined,
      distanceKm: undefined,
      remoteManaged: false,
      sections: [],
    });
  });

  it('reads a full shop, keeping the section order', () => {
    const shop = Business.fromJson({
      id: 4,
      name: 'Mercado de San Antón',
      logo: 'SA',
      logoKind: 'initial',
      logoColor: '#1a2b3c',
      address: 'Calle Augusto Figueroa 24',
      latitude: 40,
      longitude: -3.7,
      phone: '+34 912 345 678',
      distanceKm: 1.25,
      remoteManaged: true,
      sections: [{ id: 12 }, { id: 11 }],
    });
    expect(shop).toMatchObject({ logoKind: 'initial', logoColor: '#1a2b3c', latitude: 40, remoteManaged: true });
    // The ids run downwards, so a reader that sorted the sections would fail here.
    expect(shop.sections.map((s) => s.id)).toEqual([12, 11]);
  });

  // An "image" kind survives only with a non-empty string path; otherwise it falls back to
  // "emoji". For the other kinds a path is dropped even when it is given.
  it.each<[string, JsonObject, string, string | undefined]>([
    ['image with a path', { logoKind: 'image', logoImage: 'media/l/12' }, 'image', 'media/l/12'],
    ['image with an empty path', { logoKind: 'image', logoImage: '' }, 'emoji', undefined],
    ['image with a non-string path', { logoKind: 'image', logoImage: 5 }, 'emoji', undefined],
    ['initial keeps no image', { logoKind: 'initial', logoImage: 'media/l/12' }, 'initial', undefined],
    ['an unknown kind', { logoKind: 'svg', logoImage: 'media/l/12' }, 'emoji', undefined],
    ['a non-string kind', { logoKind: true }, 'emoji', undefined],
    ['no kind', {}, 'emoji', undefined],
  ])('logo kind: %s', (_name, json, kind, image) => {
    // `id` is supplied because it has no default, and without it the read would throw before the
    // logo matters.
    const shop = Business.fromJson({ id: 1, ...json });
    expect([shop.logoKind, shop.logoImage]).toEqual([kind, image]);
  });

  // The colour is not trimmed or validated, but a non-string is dropped quietly instead of failing
  // the shop.
  it.each<[string, JsonObject, string | undefined]>([
    ['kept as given', { logoColor: ' 1A2B3C ' }, ' 1A2B3C '],
    ['empty gives none', { logoColor: '' }, undefined],
    ['a non-string gives none', { logoColor: 0x1a2b3c }, undefined],
  ])('logo colour %s', (_name, json, color) => {
    expect(Business.fromJson({ id: 1, ...json }).logoColor).toBe(color);
  });

  // Outside the logo fields a wrong type is an error, not a default. One bad section rejects the
  // shop even when the section before it is good.
  it.each<[string, JsonObject]>([
    ['id as a string', { id: '7' }],
    ['name as a number', { id: 7, name: 3 }],
    ['latitude as a string', { id: 7, latitude: '40.4' }],
    ['remoteManaged as a number', { id: 7, remoteManaged: 1 }],
    ['sections as an object', { id: 7, sections: {} }],
    ['a section that is not an object', { id: 7, sections: [{ id: 1 }, 2] }],
    ['a section of the wrong shape', { id: 7, sections: [{ id: 1, waitingCount: '3' }] }],
  ])('fails as a whole with %s', (_name, json) => {
    expect(() => Business.fromJson(json)).toThrow(TypeError);
  });
});

describe('all sections offline', () => {
  // `every` is true for an empty list, so the first row depends on the separate length check. The
  // third row needs a closed section with no live state to count as offline.
  it.each<[string, Parameters<typeof makeSection>[0][], boolean]>([
    ['no sections', [], false],
    ['one offline section', [{ live: 'offline' }], true],
    ['closed without a live state', [{ live: undefined, open: false }, { live: 'offline' }], true],
    ['one offline, one running', [{ live: 'offline' }, { live: 'stalled' }], false],
  ])('%s → %p', (_name, sections, expected) => {
    const shop = makeBusiness({ sections: sections.map((s) => makeSection(s)) });
    expect(allSectionsOffline(shop)).toBe(expected);
  });
});
