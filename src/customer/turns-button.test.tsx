/*
 * Renders the button with different counts and checks its accessible name, its badge and the
 * arrow's fade. Fake timers drive the animation, so opacity can be read at exact moments and the
 * end of the loop shows as an empty timer queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TurnsButton } from './turns-button';

/**
 * The style is flattened because it may arrive as nested arrays; the opacity is the one drawn at
 * this moment.
 */
const arrowOpacity = () =>
  (StyleSheet.flatten(screen.getByTestId('turns-arrow').props.style) as { opacity: number })
    .opacity;

// The icon font loads asynchronously; let it settle before looking.
async function renderButton(count: number, onPress = jest.fn()) {
  const view = render(<TurnsButton count={count} onPress={onPress} />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

describe('TurnsButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the turns', async () => {
    const onPress = jest.fn();
    await renderButton(0, onPress);
    fireEvent.press(screen.getByRole('button', { name: 'Tus turnos' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[number, string]>([
    [0, 'Tus turnos'],
    [1, 'Tus turnos: 1 activo'],
    [3, 'Tus turnos: 3 activos'],
  ])('with %i active turns is named "%s": what it shows, in order', async (count, name) => {
    await renderButton(count);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('shows neither badge nor arrow without active turns', async () => {
    await renderButton(0);
    expect(screen.queryByTestId('turns-badge')).toBeNull();
    expect(screen.queryByTestId('turns-arrow')).toBeNull();
  });

  it('counts the active turns and fades its arrow in and out until they are gone', async () => {
    const { rerender } = await renderButton(2);
    expect(screen.getByTestId('turns-badge')).toHaveTextContent('2');
    // The fade starts dim, and each way takes 550 ms. It is full at 550; the three further legs
    // take it down at 1100, up at 1650 and down again at 2200, so it ends dim after two whole
    // rounds.
    expect(arrowOpacity()).toBeCloseTo(0.15, 3);
    await act(() => jest.advanceTimersByTimeAsync(550));
    expect(arrowOpacity()).toBeCloseTo(1, 3);
    await act(() => jest.advanceTimersByTimeAsync(550 * 3));
    expect(arrowOpacity()).toBeCloseTo(0.15, 3);

    rerender(<TurnsButton count={3} onPress={jest.fn()} />);
    expect(screen.getByTestId('turns-badge')).toHaveTextContent('3');
    // At 0 the arrow unmounts, and its effect's cleanup stops the loop.
    rerender(<TurnsButton count={0} onPress={jest.fn()} />);
    expect(screen.queryByTestId('turns-badge')).toBeNull();
    expect(screen.queryByTestId('turns-arrow')).toBeNull();
    // The fade stops with the arrow: after a last frame nothing is scheduled any more.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(jest.getTimerCount()).toBe(0);
  });
});
