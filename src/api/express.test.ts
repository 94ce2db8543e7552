import { decodeBase64 } from './base64';
import {
  connectCodeFromJson,
  expressSessionFromJson,
  expressSessionToJson,
  mandoDeviceToken,
  qrImageBytes,
  qrImageUri,
} from './express';
import type { JsonObject } from './json-value';

// TZ is Europe/Madrid (jest global setup): local texts are an hour off UTC in winter.
const received = new Date('2026-12-20T10:00:00.000Z');
const DAY = 86_400_000;

const sessionJson: JsonObject = {
  storeName: 'Mi comercio',
  sectionName: 'Turnos',
  mandoLink: 'https://filavo.test/x/mando?d=dev-mando-1',
  mandoQr: 'data:image/png;base64,iVBORw0KGgo=',
  expendedorLink: 'https://filavo.test/x/expendedor?d=dev-exp-1',
  expendedorQr: 'data:image/png;base64,AAEC',
  visorLink: 'https://filavo.test/x/visor',
  expiresAt: '2026-12-27T10:00:00.000Z',
};

describe('ExpressSession', () => {
  it.each<[string, string]>([
    ['a UTC text keeps UTC with milliseconds', '2026-12-27T10:00:00.000Z'],
    ['a UTC text without milliseconds gains them', '2026-12-27T10:00:00Z'],
    ['an offset is a UTC time', '2026-12-27T11:00:00+01:00'],
  ])('stored and read back keeps all eight members: %s', (_name, expiresAt) => {
    const session = expressSessionFromJson({ ...sessionJson, expiresAt }, received);
    const stored = expressSessionToJson(session);
    expect(Object.keys(stored)).toEqual([
      'storeName',
      'sectionName',
      'mandoLink',
      'mandoQr',
      'expendedorLink',
      'expendedorQr',
      'visorLink',
      'expiresAt',
    ]);
    expect(stored).toEqual({ ...sessionJson, expiresAt: '2026-12-27T10:00:00.000Z' });
    const again = expressSessionFromJson(JSON.parse(JSON.stringify(stored)) as JsonObject);
    expect(again).toEqual(session);
  });

  it('writes a local time without a zone and reads it back as the same moment', () => {
    const session = expressSessionFromJson({ ...sessionJson, expiresAt: '2026-12-27T11:30:00' });
    const stored = expressSessionToJson(session);
    expect(stored.expiresAt).toBe('2026-12-27T11:30:00.000');
    expect(expressSessionFromJson(stored).expiresAt.toISOString()).toBe('2026-12-27T10:30:00.000Z');
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { expiresAt: null }],
    ['not a date-time', { expiresAt: 'pasado mañana' }],
    ['empty', { expiresAt: '' }],
  ])('an expiresAt that is %s expires 7 days after it was received', (_name, json) => {
    const session = expressSessionFromJson(json, received);
    expect(session.expiresAt.getTime() - received.getTime()).toBe(7 * DAY);
    expect(session).toMatchObject({ storeName: '', mandoLink: '', visorLink: '' });
    // Written as local time, like any time made on the phone.
    expect(expressSessionToJson(session).expiresAt).toBe('2026-12-27T11:00:00.000');
  });

  it.each<[string, JsonObject]>([
    ['a number as the shop name', { storeName: 7 }],
    ['an object as a link', { mandoLink: { href: 'x' } }],
    ['a number as the expiry', { expiresAt: 1766830000000 }],
  ])('fails the whole read with %s', (_name, member) => {
    expect(() => expressSessionFromJson({ ...sessionJson, ...member })).toThrow(TypeError);
  });
});

describe('ConnectCode', () => {
  it.each<[string, JsonObject, number]>([
    ['given', { expiresAt: '2026-12-20T10:01:30Z' }, 90_000],
    ['missing', {}, 900_000],
    ['unparsable', { expiresAt: 'luego' }, 900_000],
  ])('with expiresAt %s', (_name, json, lifetimeMs) => {
    const code = connectCodeFromJson({ code: '4821', url: 'https://t.test/tv', ...json }, received);
    expect(code).toMatchObject({ code: '4821', url: 'https://t.test/tv' });
    expect(code.expiresAt.getTime() - received.getTime()).toBe(lifetimeMs);
  });
});

describe('mandoDeviceToken', () => {
  it.each<[string, string]>([
    ['https://filavo.test/x/mando?d=dev-mando-1', 'dev-mando-1'],
    ['https://filavo.test/x/mando?lang=es&d=abc123&v=2', 'abc123'],
    ['https://filavo.test/x/mando?d=a%2Bb%20c#menu', 'a+b c'],
    ['https://filavo.test/x/mando?d=first&d=second', 'first'],
    ['https://filavo.test/x/mando?d=', ''],
    ['https://filavo.test/x/mando?dd=1&xd=2', ''],
    ['https://filavo.test/x/mando', ''],
    ['https://filavo.test/x/mando#?d=frag', ''],
    ['https://filavo.test/x/mando?d=%E0%A4%A', ''],
    ['/x/mando?d=relative', ''],
    ['no es una dirección ?d=1', ''],
    ['', ''],
  ])('of %j is %j', (mandoLink, token) => {
    expect(mandoDeviceToken({ mandoLink })).toBe(token);
  });
});

describe('qrImageBytes', () => {
  it.each<[string, string, number[] | undefined]>([
    ['a PNG data address', 'data:image/png;base64,iVBORw0KGgo=', [137, 80, 78, 71, 13, 10, 26, 10]],
    ['padding left out', 'data:image/png;base64,AAE', [0, 1]],
    ['only what follows the first comma', 'x,AAEC', [0, 1, 2]],
    ['no comma', 'iVBORw0KGgo=', undefined],
    ['a character outside the alphabet', 'data:image/png;base64,iVBO*w0KGgo=', undefined],
    ['the URL-safe alphabet', 'data:image/png;base64,_-8=', undefined],
    ['a dangling character', 'data:image/png;base64,AAECA', undefined],
    ['padding in the middle', 'data:image/png;base64,AA==AAAA', undefined],
    ['a second comma', 'data:image/png;base64,AAEC,AAEC', undefined],
    ['unused bits set', 'data:image/png;base64,AAF=', undefined],
  ])('%s', (_name, text, bytes) => {
    const decoded = qrImageBytes(text);
    expect(decoded === undefined ? undefined : Array.from(decoded)).toEqual(bytes);
  });

  it('decodes what Node encodes', () => {
    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => (i * 7) % 256));
    for (const length of [0, 1, 2, 3, 100, 256]) {
      const text = bytes.subarray(0, length).toString('base64');
      expect(Buffer.from(decodeBase64(text) ?? [])).toEqual(bytes.subarray(0, length));
    }
  });

  it.each<[string, string, string | undefined]>([
    ['a PNG', 'data:image/png;base64,AAEC', 'data:image/png;base64,AAEC'],
    ['another image type', 'data:image/svg+xml;base64,AAEC', 'data:image/svg+xml;base64,AAEC'],
    ['a network address', 'https://evil.test/a.png?x=1,AAEC', 'data:image/png;base64,AAEC'],
    ['damaged', 'data:image/png;base64,A*EC', undefined],
    ['empty', 'data:image/png;base64,', undefined],
  ])('draws %s only from a data address', (_name, text, uri) => {
    expect(qrImageUri(text)).toBe(uri);
  });
});
