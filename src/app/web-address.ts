import { mapLink, parseLink } from './map-link';
import { HOME_PATH, stackOf, type RouteDefinition, type StackEntry } from './route-table';

/**
 * The stack a browser address opens. Addresses under /r/ are links and go through
 * mapLink like any other; other addresses name routes; anything else shows home.
 */
export function stackForWebAddress(
  path: string,
  routes: readonly RouteDefinition[],
): StackEntry[] | null {
  const link = parseLink(`https://web${path.startsWith('/') ? '' : '/'}${path}`);
  const mapped = link ? mapLink(link) : null;
  if (mapped) return stackOf(mapped, routes) ?? stackOf(HOME_PATH, routes);
  if (link?.segments[0] === 'r') return stackOf(HOME_PATH, routes);
  return stackOf(path, routes) ?? stackOf(HOME_PATH, routes);
}
