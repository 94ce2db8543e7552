/*
 * Checks how a service object becomes a Section and what is derived from it. Section.fromJson
 * fills in defaults, rejects wrong types and maps the live text to a state; effectiveState then
 * combines that state with open, and showsCurrentNumber and waitingText decide what a row tells.
 */
import type { JsonObject } from './json-value';
import { effectiveState, Section, showsCurrentNumber, waitingText } from './section';
import { liveStateFromJson, liveStates, liveStateToJson } from './live-state';

describe('Section.fromJson', () => {
  it('defaults every member but the id', () => {
    // toEqual treats an undefined member and an absent one alike, so the undefined entries only
    // show which members have no default value.
    expect(Section.fromJson({ id: 3 })).toEqual({
      id: 3,
      name: '',
      icon: '🎟️',
      iconKind: 'emoji',
      iconImage: undefined,
      phrase: undefined,
      open: false,
      currentNumber: undefined,
      nextNumber: '',
      waitingCount: 0,
      live: undefined,
      lastMoveAt: undefined,
    });
  });

  it('reads a full section', () => {
    // The unknown member extra must not make the reading fail, and the service's 'no_queue' comes
    // out as 'noQueue'.
    const section = Section.fromJson({
      id: 12,
      name: 'Pescadería',
      icon: '🐟',
      iconKind: 'image',
      iconImage: 'media/i/12',
      phrase: 'Hoy hay dorada',
      open: true,
      currentNumber: 'B7',
      nextNumber: 'B11',
      waitingCount: 4,
      live: 'no_queue',
      lastMoveAt: '2025-07-01T08:05:00Z',
      extra: [1, 2],
    });
    expect(section).toMatchObject({ iconKind: 'image', iconImage: 'media/i/12', live: 'noQueue', waitingCount: 4 });
    expect(section.lastMoveAt?.toISOString()).toBe('2025-07-01T08:05:00.000Z');
  });

  // The kind is 'image' only when the service says so and gives a non-empty path; otherwise it is
  // 'emoji' and any path is dropped. A kind of the wrong type falls back as well, instead of
  // throwing like the members tested below.
  it.each<[string, JsonObject, string, string | undefined]>([
    ['image with a path', { iconKind: 'image', iconImage: 'x.png' }, 'image', 'x.png'],
    ['image with an empty path', { iconKind: 'image', iconImage: '' }, 'emoji', undefined],
    ['image without a path', { iconKind: 'image' }, 'emoji', undefined],
    ['a path without the image kind', { iconKind: 'emoji', iconImage: 'x.png' }, 'emoji', undefined],
    ['initial is not an icon kind', { iconKind: 'initial', iconImage: 'x.png' }, 'emoji', undefined],
    ['a non-string kind', { iconKind: 1 }, 'emoji', undefined],
  ])('icon kind: %s', (_name, json, kind, image) => {
    const section = Section.fromJson({ id: 1, ...json });
    expect([section.iconKind, section.iconImage]).toEqual([kind, image]);
  });

  // Only the id is required, but a member that is present with the wrong type fails the whole
  // section.
  it.each<[string, JsonObject]>([
    ['id as a string', { id: '1' }],
    ['no id', {}],
    ['name as a number', { id: 1, name: 2 }],
    ['waitingCount as a real', { id: 1, waitingCount: 1.5 }],
    ['open as a string', { id: 1, open: 'true' }],
    ['live as a number', { id: 1, live: 3 }],
  ])('fails with %s', (_name, json) => {
    expect(() => Section.fromJson(json)).toThrow(TypeError);
  });

  it('reads an unknown live text as no state', () => {
    expect(Section.fromJson({ id: 1, live: 'paused' }).live).toBeUndefined();
  });
});

describe('live states', () => {
  it('round-trip through their service texts', () => {
    // Going out and back must return the same list, so no two states may share a service text.
    expect(liveStates.map((s) => liveStateFromJson(liveStateToJson(s)))).toEqual(liveStates);
    expect(liveStateToJson('remoteClosed')).toBe('remote_closed');
  });

  it('ignore texts that only look like members', () => {
    // 'constructor' is inherited by ordinary objects, so a plain table lookup would find
    // something. 'noQueue' is the app's own name for the state, not the service's text.
    expect(liveStateFromJson('constructor')).toBeUndefined();
    expect(liveStateFromJson('noQueue')).toBeUndefined();
  });
});

describe('effective state', () => {
  // open counts only while live is undefined: a stall with open false stays 'stalled'. The current
  // number is hidden for noQueue and offline, and still shown when the remote is closed.
  it.each<[Section['live'], boolean, string, boolean]>([
    [undefined, true, 'live', true],
    [undefined, false, 'offline', false],
    ['stalled', false, 'stalled', true],
    ['noQueue', true, 'noQueue', false],
    ['remoteClosed', true, 'remoteClosed', true],
    ['offline', true, 'offline', false],
  ])('live %p with open %p is %s', (live, open, state, showsNumber) => {
    expect(effectiveState({ live, open })).toBe(state);
    expect(showsCurrentNumber({ live, open })).toBe(showsNumber);
  });

  // An unknown text is read as undefined, so a state this app does not know still gives a usable
  // result: open true is 'live', open false is 'offline'.
  it('an unknown live text falls back to open', () => {
    expect(effectiveState(Section.fromJson({ id: 1, live: 'paused', open: true }))).toBe('live');
    expect(effectiveState(Section.fromJson({ id: 1, live: 'paused', open: false }))).toBe('offline');
  });
});

describe('waiting text', () => {
  // A negative count reads like zero, and only exactly 1 takes the singular.
  it.each([
    [-2, 'Sin cola'],
    [0, 'Sin cola'],
    [1, '1 persona en cola'],
    [2, '2 personas en cola'],
    [137, '137 personas en cola'],
  ])('%p → %s', (count, text) => {
    expect(waitingText(count)).toBe(text);
  });
});
