import type { RouteDefinition } from './route-table';
import { stackForWebAddress } from './web-address';

const routes: RouteDefinition[] = [
  { name: 'Home', path: '/' },
  { name: 'LinkCode', path: '/r/:code', childOfHome: true },
  { name: 'MyStore', path: '/mi-comercio', childOfHome: true },
  { name: 'StoreDetail', path: '/comercio/:id', paramKinds: { id: 'integer' } },
  { name: 'MyTurns', path: '/turnos' },
];
const home = [{ name: 'Home' }];

describe('stackForWebAddress', () => {
  it.each([
    ['/', home],
    ['/r/ab12cd34', [...home, { name: 'LinkCode', params: { code: 'AB12-CD34' } }]],
    ['/r/AB12-CD34?utm=x', [...home, { name: 'LinkCode', params: { code: 'AB12-CD34' } }]],
    ['/r/xyz/extra', [...home, { name: 'LinkCode', params: { code: 'XYZ' } }]],
    ['/r/--', home],
    ['/r', home],
    ['/mi-comercio', [...home, { name: 'MyStore' }]],
    ['/comercio/12', [...home, { name: 'StoreDetail', params: { id: 12 } }]],
    ['/comercio/doce', [...home, { name: 'StoreDetail', params: { id: 0 } }]],
    ['/turnos', [...home, { name: 'MyTurns' }]],
    ['/express', home],
    ['/no/existe', home],
    ['//otro.host/r/ab12cd34', home],
  ])('%s', (path, expected) => {
    expect(stackForWebAddress(path, routes)).toEqual(expected);
  });

  it('opens a screen alone when no home route is registered', () => {
    expect(stackForWebAddress('/turnos', routes.slice(1))).toEqual([{ name: 'MyTurns' }]);
  });

  it('shows a code link as home while its screen is not registered', () => {
    expect(stackForWebAddress('/r/ab12cd34', [routes[0]])).toEqual(home);
  });
});
