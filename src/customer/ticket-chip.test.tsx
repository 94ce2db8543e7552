/*
 * Checks the chip's name, its press and above all its pulse, by reading the animated scale and
 * glow from the rendered styles at chosen moments. Fake timers drive the animation, so each
 * expected value belongs to an exact elapsed time. The pulse depends on the ticket's status and on
 * the live scope, and the later tests change one of these between renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { Ticket } from '../api/ticket';
import { makeTicket } from '../test/ticket-fixtures';
import { paperTheme } from '../ui/theme';
import { TicketChip } from './ticket-chip';
import { LiveScope } from './live-scope';

/**
 * Returns an element instead of rendering it, so a test can pass it to render or rerender, or put
 * it inside a LiveScope.
 */
function chip(ticket: Ticket, onOpenTurns = jest.fn()) {
  return (
    <PaperProvider theme={paperTheme}>
      <TicketChip ticket={ticket} onOpenTurns={onOpenTurns} />
    </PaperProvider>
  );
}

function glowNow(): { opacity?: number; boxShadow?: string } {
  return StyleSheet.flatten(screen.getByTestId('ticket-chip-glow').props.style) as {
    opacity?: number;
    boxShadow?: string;
  };
}

/**
 * NaN stands for a missing scale: it is close to no number, so the check fails instead of passing
 * on a default.
 */
function scaleNow(): number {
  const style = StyleSheet.flatten(screen.getByTestId('ticket-chip').props.style) as {
    transform?: { scale?: number }[];
  };
  return style.transform?.[0]?.scale ?? NaN;
}

describe('TicketChip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['waiting', 'Tu turno A15', 'Tu turno'],
    ['called', '¡Te toca! A15', '¡Te toca!'],
  ])('reads a %s turn as "%s" and opens the turns', (status, name, label) => {
    const onOpenTurns = jest.fn();
    render(chip(makeTicket({ status, number: 'A15' }), onOpenTurns));
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onOpenTurns).toHaveBeenCalledTimes(1);
  });

  it('pulses forward and back without end, at the pace of its status', async () => {
    render(chip(makeTicket({ status: 'waiting' })));
    expect(scaleNow()).toBeCloseTo(1, 3);
    expect(glowNow().opacity).toBeCloseTo(46 / 255, 3);
    expect(glowNow().boxShadow).toBe('0px 0px 6px 1px #5FA300');
    // One leg takes 1200 ms while waiting, so this lands on the peak of scale, opacity and shadow.
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(scaleNow()).toBeCloseTo(1.035, 3);
    expect(glowNow().opacity).toBeCloseTo(140 / 255, 3);
    expect(glowNow().boxShadow).toBe('0px 0px 12px 2.5px #5FA300');
    // Halfway through the return leg: 1.035 has come back to 1.0175.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(scaleNow()).toBeCloseTo(1.0175, 3);
    // The remaining 600 ms finish the return, and four more legs make two full cycles, so the chip
    // is at rest size again. The next 1200 ms must reach the peak once more, which shows that the
    // pulse repeats.
    await act(() => jest.advanceTimersByTimeAsync(600 + 1200 * 4));
    expect(scaleNow()).toBeCloseTo(1, 3);
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(scaleNow()).toBeCloseTo(1.035, 3);
  });

  it('restarts faster and stronger when the turn is called', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(chip(makeTicket({ status: 'waiting' })));
    // Stops partway through the first leg, so the scale of 1 after the change proves a restart
    // from the beginning.
    await act(() => jest.advanceTimersByTimeAsync(900));
    rerender(chip(makeTicket({ status: 'called' })));
    expect(screen.getByRole('button', { name: '¡Te toca! A15' })).toBeTruthy();
    expect(scaleNow()).toBeCloseTo(1, 3);
    await act(() => jest.advanceTimersByTimeAsync(550));
    expect(scaleNow()).toBeCloseTo(1.06, 3);
    expect(glowNow().boxShadow).toBe('0px 0px 12px 3.5px #5FA300');
    // Each status builds two timings, one out and one back: 1200 ms each for waiting, 550 ms each
    // for called. An extra pair would reveal a needless restart.
    expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([1200, 1200, 550, 550]);
    timing.mockRestore();
  });

  it('holds still while its numbers are not live, and pulses again once they are', async () => {
    const ticket = makeTicket({ status: 'waiting' });
    const { rerender } = render(<LiveScope live={false}>{chip(ticket)}</LiveScope>);
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(scaleNow()).toBeCloseTo(1, 3);
    // With no timer left, the chip is truly idle, not animating between equal values.
    expect(jest.getTimerCount()).toBe(0);
    // The same ticket in the same tree: only the live flag changes, and that alone has to start
    // the pulse.
    rerender(<LiveScope live>{chip(ticket)}</LiveScope>);
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(scaleNow()).toBeCloseTo(1.035, 3);
  });

  it('keeps its pace when a reload changes only the ahead count', async () => {
    const { rerender } = render(chip(makeTicket({ ahead: 3 })));
    await act(() => jest.advanceTimersByTimeAsync(1200));
    rerender(chip(makeTicket({ ahead: 2 })));
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(scaleNow()).toBeCloseTo(1.0175, 3);
  });
});
