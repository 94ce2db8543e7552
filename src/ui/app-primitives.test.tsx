import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton as PaperIconButton, PaperProvider } from 'react-native-paper';
import { AppBar } from './app-bar';
import { CardSurface } from './card-surface';
import { Divider } from './divider';
import { IconButton } from './icon-button';
import { leafGreen, white } from './palette';
import { Spinner } from './spinner';
import { TextButton } from './text-button';
import { paperTheme } from './theme';
import { Tooltip, TooltipHost, TOOLTIP_HIDE_DELAY_MS, TOOLTIP_SHOW_DELAY_MS } from './tooltip';

const icon = ({ size }: { size: number }) => <Text>{`icono ${size}`}</Text>;

describe('the icon button', () => {
  it('is a button named by its label that runs its action', () => {
    const onPress = jest.fn();
    render(<IconButton icon={icon} accessibilityLabel="Atrás" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('icono 24')).toBeTruthy();
  });

  it('does nothing while disabled, and shows a spinner instead of its icon while loading', () => {
    const onPress = jest.fn();
    render(
      <IconButton icon={icon} accessibilityLabel="Actualizar" onPress={onPress} disabled loading />,
    );
    const button = screen.getByRole('button', { name: 'Actualizar' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('icono 24')).toBeNull();
  });

  it.each([24, 20])('at %i px takes the box and margins of Paper’s', (size) => {
    render(
      <PaperProvider theme={paperTheme}>
        <View>
          <IconButton icon={icon} accessibilityLabel="propio" size={size} testID="own" />
          <PaperIconButton icon={icon} accessibilityLabel="de Paper" size={size} testID="paper" />
        </View>
      </PaperProvider>,
    );
    // The nearest box around the button that has a size: the round frame.
    const frameBox = (testID: string) => {
      for (let node = screen.getByTestId(testID).parent; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
        if (style?.width !== undefined) {
          const { width, height, borderRadius, margin } = style;
          return { width, height, borderRadius, margin };
        }
      }
      return null;
    };
    expect(frameBox('own')).toEqual(frameBox('paper'));
    expect(frameBox('own')).toMatchObject({ width: size + 16, margin: 6 });
  });
});

describe('the app bar', () => {
  it('is the banner holding the screen’s heading, between its two sides', () => {
    render(<AppBar title="Mis turnos" start={<Text>atrás</Text>} end={<Text>acciones</Text>} />);
    expect(screen.getByRole('heading', { name: 'Mis turnos' })).toBeTruthy();
    expect(screen.getByText('atrás')).toBeTruthy();
    expect(screen.getByText('acciones')).toBeTruthy();
  });
});

describe('the card surface, the divider and the spinner', () => {
  it('draws a white card of the app’s radius and margins', () => {
    render(
      <CardSurface testID="card">
        <Text>dentro</Text>
      </CardSurface>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: white,
      borderRadius: 14,
      marginHorizontal: 12,
      marginVertical: 7,
    });
    expect(screen.getByText('dentro')).toBeTruthy();
  });

  it('divides with a separator, and spins as a named progress bar', () => {
    render(
      <View>
        <Divider />
        <Spinner color={leafGreen} size="large" accessibilityLabel="Cargando" />
      </View>,
    );
    expect(screen.UNSAFE_getByProps({ role: 'separator' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
  });
});

describe('the text button', () => {
  it('is a button named by its label, its icon in its colour', () => {
    const onPress = jest.fn();
    const drawIcon = jest.fn(() => null);
    render(
      <TextButton onPress={onPress} icon={drawIcon}>
        Llamar
      </TextButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(drawIcon).toHaveBeenCalledWith({ color: leafGreen, size: 18 });
  });

  it('does nothing while disabled', () => {
    const onPress = jest.fn();
    render(
      <TextButton onPress={onPress} disabled>
        Llamar
      </TextButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function drawChip(onPress = jest.fn()) {
    render(
      <TooltipHost>
        <Tooltip title="Ver tus turnos">
          <IconButton icon={icon} accessibilityLabel="Ver tus turnos" onPress={onPress} />
        </Tooltip>
      </TooltipHost>,
    );
    return onPress;
  }

  it('shows its title on a long press and hides it once the finger has left a while', () => {
    drawChip();
    const anchor = screen.getByRole('button', { name: 'Ver tus turnos' }).parent?.parent?.parent;
    if (!anchor) throw new Error('no anchor');
    act(() => fireEvent(anchor, 'longPress'));
    expect(screen.getByTestId('tooltip')).toBeTruthy();
    expect(screen.getByText('Ver tus turnos')).toBeTruthy();
    act(() => fireEvent(anchor, 'pressOut'));
    act(() => jest.advanceTimersByTime(TOOLTIP_HIDE_DELAY_MS - 1));
    expect(screen.queryByTestId('tooltip')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('lets a tap through to the control', () => {
    const onPress = drawChip();
    fireEvent.press(screen.getByRole('button', { name: 'Ver tus turnos' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(TOOLTIP_SHOW_DELAY_MS));
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('outside a host draws the control alone', () => {
    render(
      <Tooltip title="Entendido">
        <Text>x</Text>
      </Tooltip>,
    );
    expect(screen.getByText('x')).toBeTruthy();
  });
});
