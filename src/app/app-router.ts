import { sameEntry, stackOf, type RouteDefinition, type StackEntry } from './route-table';

export interface KeyedStackEntry extends StackEntry {
  readonly key: string;
}

/** What the router needs from the navigation container. */
export interface NavigationPort {
  currentStack(): readonly KeyedStackEntry[];
  push(entry: StackEntry): void;
  /** Entries that carry a key keep their mounted screen. */
  reset(stack: readonly (StackEntry & { readonly key?: string })[]): void;
}

/**
 * push and go by location text ("/turnos", "/comercio/12", "/r/ABCD-1234").
 * Calls made before the navigator is ready (a launch link) wait for it; a location
 * of a route that is not registered does nothing.
 */
export class AppRouter {
  private routes: readonly RouteDefinition[] = [];
  private port: NavigationPort | null = null;
  private pending: (() => void)[] = [];

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = routes;
  }

  get routeTable(): readonly RouteDefinition[] {
    return this.routes;
  }

  attach(port: NavigationPort): void {
    this.port = port;
    const waiting = this.pending;
    this.pending = [];
    for (const run of waiting) run();
  }

  detach(port: NavigationPort): void {
    if (this.port === port) this.port = null;
  }

  /** Puts the location's screen on top of the current stack. */
  push(location: string): void {
    this.whenReady(() => {
      const stack = stackOf(location, this.routes);
      if (stack) this.port?.push(stack[stack.length - 1]);
    });
  }

  /** Like `push`, unless the location's screen is the top one already (no second copy). */
  show(location: string): void {
    this.whenReady(() => {
      const stack = stackOf(location, this.routes);
      const entry = stack?.[stack.length - 1];
      const top = this.port?.currentStack().at(-1);
      if (!entry || (top && sameEntry(top, entry))) return;
      this.port?.push(entry);
    });
  }

  /** Replaces the whole stack by the one the location describes. */
  go(location: string): void {
    this.whenReady(() => {
      const port = this.port;
      const stack = stackOf(location, this.routes);
      if (!port || !stack) return;
      const current = port.currentStack();
      // Screens already showing the same entry at the same depth stay mounted.
      let keep = true;
      const next = stack.map((entry, i) => {
        const existing = current[i];
        keep = keep && existing !== undefined && sameEntry(existing, entry);
        return keep && existing ? { ...entry, key: existing.key } : entry;
      });
      port.reset(next);
    });
  }

  private whenReady(run: () => void): void {
    if (this.port) run();
    else this.pending.push(run);
  }
}

/** The one router of the app, shared by the navigator, the screens and the link handler. */
export const appRouter = new AppRouter();
