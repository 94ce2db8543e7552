import { MemoryHistory } from '../test/memory-history';
import { AppRouter } from './app-router';
import type { RouteDefinition } from './route-table';
import { readEntryRecord, WebStack } from './web-stack';

const routes: RouteDefinition[] = [
  { name: 'Home', path: '/' },
  { name: 'StoreDetail', path: '/comercio/:id', paramKinds: { id: 'integer' } },
  { name: 'MyTurns', path: '/turnos' },
  { name: 'MyStore', path: '/mi-comercio', childOfHome: true },
  { name: 'LinkCode', path: '/r/:code', childOfHome: true },
];

function open(path = '/', state: unknown = null) {
  const history = new MemoryHistory(path, state);
  const stack = new WebStack(routes, history, () => 0.5);
  const router = new AppRouter();
  router.setRoutes(routes);
  router.attach(stack);
  stack.start();
  stack.listen();
  const names = () => stack.current().map((e) => e.name);
  const keys = () => stack.current().map((e) => e.key);
  return { history, stack, router, names, keys };
}

/** Lets the memory history tell its move, as a browser's popstate comes a task later. */
const moved = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web stack opened at an address', () => {
  it.each([
    ['/', ['Home'], '/'],
    ['/comercio/3', ['Home', 'StoreDetail'], '/comercio/3'],
    ['/turnos', ['Home', 'MyTurns'], '/turnos'],
    ['/mi-comercio', ['Home', 'MyStore'], '/mi-comercio'],
    // Links are read as links: the code is normalised, and the address says it so.
    ['/r/abcd1234', ['Home', 'LinkCode'], '/r/ABCD-1234'],
    ['/no/existe', ['Home'], '/'],
    ['/comercio/3?utm=qr', ['Home', 'StoreDetail'], '/comercio/3'],
  ])('%s shows %j at %s, in one history entry', (path, names, shownPath) => {
    const opened = open(path);
    expect(opened.names()).toEqual(names);
    expect(opened.history.paths()).toEqual([shownPath]);
  });

  it('hands the parameters of the address to the entry', () => {
    const { stack } = open('/comercio/12');
    expect(stack.current()[1].params).toEqual({ id: 12 });
  });
});

describe('moving through the stack', () => {
  it('push adds a history entry; the browser back and forward keep each screen its key', async () => {
    const { history, router, names, keys } = open('/');
    const [home] = keys();
    router.push('/comercio/2');
    expect(history.paths()).toEqual(['/', '/comercio/2']);
    const [, shop] = keys();

    history.back();
    await moved();
    expect(names()).toEqual(['Home']);
    expect(keys()).toEqual([home]);

    history.forward();
    await moved();
    expect(keys()).toEqual([home, shop]);
    expect(history.path()).toBe('/comercio/2');
  });

  it('"Atrás" goes back in the history, so forward still leads to the screen left', async () => {
    const { history, stack, router, keys } = open('/');
    router.push('/turnos');
    const pushed = keys();
    stack.back();
    // The stack changes with the address, once the browser has moved.
    expect(keys()).toEqual(pushed);
    await moved();
    expect(keys()).toEqual(pushed.slice(0, 1));
    expect(history.index).toBe(0);
    history.forward();
    await moved();
    expect(keys()).toEqual(pushed);
  });

  it('"Atrás" on a page opened at a shop replaces its entry by home: the app is never left', () => {
    const { history, stack, names } = open('/comercio/3');
    stack.back();
    expect(names()).toEqual(['Home']);
    expect(history.paths()).toEqual(['/']);
  });

  it('"Atrás" on home does nothing', () => {
    const { history, stack, names } = open('/');
    stack.back();
    expect(names()).toEqual(['Home']);
    expect(history.paths()).toEqual(['/']);
  });

  it('go replaces a stack of the same depth, keeping the screens they share', () => {
    const { history, router, names, keys } = open('/r/ABCD-1234');
    const [home] = keys();
    router.go('/mi-comercio');
    expect(names()).toEqual(['Home', 'MyStore']);
    expect(keys()[0]).toBe(home);
    expect(history.paths()).toEqual(['/mi-comercio']);
  });

  it('go to a shallower stack goes back to the entry that showed it', async () => {
    const { history, router, names } = open('/');
    router.push('/mi-comercio');
    router.go('/');
    await moved();
    expect(names()).toEqual(['Home']);
    expect(history.index).toBe(0);
    expect(history.path()).toBe('/');
  });

  it('what is asked while a move back is on its way waits for it', async () => {
    const { history, stack, router, names } = open('/');
    router.push('/comercio/1');
    stack.back();
    router.push('/turnos');
    await moved();
    expect(names()).toEqual(['Home', 'MyTurns']);
    expect(history.paths()).toEqual(['/', '/turnos']);
  });

  it('an entry the app did not write is read from its address', () => {
    const { history, names, keys } = open('/');
    const [home] = keys();
    history.visit('/turnos');
    expect(names()).toEqual(['Home', 'MyTurns']);
    expect(keys()[0]).toBe(home);
  });

  it('tells its listeners of each change, with a new stack each time', async () => {
    const { stack, router, history } = open('/');
    const seen: unknown[] = [];
    stack.subscribe(() => seen.push(stack.current()));
    router.push('/turnos');
    history.back();
    await moved();
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
  });
});

describe('after a reload', () => {
  it('keeps the position of its entry, so "Atrás" goes back to the entry below', async () => {
    // The entry of a screen two steps in, as the page before the reload wrote it.
    const state = { filavoStack: [{ key: 'Home-x-1', name: 'Home' }], position: 2 };
    const { history, stack, router, names } = open('/', state);
    router.push('/turnos');
    stack.back();
    await moved();
    expect(names()).toEqual(['Home']);
    expect(history.index).toBe(0);
  });
});

describe('reading a history entry back', () => {
  const home = { key: 'Home-a-1', name: 'Home' };
  it.each([
    ['nothing', null],
    ['a text', 'stack'],
    ['no stack', { position: 0 }],
    ['an empty stack', { filavoStack: [], position: 0 }],
    ['a negative position', { filavoStack: [home], position: -1 }],
    ['a fractional position', { filavoStack: [home], position: 0.5 }],
    ['a route of another build', { filavoStack: [{ key: 'k', name: 'Gone' }], position: 0 }],
    ['an entry without a key', { filavoStack: [{ name: 'Home' }], position: 0 }],
    [
      'parameters that are not texts or numbers',
      { filavoStack: [home, { key: 'k', name: 'StoreDetail', params: { id: [1] } }], position: 1 },
    ],
  ])('ignores %s', (_case, state) => {
    expect(readEntryRecord(state, routes)).toBeNull();
  });

  it('reads a stack of this route table', () => {
    const state = {
      filavoStack: [home, { key: 'k', name: 'StoreDetail', params: { id: 3 } }],
      position: 4,
    };
    expect(readEntryRecord(state, routes)).toEqual(state);
  });
});
