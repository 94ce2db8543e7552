/*
 * Runs the browser's navigator against an in-memory history and checks that screens, app bar
 * titles and address stay in step. Moves come from three sides: the router, the "Atrás" button and
 * the history's own back and forward. Titles are read from the bottom of the stack to the top, so
 * one list shows both which screens are up and their order. The probe screens hold a counter and
 * log their events, which makes a lost state or a missed event visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { MemoryHistory } from '../test/memory-history';
import type { AppRoute } from './app-route';
import { AppRouter } from './app-router';
import { createAppNavigation } from './app-navigation.web';
import { useRouteParams, useScreenEvents, useScreenTitle } from './screen-context';

/**
 * Shared by all the tests here, since Counter writes to it whenever it is mounted as home.
 */
const seen: string[] = [];

function Counter() {
  const [count, setCount] = useState(0);
  const listen = useScreenEvents();
  useEffect(() => {
    // `as const` keeps the two names as literal types. The optional call covers a hook that
    // returns no listen function.
    const stops = (['focus', 'blur'] as const).map((event) =>
      listen?.(event, () => seen.push(event)),
    );
    // Stops both listeners on unmount, so a screen from an earlier test can't add to the log.
    return () => stops.forEach((stop) => stop?.());
  }, [listen]);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>{`Pulsado ${count}`}</Text>
    </Pressable>
  );
}

function StoreDetail() {
  const { id } = useRouteParams<{ id: number }>();
  // The route has no title in its options, so a "Comercio" title in the bar can only have come
  // from this hook.
  useScreenTitle(`Comercio ${id}`);
  return <Text>{`Ficha ${id}`}</Text>;
}

const routes: AppRoute[] = [
  {
    name: 'Home',
    path: '/',
    screen: Counter,
    options: { title: 'Filavo', headerRight: () => <Text>Tus turnos</Text> },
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

function setup(path = '/') {
  const history = new MemoryHistory(path);
  const router = new AppRouter();
  // Each test passes its own history, so an address left by one test can't be where the next one
  // opens.
  const Navigation = createAppNavigation(routes, router, history);
  render(<Navigation />);
  return { history, router };
}

/** The titles of the app bars, the top screen's last. */
const titles = () => screen.getAllByRole('heading').map((node) => node.props.children as string);
/**
 * Going back or forward in a browser takes effect after the call returns. One timer turn inside
 * act gives the move, and the renders it causes, time to finish.
 */
const moved = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the browser navigator', () => {
  it('opens at the address with its title, its actions and no way back from home', () => {
    setup('/');
    expect(titles()).toEqual(['Filavo']);
    expect(screen.getByText('Tus turnos')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
  });

  it('opened at a shop, shows home underneath and the shop on top, titled by the screen', () => {
    setup('/comercio/7');
    // Two titles mean two screens are up: home was placed below although the address named just
    // the shop, so "Atrás" has somewhere to go.
    expect(titles()).toEqual(['Filavo', 'Comercio 7']);
    expect(screen.getByText('Ficha 7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeTruthy();
  });

  it('keeps the screen below mounted with its state while another is on top', async () => {
    const { router, history } = setup('/');
    fireEvent.press(screen.getByText('Pulsado 0'));
    act(() => router.push('/turnos'));
    expect(titles()).toEqual(['Filavo', 'Mis turnos']);
    expect(history.path()).toBe('/turnos');

    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await moved();
    expect(titles()).toEqual(['Filavo']);
    // The one press came before the push. A home screen mounted afresh would read "Pulsado 0".
    expect(screen.getByText('Pulsado 1')).toBeTruthy();
    expect(history.path()).toBe('/');
  });

  it('tells a screen when another covers it and when it is on top again', async () => {
    // Earlier tests also render Counter and leave events here. Emptying the array in place keeps
    // it the same one the listeners write to.
    seen.length = 0;
    const { router } = setup('/');
    act(() => router.push('/turnos'));
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await moved();
    // The exact list also shows that home gets no focus event when it first opens.
    expect(seen).toEqual(['blur', 'focus']);
  });

  it('follows the browser back and forward, the screen coming back as it was left', async () => {
    const { router, history } = setup('/');
    act(() => router.push('/comercio/3'));
    act(() => history.back());
    await moved();
    expect(titles()).toEqual(['Filavo']);
    act(() => history.forward());
    await moved();
    // Forward brings back the parameter as well as the route: the title and the text both still
    // say 3.
    expect(titles()).toEqual(['Filavo', 'Comercio 3']);
    expect(screen.getByText('Ficha 3')).toBeTruthy();
  });

  it('binds the router once it shows, so a link that came first is opened', () => {
    const history = new MemoryHistory('/');
    const router = new AppRouter();
    const Navigation = createAppNavigation(routes, router, history);
    // Called before the navigator is rendered, so the router has to hold the location until one is
    // bound.
    router.go('/turnos');
    render(<Navigation />);
    // A link replaces the stack: the turns are not a child of home.
    expect(titles()).toEqual(['Mis turnos']);
    // The address moves too, from "/" to the link's path, so a reload would open the same screen.
    expect(history.path()).toBe('/turnos');
  });
});
