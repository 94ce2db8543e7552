/*
 * Runs AppRouter against an in-memory port and compares the names on its stack, or the keys where
 * it matters whether a screen stays mounted. `setup` registers the routes, then attaches the port,
 * so navigations run at once; two tests change that order to see what the router does without a
 * port. A key that survives `go` means the screen was kept, a fresh key means it was mounted
 * again.
 */
import { AppRouter, type KeyedStackEntry, type NavigationPort } from './app-router';
import type { RouteDefinition, StackEntry } from './route-table';

/**
 * `go` puts Home under a `childOfHome` route and opens StoreDetail alone; `push` uses just the
 * last entry of that stack, so the flag makes no difference to it. `/express` has no entry here,
 * which makes it an unregistered location.
 */
const routes: RouteDefinition[] = [
  { name: 'Home', path: '/' },
  { name: 'MyStore', path: '/mi-comercio', childOfHome: true },
  { name: 'LinkCode', path: '/r/:code', childOfHome: true },
  { name: 'StoreDetail', path: '/comercio/:id', paramKinds: { id: 'integer' } },
  { name: 'MyTurns', path: '/turnos' },
];

/** An in-memory stack standing in for the navigation container. */
class FakeNavigation implements NavigationPort {
  /**
   * This key lies outside the generated `k1`, `k2` series, so a new entry cannot collide with it.
   */
  stack: KeyedStackEntry[] = [{ name: 'Home', key: 'home-0' }];
  private nextKey = 1;
  currentStack() {
    return this.stack;
  }
  push(entry: StackEntry) {
    // The array is replaced, not mutated, so a test can hold the old one and detect a change by
    // identity.
    this.stack = [...this.stack, { ...entry, key: `k${this.nextKey++}` }];
  }
  reset(stack: readonly (StackEntry & { key?: string })[]) {
    // Follows the port's contract: an entry that arrives with a key keeps it, and one without gets
    // the next number.
    this.stack = stack.map((e) => ({ ...e, key: e.key ?? `k${this.nextKey++}` }));
  }
  names() {
    return this.stack.map((e) => e.name);
  }
}

function setup(start?: KeyedStackEntry[]) {
  const router = new AppRouter();
  router.setRoutes(routes);
  const nav = new FakeNavigation();
  if (start) nav.stack = start;
  router.attach(nav);
  return { router, nav };
}

describe('AppRouter', () => {
  it.each([
    ['/turnos', ['Home', 'MyTurns']],
    ['/mi-comercio', ['Home', 'MyStore']],
    ['/comercio/12', ['Home', 'StoreDetail']],
    ['/express', ['Home']],
    ['/no-existe', ['Home']],
  ])('push %s puts only its screen on top', (location, names) => {
    const { router, nav } = setup();
    router.push(location);
    expect(nav.names()).toEqual(names);
  });

  it.each([
    ['/', ['Home']],
    ['/mi-comercio', ['Home', 'MyStore']],
    ['/r/ABCD-1234', ['Home', 'LinkCode']],
    ['/comercio/3', ['StoreDetail']],
  ])('go %s replaces the whole stack opened on the turns screen', (location, names) => {
    const { router, nav } = setup();
    router.push('/turnos');
    router.push('/comercio/5');
    router.go(location);
    expect(nav.names()).toEqual(names);
  });

  // Just the top entry is compared: in the last case MyTurns is already on the stack but lies
  // under StoreDetail, so a second copy is added.
  it.each([
    [['/comercio/3'], ['Home', 'StoreDetail', 'MyTurns']],
    [['/turnos'], ['Home', 'MyTurns']],
    [['/turnos', '/comercio/3'], ['Home', 'MyTurns', 'StoreDetail', 'MyTurns']],
  ])('show /turnos on top of %j adds it only where it is not the top already', (before, names) => {
    const { router, nav } = setup();
    for (const location of before) router.push(location);
    router.show('/turnos');
    expect(nav.names()).toEqual(names);
  });

  it('keeps screens that stay in place and remounts the rest', () => {
    const { router, nav } = setup([
      { name: 'Home', key: 'home' },
      { name: 'LinkCode', key: 'code', params: { code: 'ABCD-1234' } },
    ]);
    router.go('/r/ABCD-1234');
    expect(nav.stack.map((e) => e.key)).toEqual(['home', 'code']);
    // Home matches at depth 0 and keeps its key; at depth 1 the name is equal but the code
    // differs, so that entry goes to `reset` without a key.
    router.go('/r/WXYZ-9876');
    expect(nav.stack[0].key).toBe('home');
    expect(nav.stack[1]).toMatchObject({ name: 'LinkCode', params: { code: 'WXYZ-9876' } });
    expect(nav.stack[1].key).not.toBe('code');
    router.go('/');
    expect(nav.stack.map((e) => e.key)).toEqual(['home']);
  });

  it('does not keep a screen whose place below changed', () => {
    // Entries are compared by depth: MyStore sits at 0 here but at 1 in the new stack. Home fails
    // to match it at 0, and after one mismatch nothing above is kept.
    const { router, nav } = setup([{ name: 'MyStore', key: 'store' }]);
    router.go('/mi-comercio');
    expect(nav.names()).toEqual(['Home', 'MyStore']);
    expect(nav.stack[1].key).not.toBe('store');
  });

  it('leaves the stack alone for a location that is not registered', () => {
    const { router, nav } = setup();
    router.push('/turnos');
    const before = nav.stack;
    router.go('/express');
    expect(nav.stack).toBe(before);
  });

  it('holds navigations made before the navigator is ready, in order', () => {
    const router = new AppRouter();
    router.setRoutes(routes);
    // With no port attached both calls are queued; `attach` runs them in order, so the push lands
    // on the stack that `go` has built.
    router.go('/mi-comercio');
    router.push('/turnos');
    const nav = new FakeNavigation();
    router.attach(nav);
    expect(nav.names()).toEqual(['Home', 'MyStore', 'MyTurns']);
  });

  it('stops sending to a detached navigator', () => {
    const { router, nav } = setup();
    // Detaching clears the router's port, so the push below is queued and this stack stays as it
    // was.
    router.detach(nav);
    router.push('/turnos');
    expect(nav.names()).toEqual(['Home']);
  });
});
