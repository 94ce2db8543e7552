/*
 * Renders SectionRow inside the theme and safe-area providers and checks that the layout's
 * decisions reach the screen. drawRow builds the row from a partial section and a few flags; drawn
 * then reads it back as one line of text, so a whole case fits in one table entry. The row takes
 * the time from new Date(), so Jest's fake clock has to be set before drawRow is called.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Section } from '../api/section';
import { makeSection } from '../test/fixtures';
import { makeTicket } from '../test/ticket-fixtures';
import { paperTheme } from '../ui/theme';
import { SectionRow } from './section-row';

/**
 * Given up front, because SafeAreaProvider otherwise holds back its children until the native side
 * has measured the insets, which does not happen under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Wrap({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Without a zone suffix the string is read as local time, like the clock texts the row prints.
 */
const NOW = new Date('2025-03-10T11:00:00');
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);

type Flag = 'inShop' | 'ticket' | 'pending';

/**
 * The section defaults to id 5 and the ticket belongs to section 5, which is also the number in
 * the test ID that drawn looks for.
 */
async function drawRow(section: Partial<Section>, ...flags: Flag[]) {
  const shown = makeSection({ id: 5, ...section });
  // A function, because React can skip the redraw when it is handed the very same element again.
  const element = () => (
    <SectionRow
      section={shown}
      canTakeInApp={!flags.includes('inShop')}
      ticket={flags.includes('ticket') ? makeTicket({ sectionId: 5, number: 'A20' }) : undefined}
      hasPendingTake={flags.includes('pending')}
      onTake={() => Promise.resolve()}
      onConfirm={() => Promise.resolve()}
      onOpenTurns={() => undefined}
    />
  );
  const view = render(element(), { wrapper: Wrap });
  // Lets the icon font finish loading inside act.
  await act(async () => undefined);
  // A new element, as a parent's redraw gives: the row is drawn again with the same inputs.
  return { ...view, redraw: () => view.rerender(element()) };
}

type Drawn = ReturnType<typeof screen.getByTestId>;
const textOf = (node: Drawn | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

const SLOTS: Readonly<Record<string, string>> = {
  'take-button': 'Sacar',
  'confirming-button': 'Confirmando',
  'in-store-chip': 'En tienda',
  'ticket-chip': 'Tu turno',
};

/**
 * What the row draws, top to bottom, then its slot: "No disponible", the number served,
 * the fourth line, "pausa" for the stall line; the slot's element, "-" for none.
 */
function drawn(): string {
  const row = within(screen.getByTestId('section-row-5'));
  const numberLine = row.queryByTestId('section-number-line');
  // Collects all slot elements rather than the first: two at once would come out joined by ' + '
  // and fail the comparison.
  const slot = Object.entries(SLOTS)
    .filter(([id]) => row.queryByTestId(id) !== null)
    .map(([, name]) => name);
  // A query that finds nothing gives null, which the filter removes; a found node passes `&&` and
  // yields its short name. The number line reads 'A12en atención' when joined, so the suffix is
  // cut to leave 'A12'. The queue line is kept as a node, and the final textOf turns it into its
  // words. For a live section this gives 'A12 | 3 personas en cola | Sacar'.
  return [
    row.queryByText('No disponible') && 'No disponible',
    numberLine && textOf(numberLine).replace(/en atención$/, ''),
    row.queryByTestId('ticket-progress-line') && 'progreso',
    row.queryByTestId('pending-take-line') && 'pendiente',
    row.queryByText('Ahora no hay cola') && 'Ahora no hay cola',
    row.queryByText(/en cola$|^Sin cola$/),
    row.queryByTestId('section-stall-line') && 'pausa',
    slot.join(' + ') || '-',
  ]
    .filter((part) => part !== null)
    .map(textOf)
    .join(' | ');
}

const stalledAt1005: Partial<Section> = {
  live: 'stalled',
  lastMoveAt: new Date('2025-03-10T10:05:00'),
};
const closedLong: Partial<Section> = { live: 'remoteClosed', lastMoveAt: minutesAgo(31) };

describe('SectionRow draws the decision of its state', () => {
  // Sets new Date() to NOW before each draw, which closedLong needs: its 31 minutes are counted
  // from NOW, not from the real day.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, Partial<Section>, Flag[], string]>([
    ['live', {}, [], 'A12 | 3 personas en cola | Sacar'],
    ['live, nobody served yet', { currentNumber: undefined }, [], '— | 3 personas en cola | Sacar'],
    ['live from open', { live: undefined, open: true }, [], 'A12 | 3 personas en cola | Sacar'],
    ['noQueue', { live: 'noQueue' }, [], 'Ahora no hay cola | Sacar'],
    ['stalled', stalledAt1005, [], 'A12 | 3 personas en cola | pausa | -'],
    ['stalled without lastMoveAt', { live: 'stalled' }, [], 'A12 | 3 personas en cola | -'],
    ['remoteClosed, long still', closedLong, [], 'A12 | 3 personas en cola | pausa | En tienda'],
    ['offline from open', { live: undefined, open: false }, [], 'No disponible | -'],
    ['in-shop live', {}, ['inShop'], 'A12 | En tienda'],
    ['in-shop noQueue', { live: 'noQueue' }, ['inShop'], 'Ahora no hay cola | En tienda'],
    ['in-shop offline', { live: 'offline' }, ['inShop'], 'No disponible | -'],
    ['ticket', {}, ['ticket'], 'A12 | progreso | Tu turno'],
    ['ticket, in-shop', {}, ['ticket', 'inShop'], 'A12 | progreso | En tienda'],
    ['ticket and pending take', {}, ['ticket', 'pending'], 'A12 | progreso | Tu turno'],
    ['pending take', {}, ['pending'], 'A12 | pendiente | Confirmando'],
    ['pending take, in-shop', {}, ['pending', 'inShop'], 'A12 | pendiente | Confirmando'],
    ['pending take, offline', { live: 'offline' }, ['pending'], 'No disponible | Confirmando'],
    ['pending take, stalled', stalledAt1005, ['pending'], 'A12 | pendiente | pausa | Confirmando'],
  ])('%s', async (_name, section, flags, expected) => {
    await drawRow(section, ...flags);
    expect(drawn()).toBe(expected);
  });

  it('tells since when a stalled queue has not moved', async () => {
    await drawRow(stalledAt1005);
    expect(screen.getByText('La cola no avanza desde las 10:05')).toBeVisible();
    expect(screen.getByText('en atención')).toBeVisible();
  });

  it('shows the phrase whatever the state, also offline', async () => {
    await drawRow({ live: 'offline', phrase: 'Hoy cerramos a las 14:00' });
    expect(screen.getByText('Hoy cerramos a las 14:00')).toBeVisible();
    expect(drawn()).toBe('No disponible | -');
  });
});

describe('a queue closed to the app counts as stuck only after 30 minutes', () => {
  afterEach(() => jest.useRealTimers());

  it('gets the stall line once the clock passes the limit, at the next drawing', async () => {
    jest.useFakeTimers({ now: NOW });
    const { redraw } = await drawRow({
      live: 'remoteClosed',
      waitingCount: 3,
      lastMoveAt: minutesAgo(29),
    });
    expect(screen.queryByTestId('section-stall-line')).toBeNull();
    // Moves the clock without running timers or redrawing. The last move is now 31 minutes ago,
    // but the line appears only through redraw, since the rule is worked out while the row is
    // drawn.
    jest.setSystemTime(new Date(NOW.getTime() + 2 * 60_000));
    redraw();
    const stall = within(screen.getByTestId('section-stall-line'));
    expect(stall.getByText('La cola no avanza desde las 10:31')).toBeVisible();
  });

  it('never with nobody waiting', async () => {
    jest.useFakeTimers({ now: NOW });
    // Three hundred minutes is far over the limit, so the empty queue is what holds the stall line
    // back; the in-store chip stays, as the slot does not look at the count.
    await drawRow({ live: 'remoteClosed', waitingCount: 0, lastMoveAt: minutesAgo(300) });
    expect(screen.queryByTestId('section-stall-line')).toBeNull();
    expect(screen.getByTestId('in-store-chip')).toBeVisible();
  });
});
