/*
 * Pins down what a section row shows for its live state, the customer's ticket or pending take,
 * and whether the shop lets turns be taken in the app. A table runs pairs of state and situation
 * through sectionRowLayout and compares four condensed values; the tests after it look at exact
 * texts, missing data, phrases and the stall rule. The time is passed in as an argument, so no
 * fake clock is needed.
 */
import type { LiveState } from '../api/live-state';
import type { Section } from '../api/section';
import { makeSection } from '../test/fixtures';
import {
  sectionRowLayout,
  stallText,
  type SectionRowLayout,
  type SectionRowSlot,
} from './section-row-rules';

/**
 * Months count from zero, so 4 is May. The parts are read as local time, so the expected clock
 * texts do not hang on the machine's time zone.
 */
const NOW = new Date(2024, 4, 6, 11, 0);
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);
const STALL = 'La cola no avanza desde las 10:15';

// Moved 45 minutes ago with people waiting: a remote-closed queue counts as stuck.
const sectionIn = (live: LiveState, overrides: Partial<Section> = {}): Section =>
  makeSection({
    live,
    currentNumber: 'A12',
    waitingCount: 3,
    lastMoveAt: minutesAgo(45),
    ...overrides,
  });

type Situation = 'plain' | 'ticket' | 'pending' | 'remote' | 'remote+ticket' | 'remote+pending';

/**
 * The three booleans behind each name. Ticket and pending take are not set together here;
 * fourthLineOf would let the ticket win.
 */
const inputs: Record<
  Situation,
  { canTakeInApp: boolean; hasTicket: boolean; hasPendingTake: boolean }
> = {
  plain: { canTakeInApp: true, hasTicket: false, hasPendingTake: false },
  ticket: { canTakeInApp: true, hasTicket: true, hasPendingTake: false },
  pending: { canTakeInApp: true, hasTicket: false, hasPendingTake: true },
  remote: { canTakeInApp: false, hasTicket: false, hasPendingTake: false },
  'remote+ticket': { canTakeInApp: false, hasTicket: true, hasPendingTake: false },
  'remote+pending': { canTakeInApp: false, hasTicket: false, hasPendingTake: true },
};

/** Number line, fourth line's kind, stall line shown, slot. */
type Row = [string | undefined, string | undefined, boolean, SectionRowSlot];

/**
 * Stalled and remoteClosed differ for a plain customer: the first leaves the slot empty, the
 * second gives the in-store chip. Offline drops the number, fourth and stall lines whatever the
 * customer has, yet a pending take still fills the slot, as does a ticket where turns can be taken
 * in the app, because sectionRowSlot tests those before the state. Where they cannot, a ticket
 * holder gets the in-store chip, or nothing when offline.
 */
const summary: [LiveState, Situation, Row][] = [
  ['live', 'plain', ['A12', 'waiting', false, 'takeButton']],
  ['noQueue', 'plain', [undefined, 'noQueue', false, 'takeButton']],
  ['stalled', 'plain', ['A12', 'waiting', true, 'none']],
  ['remoteClosed', 'plain', ['A12', 'waiting', true, 'inStoreChip']],
  ['offline', 'plain', [undefined, undefined, false, 'none']],

  ['live', 'ticket', ['A12', 'ticketProgress', false, 'ticketChip']],
  ['noQueue', 'ticket', [undefined, 'ticketProgress', false, 'ticketChip']],
  ['stalled', 'ticket', ['A12', 'ticketProgress', true, 'ticketChip']],
  ['remoteClosed', 'ticket', ['A12', 'ticketProgress', true, 'ticketChip']],
  ['offline', 'ticket', [undefined, undefined, false, 'ticketChip']],

  ['live', 'pending', ['A12', 'pendingTake', false, 'confirmingButton']],
  ['noQueue', 'pending', [undefined, 'pendingTake', false, 'confirmingButton']],
  ['stalled', 'pending', ['A12', 'pendingTake', true, 'confirmingButton']],
  ['remoteClosed', 'pending', ['A12', 'pendingTake', true, 'confirmingButton']],
  ['offline', 'pending', [undefined, undefined, false, 'confirmingButton']],

  ['live', 'remote', ['A12', undefined, false, 'inStoreChip']],
  ['noQueue', 'remote', [undefined, 'noQueue', false, 'inStoreChip']],
  ['stalled', 'remote', ['A12', undefined, true, 'inStoreChip']],
  ['remoteClosed', 'remote', ['A12', undefined, true, 'inStoreChip']],
  ['offline', 'remote', [undefined, undefined, false, 'none']],

  ['live', 'remote+ticket', ['A12', 'ticketProgress', false, 'inStoreChip']],
  ['noQueue', 'remote+ticket', [undefined, 'ticketProgress', false, 'inStoreChip']],
  ['stalled', 'remote+ticket', ['A12', 'ticketProgress', true, 'inStoreChip']],
  ['offline', 'remote+ticket', [undefined, undefined, false, 'none']],

  ['live', 'remote+pending', ['A12', 'pendingTake', false, 'confirmingButton']],
  ['offline', 'remote+pending', [undefined, undefined, false, 'confirmingButton']],
];

/**
 * Reduces a layout to the table's four columns. The fourth line is kept only as its kind, since
 * its texts are checked separately below.
 */
const rowOf = (layout: SectionRowLayout): Row => [
  layout.numberLine,
  layout.fourthLine?.kind,
  layout.stallText !== undefined,
  layout.slot,
];

describe('section row layout', () => {
  it.each(summary)('%s, %s', (state, situation, expected) => {
    const layout = sectionRowLayout({ section: sectionIn(state), now: NOW, ...inputs[situation] });
    expect(rowOf(layout)).toEqual(expected);
    expect(layout.offlineText).toBe(state === 'offline' ? 'No disponible' : undefined);
  });

  it('spells out the waiting and no-queue lines', () => {
    const row = (section: Section) =>
      sectionRowLayout({ section, now: NOW, ...inputs.plain }).fourthLine;
    expect(row(sectionIn('live', { waitingCount: 1 }))).toEqual({
      kind: 'waiting',
      text: '1 persona en cola',
    });
    // Nobody waiting is not the same as noQueue: the kind follows the state, so a stalled section
    // with a count of 0 keeps the waiting line and only its words change.
    expect(row(sectionIn('stalled', { waitingCount: 0 }))).toEqual({
      kind: 'waiting',
      text: 'Sin cola',
    });
    expect(row(sectionIn('noQueue'))).toEqual({ kind: 'noQueue', text: 'Ahora no hay cola' });
  });

  it('shows a dash for a served number the service did not give', () => {
    const layout = sectionRowLayout({
      section: sectionIn('live', { currentNumber: undefined }),
      now: NOW,
      ...inputs.plain,
    });
    expect(layout.numberLine).toBe('—');
  });

  it('reads the state from `open` when the service gives no live state', () => {
    // With live undefined, effectiveState has `open` to go by: false leads to offline, true to a
    // state that offers the take button.
    const closed = sectionRowLayout({
      section: sectionIn('live', { live: undefined, open: false, phrase: 'Volvemos a las 17:00' }),
      now: NOW,
      ...inputs.plain,
    });
    expect(closed).toEqual({
      state: 'offline',
      offlineText: 'No disponible',
      phrase: 'Volvemos a las 17:00',
      slot: 'none',
    });
    const open = sectionRowLayout({
      section: sectionIn('live', { live: undefined, open: true }),
      now: NOW,
      ...inputs.plain,
    });
    expect(open.slot).toBe('takeButton');
  });

  it('shows the phrase in every state, but not an empty one', () => {
    for (const state of ['live', 'stalled', 'offline'] as const) {
      expect(
        sectionRowLayout({
          section: sectionIn(state, { phrase: 'Hoy hay jamón' }),
          now: NOW,
          ...inputs.plain,
        }).phrase,
      ).toBe('Hoy hay jamón');
    }
    // An empty string is falsy, so it becomes undefined before clipText is called and the row
    // draws no blank phrase line.
    expect(
      sectionRowLayout({ section: sectionIn('live', { phrase: '' }), now: NOW, ...inputs.plain })
        .phrase,
    ).toBeUndefined();
  });

  it('cuts a runaway phrase to 200 characters', () => {
    // Seven characters 150,000 times make 1,050,000; the ellipsis counts towards the 200 that
    // remain.
    const { phrase } = sectionRowLayout({
      section: sectionIn('live', { phrase: 'Oferta '.repeat(150_000) }),
      now: NOW,
      ...inputs.plain,
    });
    expect(phrase).toHaveLength(200);
    expect(phrase?.endsWith('…')).toBe(true);
  });
});

describe('stall text', () => {
  it('gives the local time of the last move of a stalled queue', () => {
    const lastMoveAt = new Date(2024, 4, 6, 10, 5);
    expect(stallText(sectionIn('stalled', { lastMoveAt }), NOW)).toBe(
      'La cola no avanza desde las 10:05',
    );
    expect(stallText(sectionIn('remoteClosed'), NOW)).toBe(STALL);
  });

  // The limit of 30 minutes is exclusive: 1,800,000 ms is not greater than itself, so exactly 30
  // minutes shows nothing and 31 does. It applies to remoteClosed alone, which also needs somebody
  // waiting. A stalled state is taken at its word after one minute, but without a last move there
  // is no time to print and so no text.
  it.each<[string, Section, boolean]>([
    [
      'remote closed, 3 waiting, 31 minutes',
      sectionIn('remoteClosed', { lastMoveAt: minutesAgo(31) }),
      true,
    ],
    [
      'remote closed, 3 waiting, 29 minutes',
      sectionIn('remoteClosed', { lastMoveAt: minutesAgo(29) }),
      false,
    ],
    [
      'remote closed, 3 waiting, exactly 30 minutes',
      sectionIn('remoteClosed', { lastMoveAt: minutesAgo(30) }),
      false,
    ],
    [
      'remote closed, 0 waiting, 2 hours',
      sectionIn('remoteClosed', { waitingCount: 0, lastMoveAt: minutesAgo(120) }),
      false,
    ],
    ['stalled without a last move', sectionIn('stalled', { lastMoveAt: undefined }), false],
    ['stalled a minute ago', sectionIn('stalled', { lastMoveAt: minutesAgo(1) }), true],
    ['live long unmoved', sectionIn('live', { lastMoveAt: minutesAgo(120) }), false],
    ['offline long unmoved', sectionIn('offline', { lastMoveAt: minutesAgo(120) }), false],
  ])('%s → %p', (_name, section, shown) => {
    expect(stallText(section, NOW) !== undefined).toBe(shown);
  });

  it('is decided at drawing time', () => {
    // The section object stays the same and only `now` moves: 29 minutes becomes 31, which crosses
    // the limit, while the text keeps the time of the last move, 11:00 less 29 minutes.
    const section = sectionIn('remoteClosed', { lastMoveAt: minutesAgo(29) });
    expect(sectionRowLayout({ section, now: NOW, ...inputs.plain }).stallText).toBeUndefined();
    const later = new Date(NOW.getTime() + 2 * 60_000);
    expect(sectionRowLayout({ section, now: later, ...inputs.plain }).stallText).toBe(
      'La cola no avanza desde las 10:31',
    );
  });
});
