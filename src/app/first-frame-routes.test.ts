import { chooseFirstFrame, framedRoutes } from '../../scripts/web-first-frame';
import { routes } from './routes';
import { stackForWebAddress } from './web-address';

// The page picks its first frame by the address before any of the app has arrived; it must pick
// the screen the app then opens there, or the app's first paint would replace another screen.
const topScreen = (path: string) => {
  const stack = stackForWebAddress(path, routes) ?? [];
  return stack[stack.length - 1]?.name;
};

describe('the first frame of an address', () => {
  it.each([
    '/',
    '/comercio/1',
    '/comercio/12/',
    '/comercio/doce',
    '/comercio/1/otra',
    '/comercio',
    '/turnos',
    '/turnos?x=1',
    '/Turnos',
    '/mi-comercio',
    '/express',
    '/r/ABCD-1234',
    '/r/abcd1234',
    '/r/--',
    '/r/%E2%82%AC',
    '/r/%E0%A4%A',
    '/r/abc/def',
    '/r',
    '/no/existe',
    '/comercio/%E0%A4%A',
  ])('%s shows the frame of the screen the app opens there', (path) => {
    expect(chooseFirstFrame(path)).toBe(topScreen(path));
  });

  it('every route of the table has its frame, and every framed route is in the table', () => {
    const framed = new Map(framedRoutes.map((route) => [route.name as string, route.path]));
    for (const route of routes) {
      if (route.path === '/') continue;
      expect([route.name, framed.get(route.name)]).toEqual([route.name, route.path]);
    }
    expect(framedRoutes).toHaveLength(routes.length - 1);
  });
});
