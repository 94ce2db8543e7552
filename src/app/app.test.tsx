/*
 * Renders the whole App over a test store and follows two links, one from launch and one from the
 * stream, through the handler to the shared router. The router's `go` is spied on but still runs,
 * so the last check sees the screen that really opened.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { closeTurnsStores, installTurnsService, openTurnsStore } from '../test/turns-harness';
import { App } from './app';
import { appRouter } from './app-router';
import type { LinkSource } from './deep-link-handler';

// App draws the navigator only once the fonts are ready, so they count as loaded from the first
// render.
jest.mock('../ui/use-app-fonts', () => ({ useAppFonts: () => true }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

function fakeLinks(initial: string | null) {
  let listener: ((link: string) => void) | null = null;
  const source: LinkSource = {
    getInitialLink: jest.fn(() => Promise.resolve(initial)),
    subscribe: jest.fn((onLink: (link: string) => void) => {
      // Kept so that `emit` can deliver a link later; before App subscribes, `emit` does nothing.
      listener = onLink;
      return () => undefined;
    }),
  };
  return { source, emit: (link: string) => listener?.(link) };
}

afterEach(closeTurnsStores);

describe('App', () => {
  it('shows the home screen and starts one link handler bound to the app router', async () => {
    installTurnsService();
    const { store } = await openTurnsStore();
    const go = jest.spyOn(appRouter, 'go');
    const links = fakeLinks('filavo://mi-comercio');
    const app = () => (
      <Provider store={store}>
        <App links={links.source} now={() => 0} />
      </Provider>
    );
    const { rerender } = render(app());
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    // The handler lives in App's state and its effect depends on it alone, so a second render must
    // not subscribe or ask for the launch link again.
    rerender(app());
    await act(async () => links.emit('filavo://r/ab12cd34'));
    expect(links.source.subscribe).toHaveBeenCalledTimes(1);
    expect(links.source.getInitialLink).toHaveBeenCalledTimes(1);
    expect(go.mock.calls).toEqual([['/mi-comercio'], ['/r/AB12-CD34']]);
    expect(await screen.findByTestId('link-code-screen')).toBeVisible();
    go.mockRestore();
  });
});
