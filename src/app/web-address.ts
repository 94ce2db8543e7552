import { mapLink, parseLink } from './map-link';
import { HOME_PATH, stackOf, type RouteDefinition, type StackEntry } from './route-table';

/**
 * The stack a browser address opens. Addresses under /r/ are links and go through
 * mapLink like any other; other addresses name routes, always on top of home; anything else
 * shows home.
 */
export function stackForWebAddress(
  path: string,
  routes: readonly RouteDefinition[],
): StackEntry[] | null {
  const link = parseLink(`https://web${path.startsWith('/') ? '' : '/'}${path}`);
  const mapped = link ? mapLink(link) : null;
  if (mapped) return stackOf(mapped, routes) ?? stackOf(HOME_PATH, routes);
  if (link?.segments[0] === 'r') return stackOf(HOME_PATH, routes);
  const stack = stackOf(path, routes);
  const home = stackOf(HOME_PATH, routes);
  if (!stack) return home;
  // Opened straight at a screen, the browser has nothing to go back to: home sits underneath.
  return home && stack[0].name !== home[0].name ? [...home, ...stack] : stack;
}
