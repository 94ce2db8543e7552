import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { coral } from './palette';
import { SnackBarHost, useSnackBar } from './snack-bar-host';
import type { SnackBarRequest } from './snack-bar';
import { paperTheme } from './theme';

function Trigger({ request }: { request: SnackBarRequest }) {
  const { show } = useSnackBar();
  return (
    <Pressable accessibilityRole="button" onPress={() => show(request)}>
      <Text>Mostrar</Text>
    </Pressable>
  );
}

function setup(request: SnackBarRequest, openLink = jest.fn(() => Promise.resolve(true))) {
  render(
    <PaperProvider theme={paperTheme}>
      <SnackBarHost openLink={openLink}>
        <Trigger request={request} />
      </SnackBarHost>
    </PaperProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Mostrar' }));
  return { openLink };
}

describe('SnackBarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('has the screen reader say every new message once, the same text again too', async () => {
    const announce = jest.fn();
    render(
      <PaperProvider theme={paperTheme}>
        <SnackBarHost announce={announce}>
          <Trigger request={{ kind: 'success', message: '¡Turno A19!' }} />
        </SnackBarHost>
      </PaperProvider>,
    );
    expect(announce).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar' }));
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar' }));
    expect(announce.mock.calls).toEqual([['¡Turno A19!'], ['¡Turno A19!']]);
  });

  it.each(['android', 'web'] as const)('on %s leaves it to the bar, a polite live region', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const announce = jest.fn();
    render(
      <PaperProvider theme={paperTheme}>
        <SnackBarHost announce={announce}>
          <Trigger request={{ kind: 'success', message: '¡Turno A19!' }} />
        </SnackBarHost>
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar' }));
    expect(screen.getByText('¡Turno A19!')).toBeTruthy();
    expect(announce).not.toHaveBeenCalled();
    expect(
      screen.UNSAFE_getAllByProps({ accessibilityLiveRegion: 'polite' }).length,
    ).toBeGreaterThan(0);
    jest.restoreAllMocks();
  });

  it('draws the message on the background of its kind, without an action', () => {
    setup({ kind: 'error', message: 'No se pudo abrir el navegador.' });
    expect(screen.getByText('No se pudo abrir el navegador.')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: coral });
    expect(screen.queryByRole('button', { name: 'Abrir enlace' })).toBeNull();
  });

  it('opens the carried link from "Abrir enlace"', async () => {
    const { openLink } = setup({
      kind: 'link',
      message: 'Correo enviado',
      link: 'https://x.example/a',
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Abrir enlace' }));
    });
    expect(openLink).toHaveBeenCalledWith('https://x.example/a');
  });

  it('says so when the browser could not be opened', async () => {
    setup(
      { kind: 'link', message: 'Correo enviado', link: 'https://x.example/a' },
      jest.fn(() => Promise.resolve(false)),
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Abrir enlace' }));
    });
    expect(screen.getByText('No se pudo abrir el navegador.')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: coral });
  });

  it('refuses to work outside the host', () => {
    // React reports the thrown render error on the console; keep the output clean.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Trigger request={{ kind: 'success', message: 'x' }} />)).toThrow(
      'useSnackBar debe usarse dentro de SnackBarHost',
    );
    quiet.mockRestore();
  });
});
