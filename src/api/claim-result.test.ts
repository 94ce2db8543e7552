import { claimResultFromJson } from './claim-result';
import { emailLinkResultFromJson } from './email-link-result';
import type { JsonObject } from './json-value';

describe('claimResultFromJson', () => {
  it('counts an answer without kind as an Express deployment, with every default', () => {
    expect(claimResultFromJson({})).toEqual({
      storeId: 0,
      storeName: '',
      kind: 'express',
      genericName: false,
      emailMasked: undefined,
      duplicates: [],
    });
  });

  it('reads a full answer, skipping duplicates that are not objects', () => {
    expect(
      claimResultFromJson({
        storeId: 12.7,
        storeName: 'Mi comercio',
        kind: 'store',
        genericName: true,
        emailMasked: 'p***@correo.es',
        stage: 'started',
        ownerStatus: 'pending',
        duplicates: [{ id: 3, name: 'Panadería Sol', address: '' }, 5, { id: '4', address: 'C/ Mayor 1' }],
      }),
    ).toEqual({
      storeId: 12,
      storeName: 'Mi comercio',
      kind: 'store',
      genericName: true,
      emailMasked: 'p***@correo.es',
      duplicates: [
        { id: 3, name: 'Panadería Sol', address: undefined },
        { id: 0, name: '', address: 'C/ Mayor 1' },
      ],
    });
  });

  it.each<[string, JsonObject]>([
    ['storeName', { storeName: 1 }],
    ['kind', { kind: true }],
    ['genericName', { genericName: 'yes' }],
    ['ownerStatus', { ownerStatus: 0 }],
    ['duplicates', { duplicates: {} }],
    ['a duplicate name', { duplicates: [{ name: 2 }] }],
  ])('fails when %s has the wrong JSON type', (_, json) => {
    expect(() => claimResultFromJson(json)).toThrow(TypeError);
  });
});

describe('emailLinkResultFromJson', () => {
  it.each<[JsonObject, object]>([
    [{}, {}],
    [{ emailMasked: '', devActivationLink: '' }, {}],
    [{ emailMasked: 3, devActivationLink: null }, {}],
    [
      { emailMasked: 'a***@b.es', devActivationLink: 'http://x/activar/1' },
      { emailMasked: 'a***@b.es', devActivationLink: 'http://x/activar/1' },
    ],
  ])('%j gives %j', (json, expected) => {
    expect(emailLinkResultFromJson(json)).toEqual(expected);
  });
});
