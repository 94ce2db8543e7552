/*
 * Renders the banner over a turns store with a fake service and a storage backend whose writes can
 * be held back. Each test sets the service's list first, then shows the banner and lets the load
 * finish. The tests follow the notice from its wording to its dismissal, both in memory and on
 * disk.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appRouter } from '../app/app-router';
import { ticketsProvider } from '../app/providers';
import { ticketJson } from '../test/ticket-fixtures';
import {
  closeTurnsStores,
  installTurnsService,
  listed,
  openTurnsStore,
  TurnsProviders,
  type FakeTurnsService,
} from '../test/turns-harness';
import { ExpiredTurnsBanner } from './expired-turns-banner';

let service: FakeTurnsService;

beforeEach(() => {
  jest.useFakeTimers();
  service = installTurnsService();
});
afterEach(() => {
  closeTurnsStores();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The section id and the number are both part of the stored key, so the turns used together here
 * differ in both.
 */
const expired = (number: string, section: number, name: string) =>
  ticketJson(
    { number, status: 'expired', expiredAt: '2024-05-06T07:05:00Z' },
    { sectionId: section, section: { name } },
  );

async function showBanner() {
  const opened = await openTurnsStore();
  render(
    <TurnsProviders store={opened.store}>
      <ExpiredTurnsBanner />
    </TurnsProviders>,
  );
  // Advancing by zero moves no clock time but lets pending promises and due timers run, inside
  // act, so the loaded list is rendered before the test looks.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return opened;
}

describe('ExpiredTurnsBanner', () => {
  it('takes no space while nothing expired', async () => {
    service.list = () => listed([ticketJson({ status: 'waiting' })]);
    await showBanner();
    expect(screen.queryByTestId('expired-turns-banner')).toBeNull();
  });

  it('names the one expired turn and its section', async () => {
    service.list = () => listed([expired('A15', 1, 'Charcutería'), ticketJson({ number: 'B1' })]);
    await showBanner();
    expect(screen.getByText('Tu turno A15 en Charcutería caducó: la cola no avanzó.')).toBeTruthy();
  });

  it('counts several, and after "Entendido" stays gone for them', async () => {
    service.list = () => listed([expired('A15', 1, 'Charcutería'), expired('B2', 2, 'Caja')]);
    const { store, backend } = await showBanner();
    expect(screen.getByText('2 de tus turnos caducaron: la cola no avanzó.')).toBeTruthy();

    // With the write held, the banner can disappear only through the state in memory.
    backend.gate.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    // Gone at once, before the disk write has finished.
    expect(screen.queryByTestId('expired-turns-banner')).toBeNull();
    backend.gate.open();

    await act(() => store.get(ticketsProvider.notifier).refreshTickets());
    // The first load and this refresh are the sole requests: acknowledging is kept on the device
    // and sends nothing to the service.
    expect(service.log).toEqual(['GET list', 'GET list']);
    expect(screen.queryByTestId('expired-turns-banner')).toBeNull();
    // One key per turn is stored. The "[]" fallback makes a missing entry fail on its length
    // instead of on parsing.
    expect(JSON.parse(backend.entries.get('colavo.seenExpiredTurns') ?? '[]')).toHaveLength(2);
  });

  it('opens the turns from the panel and marks the turns seen', async () => {
    // Replaced so that no real navigation starts; the spy just records the route, and afterEach
    // restores it.
    const push = jest.spyOn(appRouter, 'push').mockImplementation(() => undefined);
    service.list = () => listed([expired('A15', 1, 'Charcutería')]);
    await showBanner();
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Tu turno A15 en Charcutería caducó: la cola no avanzó.',
      }),
    );
    expect(push).toHaveBeenCalledWith('/turnos');
    expect(screen.queryByTestId('expired-turns-banner')).toBeNull();
  });
});
