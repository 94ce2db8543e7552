/*
 * Renders the section row, the ticket card and the take dialog over a test store, to check the
 * waiting times they show and the choice of when to be alerted. The wait tests first push queue
 * moves through the fake socket, which teaches the store a pace of one minute per call; the texts
 * then follow from that pace and the number of calls still to come. The clock is fake, so time
 * passes only where a test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { sectionPaceProvider } from '../app/providers';
import type { Section } from '../api/section';
import type { Ticket } from '../api/ticket';
import { makeSection } from '../test/fixtures';
import { AppShell, disposeTestStores, openTestStore } from '../test/shop-screens-harness';
import { makeTicket } from '../test/ticket-fixtures';
import { paperTheme } from '../ui/theme';
import { SectionRow } from './section-row';
import { TakeConfirmDialog } from './take-confirm-dialog';
import { TicketCard } from './ticket-card';

const START = new Date('2025-03-10T11:00:00');
const MIN = 60_000;

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => {
  // Stores are disposed before the real timers return, while the fake ones they were opened under
  // are still installed.
  disposeTestStores();
  jest.useRealTimers();
});

/** A store whose live channel has seen section 5 move from A10 to A13, a minute each. */
async function movingStore(waitingCount = 5) {
  const opened = await openTestStore();
  // Reading the provider creates it before the first push, so that it is there to see all four
  // numbers.
  opened.store.get(sectionPaceProvider);
  opened.socket.connect();
  for (const n of [10, 11, 12, 13]) {
    opened.socket.push({
      id: 5,
      storeId: 1,
      open: true,
      live: 'live',
      currentNumber: `A${n}`,
      waitingCount,
    });
    // No minute passes after the last push: A10, A11, A12 and A13 come at 0, 1, 2 and 3 minutes,
    // and the test starts at the very moment of A13.
    if (n < 13) jest.advanceTimersByTime(MIN);
  }
  return opened;
}

function row(section: Section, ticket?: Ticket) {
  return (
    <SectionRow
      section={section}
      canTakeInApp
      ticket={ticket}
      hasPendingTake={false}
      onTake={() => Promise.resolve()}
      onConfirm={() => Promise.resolve()}
      onOpenTurns={() => undefined}
    />
  );
}

/**
 * The section as the last push of movingStore left it with five waiting; a test changes only what
 * it is about.
 */
const live = (changes: Partial<Section> = {}) =>
  makeSection({ id: 5, live: 'live', currentNumber: 'A13', waitingCount: 5, ...changes });

describe('the wait lines', () => {
  it('show the wait of a turn taken now under the row, and none once the queue stalls', async () => {
    const { store, socket } = await movingStore();
    const view = render(<AppShell store={store}>{row(live())}</AppShell>);
    // An empty async act lets pending promises and the updates they cause settle before the texts
    // are read.
    await act(async () => undefined);
    // Five waiting: a turn taken now is called at the sixth call.
    expect(screen.getByText('Espera: unos 6 min')).toBeTruthy();

    act(() =>
      socket.push({
        id: 5,
        storeId: 1,
        open: true,
        live: 'stalled',
        currentNumber: 'A13',
        waitingCount: 5,
      }),
    );
    // The push reaches only the store; the row gets its section as a prop, so the stalled state
    // has to be passed in too.
    view.rerender(<AppShell store={store}>{row(live({ live: 'stalled' }))}</AppShell>);
    expect(screen.queryByText(/^Espera: /)).toBeNull();
  });

  it('say nothing of the wait under a queue nobody waits in', async () => {
    // The queue has moved as in the other tests, so a pace could be known: the line is missing
    // because nobody waits, not for lack of moves.
    const { store } = await movingStore(0);
    render(<AppShell store={store}>{row(live({ waitingCount: 0 }))}</AppShell>);
    await act(async () => undefined);
    expect(screen.getByText('Sin cola')).toBeTruthy();
    expect(screen.queryByText(/^Espera: /)).toBeNull();
  });

  it('say when a held turn comes, in the row and on its card, the next in line’s too', async () => {
    const { store } = await movingStore();
    // Two ahead means the third call is this turn's, so three minutes at one minute each.
    const ticket = makeTicket({ sectionId: 5, number: 'A16', ahead: 2, status: 'waiting' });
    const view = render(
      <AppShell store={store}>
        {row(live(), ticket)}
        <TicketCard ticket={ticket} />
      </AppShell>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Quedan 2 delante de ti')).toBeTruthy();
    // Two matches: one in the row and one on the card.
    expect(screen.getAllByText('Te toca en unos 3 min')).toHaveLength(2);

    // With nobody ahead the turn comes at the next call, which gives one minute and not zero.
    const next = { ...ticket, ahead: 0 };
    view.rerender(
      <AppShell store={store}>
        {row(live(), next)}
        <TicketCard ticket={next} />
      </AppShell>,
    );
    expect(screen.getAllByText('Eres el siguiente').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Te toca en 1 min')).toHaveLength(2);
  });

  it('go once the queue has stood for three paces, and come back as it moves', async () => {
    const { store, socket } = await movingStore();
    render(<AppShell store={store}>{row(live())}</AppShell>);
    await act(async () => undefined);
    expect(screen.getByText('Espera: unos 6 min')).toBeTruthy();
    // Six calls at a minute each: the estimate, not three paces, is how long the line holds.
    await act(async () => jest.advanceTimersByTime(5.5 * MIN));
    // At 5.5 minutes the queue has stood for more than three paces, yet the line remains, since
    // the estimate of six minutes has not run out.
    expect(screen.getByText('Espera: unos 6 min')).toBeTruthy();
    // These 30 seconds complete the six minutes, and the line goes without any push: the passing
    // of time alone must redraw it.
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(screen.queryByText(/^Espera: /)).toBeNull();

    act(() =>
      socket.push({
        id: 5,
        storeId: 1,
        open: true,
        live: 'live',
        currentNumber: 'A14',
        waitingCount: 5,
      }),
    );
    // A14 came six minutes after A13, which may change the pace, so any number of minutes is
    // accepted.
    expect(screen.getByText(/^Espera: unos \d+ min$/)).toBeTruthy();
  });

  it('give the take dialog its estimate, and nothing without moves seen', async () => {
    const { store } = await movingStore();
    // As in the app, the state store holds the theme, whose portal draws the dialog.
    const dialog = (section: Section) => (
      <Provider store={store}>
        <PaperProvider theme={paperTheme}>
          <TakeConfirmDialog section={section} visible onAnswer={() => undefined} />
        </PaperProvider>
      </Provider>
    );
    const view = render(dialog(live()));
    await act(async () => undefined);
    expect(screen.getByText('Espera estimada: unos 6 min')).toBeTruthy();
    // No push ever spoke of section 6, so there is no pace to estimate from, although the section
    // itself is live with five waiting.
    view.rerender(dialog(live({ id: 6 })));
    expect(screen.queryByText(/^Espera estimada/)).toBeNull();
  });
});

describe('the approach choice', () => {
  it('defaults to 3 and keeps the customer’s pick for the turn', async () => {
    const { store, backend } = await openTestStore();
    // Eight ahead, more than either of the options tried below.
    const ticket = makeTicket({ sectionId: 5, number: 'A16', ahead: 8, status: 'waiting' });
    render(
      <AppShell store={store}>
        <TicketCard ticket={ticket} />
      </AppShell>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Avisarme cuando queden')).toBeTruthy();
    const group = screen.getByTestId('approach-choice-group');
    // The label includes the turn's number, which tells this group from the one on another card.
    expect(group.props['aria-label']).toBe('Avisarme cuando queden — turno A16');
    const option = (name: string) => within(group).getByRole('radio', { name });
    expect(option('3').props.accessibilityState).toMatchObject({ checked: true });
    expect(option('5').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(option('5'));
    // Lets the press settle, both the redraw and the write to the preferences that is read below.
    await act(async () => undefined);
    expect(option('5').props.accessibilityState).toMatchObject({ checked: true });
    expect(option('3').props.accessibilityState).toMatchObject({ checked: false });
    // The choice is stored under section and number, "5|A16", so it belongs to this turn and not
    // to the section. A missing entry reads as an empty list and fails the comparison instead of
    // the parsing.
    expect(JSON.parse(backend.entries.get('colavo.approachAlerts') ?? '[]')).toEqual([
      expect.objectContaining({ turn: '5|A16', choice: 5 }),
    ]);
  });

  it('is not offered on a called turn', async () => {
    const { store } = await openTestStore();
    render(
      <AppShell store={store}>
        <TicketCard ticket={makeTicket({ sectionId: 5, number: 'A16', status: 'called' })} />
      </AppShell>,
    );
    await act(async () => undefined);
    expect(screen.queryByText('Avisarme cuando queden')).toBeNull();
  });
});
