/*
 * Checks that the button keeps answering presses while an earlier confirmation is unfinished. It
 * is found by its accessibility label, which differs from the text shown on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { deferred } from '../test/ticket-fixtures';
import { paperTheme } from '../ui/theme';
import { ConfirmingButton } from './confirming-button';

describe('ConfirmingButton', () => {
  it('confirms on every tap, also while a confirmation runs', () => {
    // Never settled in this test, so the first confirmation is still running when the second press
    // arrives.
    const running = deferred<void>();
    const onConfirm = jest.fn(() => running.promise);
    render(
      <PaperProvider theme={paperTheme}>
        <ConfirmingButton onConfirm={onConfirm} />
      </PaperProvider>,
    );
    const button = screen.getByRole('button', { name: 'Confirmando tu turno' });
    expect(screen.getByText('Confirmando')).toBeTruthy();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(button).toBeEnabled();
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});
