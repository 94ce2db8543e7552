/*
 * Checks how a service answer becomes a flat Ticket and how the status predicates read it. The
 * tables separate two kinds of odd input: members that quietly fall back to a default, and members
 * whose wrong type makes the whole ticket fail with a TypeError. One full example is also followed
 * on into the shop emblem, so a parsed ticket is shown to carry what the logo needs.
 */
import type { JsonObject } from './json-value';
import {
  isActive,
  isCalled,
  isExpired,
  ticketFromJson,
  ticketStoreEmblem,
  type Ticket,
} from './ticket';
import { makeTicket } from '../test/ticket-fixtures';

describe('ticketFromJson', () => {
  it('gives every default for an empty object', () => {
    // The type argument makes the compiler demand each required member here. At run time toEqual
    // treats a member that is undefined like a missing one, so the undefined lines document the
    // shape more than they prove it.
    expect(ticketFromJson({})).toEqual<Ticket>({
      number: '',
      status: 'waiting',
      ahead: 0,
      currentNumber: undefined,
      sectionId: 0,
      sectionName: '',
      sectionIcon: '\u{1F39F}\u{FE0F}',
      sectionIconKind: 'emoji',
      sectionIconImage: undefined,
      storeName: '',
      storeLogo: '🏪',
      storeLogoKind: 'emoji',
      storeLogoColor: undefined,
      storeLogoImage: undefined,
      expiredAt: undefined,
    });
  });

  it('reads a full ticket with nested section and shop', () => {
    const ticket = ticketFromJson({
      token: 't',
      waitingCount: 4,
      number: 'B7',
      status: 'called',
      ahead: 0,
      currentNumber: 'B7',
      expiredAt: null,
      section: { id: 9, name: 'Pescadería', icon: '🐟', iconKind: 'image', iconImage: '/i/9.png' },
      store: {
        id: 2,
        name: 'Mercado',
        logo: 'MC',
        logoKind: 'image',
        logoImage: '/l/2.png',
        logoColor: '#112233',
      },
    });
    // toMatchObject looks only at the members listed, so it would not notice an extra one; the
    // token therefore needs its own check below.
    expect(ticket).toMatchObject({
      number: 'B7',
      status: 'called',
      currentNumber: 'B7',
      sectionId: 9,
      sectionName: 'Pescadería',
      sectionIcon: '🐟',
      sectionIconKind: 'image',
      sectionIconImage: '/i/9.png',
      storeName: 'Mercado',
      storeLogo: 'MC',
      storeLogoKind: 'image',
      storeLogoImage: '/l/2.png',
      storeLogoColor: '#112233',
    });
    // expect.anything() matches whatever is neither null nor undefined, so this fails as soon as
    // the token's value is carried into the ticket.
    expect(ticket).not.toHaveProperty('token', expect.anything());
    // The logo text goes out as `value` even for an image, and the shop name as `fallbackName`, so
    // the emblem still has something to draw from besides the image path.
    expect(ticketStoreEmblem(ticket)).toEqual({
      kind: 'image',
      value: 'MC',
      image: '/l/2.png',
      color: '#112233',
      fallbackName: 'Mercado',
    });
  });

  // The forgiving cases. Kind and image must agree: an image survives only with kind "image", and
  // kind "image" with an empty path drops back to "emoji". An expiry that can't be read means no
  // expiry rather than a failure. The zoned row compares instants: 10:00 at +02:00 is 08:00 UTC.
  it.each<[string, JsonObject, Partial<Ticket>]>([
    [
      'icon kind image without an image is an emoji',
      { section: { iconKind: 'image', iconImage: '' } },
      { sectionIconKind: 'emoji', sectionIconImage: undefined },
    ],
    [
      'an icon image without kind image is dropped',
      { section: { iconImage: '/i.png' } },
      { sectionIconKind: 'emoji', sectionIconImage: undefined },
    ],
    [
      'logo kind initial wins over a logo image',
      { store: { logoKind: 'initial', logoImage: '/l.png' } },
      { storeLogoKind: 'initial', storeLogoImage: undefined },
    ],
    [
      'an unknown logo kind is an emoji',
      { store: { logoKind: 'sticker' } },
      { storeLogoKind: 'emoji' },
    ],
    ['an empty logo colour is none', { store: { logoColor: '' } }, { storeLogoColor: undefined }],
    [
      'a logo colour of another type is ignored',
      { store: { logoColor: 12 } },
      { storeLogoColor: undefined },
    ],
    [
      'null section and store take the defaults',
      { section: null, store: null },
      { sectionId: 0, storeName: '' },
    ],
    ['an unknown status is kept as sent', { status: 'cancelled' }, { status: 'cancelled' }],
    ['expiredAt as a number is no expiry', { expiredAt: 5 }, { expiredAt: undefined }],
    ['an empty expiredAt is no expiry', { expiredAt: '' }, { expiredAt: undefined }],
    ['an unparseable expiredAt is no expiry', { expiredAt: 'ayer' }, { expiredAt: undefined }],
    [
      'expiredAt with a zone',
      { expiredAt: '2024-05-01T10:00:00+02:00' },
      { expiredAt: new Date('2024-05-01T08:00:00Z') },
    ],
  ])('%s', (_name, json, expected) => {
    expect(ticketFromJson(json)).toMatchObject(expected);
  });

  // The strict cases. Nothing is converted: "3" is no number, 15 is no text and 1.5 is no whole
  // number. Compare the colour 12 above, which is ignored. The last three rows reach members that
  // no Ticket field holds; they fail because ticketFromJson reads them just for the type check.
  it.each<[string, JsonObject]>([
    ['ahead as the text "3"', { ahead: '3' }],
    ['ahead as a fraction', { ahead: 1.5 }],
    ['number as a number', { number: 15 }],
    ['status as a boolean', { status: true }],
    ['currentNumber as a number', { currentNumber: 12 }],
    ['section as a text', { section: 'Charcutería' }],
    ['store as an array', { store: [] }],
    ['section id as a text', { section: { id: '9' } }],
    ['section name as a number', { section: { name: 1 } }],
    ['section icon as a number', { section: { icon: 1 } }],
    ['store name as a number', { store: { name: 1 } }],
    ['store logo as an object', { store: { logo: {} } }],
    // Not kept, but still checked.
    ['token as a number', { token: 1 }],
    ['waitingCount as a text', { waitingCount: '2' }],
    ['store id as a text', { store: { id: '2' } }],
  ])('fails on %s', (_name, json) => {
    // The call sits in an arrow function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => ticketFromJson(json)).toThrow(TypeError);
  });
});

describe('ticket predicates', () => {
  // After the status come the expected called, expired and active. "Called" and "served" are false
  // in all three columns, so a ticket that isn't active is not necessarily expired, and code that
  // splits tickets by these predicates must allow for a status that fits none.
  it.each<[string, boolean, boolean, boolean]>([
    ['waiting', false, false, true],
    ['called', true, false, true],
    ['expired', false, true, false],
    ['Called', false, false, false],
    ['served', false, false, false],
  ])('status %s: called %s, expired %s, active %s', (status, called, expired, active) => {
    const ticket = makeTicket({ status });
    expect([isCalled(ticket), isExpired(ticket), isActive(ticket)]).toEqual([
      called,
      expired,
      active,
    ]);
  });
});
