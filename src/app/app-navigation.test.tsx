/*
 * Runs the phones' navigator with a real AppRouter and a small route table, and checks which
 * screen shows after each move. The tests drive it from both sides: the router's push and go from
 * outside, and the "Atrás" button from inside. Each test gets its own router and navigator from
 * the setup, so no stack carries over to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { paperTheme } from '../ui/theme';
import { createAppNavigation, useRouteParams, type AppRoute } from './app-navigation';
import { AppRouter } from './app-router';

function StoreDetail() {
  const { id } = useRouteParams<{ id: number }>();
  return <Text>{`Comercio ${id}`}</Text>;
}

const routes: AppRoute[] = [
  { name: 'Home', path: '/', screen: () => <Text>Inicio</Text>, options: { title: 'Filavo' } },
  {
    name: 'MyStore',
    path: '/mi-comercio',
    childOfHome: true,
    screen: () => <Text>Mis comercios</Text>,
  },
  {
    name: 'StoreDetail',
    path: '/comercio/:id',
    paramKinds: { id: 'integer' },
    screen: StoreDetail,
  },
  {
    name: 'MyTurns',
    path: '/turnos',
    screen: () => <Text>Turnos</Text>,
    options: { title: 'Mis turnos' },
  },
];

/**
 * With fixed metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function setup() {
  const router = new AppRouter();
  const Navigation = createAppNavigation(routes, router);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperTheme}>
        <Navigation />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Waits for the first screen, because the router is bound only once the container is ready.
  await screen.findByText('Inicio');
  // act lets the state updates a move causes finish before the test looks at the screen.
  const navigate = (run: () => void) => act(run);
  return { router, navigate };
}

const back = () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));

describe('app navigation', () => {
  it('starts at home with no back button', async () => {
    await setup();
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });

  it('pushes a screen that "Atrás" leaves again', async () => {
    const { router, navigate } = await setup();
    navigate(() => router.push('/turnos'));
    expect(await screen.findByText('Turnos')).toBeTruthy();
    back();
    expect(await screen.findByText('Inicio')).toBeVisible();
    expect(screen.queryByText('Turnos')).toBeNull();
  });

  // The push makes the stack Home, MyTurns. MyStore is marked as a child of home, so go swaps this
  // for Home, MyStore: one step back reaches home, and there the button is gone because nothing
  // lies below.
  it('replaces the stack on go: back from the opened screen leads home, not to the turns', async () => {
    const { router, navigate } = await setup();
    navigate(() => router.push('/turnos'));
    await screen.findByText('Turnos');
    navigate(() => router.go('/mi-comercio'));
    expect(await screen.findByText('Mis comercios')).toBeTruthy();
    expect(screen.queryByText('Turnos')).toBeNull();
    back();
    expect(await screen.findByText('Inicio')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });

  // The parameter is declared an integer, so the screen gets the number 12 rather than a text.
  // "doce" can't be read as one and arrives as 0, so a screen must be ready for an id of 0.
  it.each([
    ['/comercio/12', 'Comercio 12'],
    ['/comercio/doce', 'Comercio 0'],
  ])('hands %s to its screen as "%s"', async (location, text) => {
    const { router, navigate } = await setup();
    navigate(() => router.push(location));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Neither path matches the table above. Both ways of moving are tried, since go could otherwise
  // have emptied the stack before finding no screen.
  it('does nothing for a location whose screen is not registered', async () => {
    const { router, navigate } = await setup();
    navigate(() => router.push('/express'));
    navigate(() => router.go('/r/ABCD-1234'));
    expect(screen.getByText('Inicio')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });
});
