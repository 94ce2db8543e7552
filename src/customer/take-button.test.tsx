/*
 * Drives the take button and its confirmation dialog through the rendered tree, finding things by
 * role, name and text as a customer would. The button tests follow one path: a press opens the
 * question, an answer closes it, and a yes starts a take whose promise the test settles by hand.
 * They run on fake timers so that work the dialog schedules can be flushed on demand. The dialog
 * tests render it already open and check its lines and its answers alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Section } from '../api/section';
import { deferred } from '../test/ticket-fixtures';
import { makeSection } from '../test/fixtures';
import { paperTheme } from '../ui/theme';
import { TakeButton } from './take-button';
import { TakeConfirmDialog } from './take-confirm-dialog';

/**
 * Given up front because SafeAreaProvider renders no children until it knows its insets, and no
 * native layout event reports them under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * PaperProvider supplies the portal host as well as the theme, so the dialog has somewhere to be
 * drawn.
 */
function Wrap({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * A function, so each call looks at the current tree. The pattern accepts "Sacar A15" and a bare
 * "Sacar", but it also fits the dialog's "Sacar turno", and getByRole throws on several matches:
 * call it only while the question is closed.
 */
const sacar = () => screen.getByRole('button', { name: /^Sacar( |$)/ });

describe('TakeButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A string name is matched whole, so the second row also proves that no trailing blank is left
  // when the number is empty.
  it.each([
    ['A15', 'Sacar A15'],
    ['', 'Sacar'],
  ])('with next number "%s" is named "%s", as it reads', (nextNumber, name) => {
    render(<TakeButton section={makeSection({ nextNumber })} onTake={jest.fn()} />, {
      wrapper: Wrap,
    });
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('sends nothing when the customer cancels, and stays as it was', async () => {
    const onTake = jest.fn(() => Promise.resolve());
    render(<TakeButton section={makeSection({ nextNumber: 'A15' })} onTake={onTake} />, {
      wrapper: Wrap,
    });
    fireEvent.press(sacar());
    expect(await screen.findByText('¿Sacar turno?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    // Runs whatever closing the dialog scheduled, so the checks below see the settled screen and
    // would catch a late call to onTake.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(onTake).not.toHaveBeenCalled();
    expect(screen.queryByText('¿Sacar turno?')).toBeNull();
    expect(sacar()).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('waits for the take with a spinner and ignores taps meanwhile', async () => {
    // Keeps the take unfinished until the test resolves it, which holds the button in its busy
    // state for as long as the checks need.
    const take = deferred<void>();
    const onTake = jest.fn(() => take.promise);
    render(<TakeButton section={makeSection({ nextNumber: 'A15' })} onTake={onTake} />, {
      wrapper: Wrap,
    });
    // The exact match on "15" relies on the digits being a text of their own, apart from the
    // letter.
    expect(within(sacar()).getByText('15')).toBeTruthy();
    fireEvent.press(sacar());
    fireEvent.press(await screen.findByRole('button', { name: 'Sacar turno' }));
    // No wait is needed: the answer handler reaches onTake before its first await, within the
    // press itself.
    expect(onTake).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Sacando turno' })).toBeTruthy();
    expect(sacar()).toBeDisabled();
    expect(within(sacar()).queryByText('15')).toBeNull();

    await act(() => jest.runOnlyPendingTimersAsync());
    // A press on the busy button must not reopen the question. The timers run once more so that a
    // dialog opened by mistake would have had time to show.
    fireEvent.press(sacar());
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.queryByText('¿Sacar turno?')).toBeNull();

    // The async act lets the awaiting handler resume and clear the busy state before the next line
    // looks at the button.
    await act(async () => take.resolve());
    expect(sacar()).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(within(sacar()).getByText('15')).toBeTruthy();
  });

  it('comes back when the take fails', async () => {
    const take = deferred<void>();
    render(<TakeButton section={makeSection()} onTake={() => take.promise} />, { wrapper: Wrap });
    fireEvent.press(sacar());
    fireEvent.press(await screen.findByRole('button', { name: 'Sacar turno' }));
    expect(sacar()).toBeDisabled();
    // The button swallows the rejection, so an error thrown by onTake must neither escape as
    // unhandled nor leave the button disabled.
    await act(async () => take.reject(new Error('sin red')));
    expect(sacar()).toBeEnabled();
  });
});

describe('TakeConfirmDialog', () => {
  // Returns the answer mock so a test can inspect it. `visible` stays true here, so the dialog
  // does not close after an answer.
  function open(section: Section) {
    const onAnswer = jest.fn();
    render(<TakeConfirmDialog section={section} visible onAnswer={onAnswer} />, { wrapper: Wrap });
    return onAnswer;
  }

  // Columns are the case name, the section overrides, the serving line (null when there must be
  // none) and the line about who is ahead. The "no queue" row keeps currentNumber "A12" on
  // purpose: the live state alone has to hide the serving line.
  it.each<[string, Partial<Section>, string | null, string]>([
    [
      'serving, several waiting',
      { currentNumber: 'A12', waitingCount: 3 },
      'Ahora atienden el A12.',
      'Tienes 3 turnos por delante.',
    ],
    [
      'serving, one waiting',
      { currentNumber: 'A12', waitingCount: 1 },
      'Ahora atienden el A12.',
      'Tienes 1 turno por delante.',
    ],
    [
      'nothing served yet',
      { currentNumber: undefined, waitingCount: 2 },
      null,
      'Tienes 2 turnos por delante.',
    ],
    [
      'no queue',
      { live: 'noQueue', currentNumber: 'A12', waitingCount: 0 },
      null,
      'No hay nadie esperando ahora mismo.',
    ],
    [
      'no live state',
      { live: undefined, currentNumber: 'A12', waitingCount: 0 },
      'Ahora atienden el A12.',
      'No hay nadie esperando ahora mismo.',
    ],
    [
      'stalled',
      { live: 'stalled', currentNumber: 'A12', waitingCount: 5 },
      'Ahora atienden el A12.',
      'Tienes 5 turnos por delante.',
    ],
  ])('%s', (_case, overrides, serving, ahead) => {
    open(makeSection({ nextNumber: 'A15', ...overrides }));
    expect(screen.getByText('¿Sacar turno?')).toBeTruthy();
    expect(screen.getByText('Tu turno será', { exact: false })).toBeTruthy();
    expect(screen.getByText('15')).toBeTruthy();
    // The pattern rules out a serving line with any number, not just the one in the row.
    if (serving === null) expect(screen.queryByText(/^Ahora atienden/)).toBeNull();
    else expect(screen.getByText(serving)).toBeTruthy();
    expect(screen.getByText(ahead)).toBeTruthy();
  });

  it.each([
    ['Sacar turno', true],
    ['Cancelar', false],
  ])('"%s" answers %s', (label, yes) => {
    const onAnswer = open(makeSection());
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing the whole call list proves a single call with a single argument, so a press that
    // answered twice would fail.
    expect(onAnswer.mock.calls).toEqual([[yes]]);
  });
});
