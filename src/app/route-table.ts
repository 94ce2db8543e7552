/**
 * The route table's rules, kept apart from the screens: which route a location names,
 * what stack it describes and which location a stack entry shows.
 */

export type RouteParamValue = string | number;
export type RouteParams = Readonly<Record<string, RouteParamValue>>;

/** How a path parameter is read: as text, or as a decimal integer (0 when it is not one). */
export type ParamKind = 'text' | 'integer';

export interface RouteDefinition {
  /** Screen name in the navigator. */
  readonly name: string;
  /** Full path pattern, e.g. "/comercio/:id". */
  readonly path: string;
  /** Child of "/": its screen always sits on top of the home screen. */
  readonly childOfHome?: boolean;
  /** Parameters read as anything other than text. */
  readonly paramKinds?: Readonly<Record<string, ParamKind>>;
}

export interface StackEntry {
  readonly name: string;
  readonly params?: RouteParams;
}

export const HOME_PATH = '/';

function segmentsOf(path: string): string[] {
  const withoutQuery = path.replace(/[?#].*$/, '');
  return withoutQuery.split('/').filter((s) => s !== '');
}

export function parseInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The entry a location names, or null when no registered route matches it exactly. */
export function matchLocation(
  location: string,
  routes: readonly RouteDefinition[],
): StackEntry | null {
  const given = segmentsOf(location);
  for (const route of routes) {
    const pattern = segmentsOf(route.path);
    if (pattern.length !== given.length) continue;
    const params: Record<string, RouteParamValue> = {};
    let matches = true;
    for (let i = 0; i < pattern.length && matches; i++) {
      const part = pattern[i];
      const value = decode(given[i]);
      if (value === null) matches = false;
      else if (part.startsWith(':')) {
        const name = part.slice(1);
        params[name] = route.paramKinds?.[name] === 'integer' ? parseInteger(value) : value;
      } else matches = part === value;
    }
    if (matches) {
      return Object.keys(params).length === 0 ? { name: route.name } : { name: route.name, params };
    }
  }
  return null;
}

/** The whole stack a location describes: children of "/" sit on the home screen. */
export function stackOf(location: string, routes: readonly RouteDefinition[]): StackEntry[] | null {
  const entry = matchLocation(location, routes);
  if (!entry) return null;
  const route = routes.find((r) => r.name === entry.name);
  const home = routes.find((r) => r.path === HOME_PATH);
  if (route?.childOfHome && home && home.name !== entry.name) return [{ name: home.name }, entry];
  return [entry];
}

/** The location an entry shows (what the web address bar says). */
export function locationOf(entry: StackEntry, routes: readonly RouteDefinition[]): string {
  const route = routes.find((r) => r.name === entry.name);
  if (!route) return HOME_PATH;
  const parts = segmentsOf(route.path).map((part) =>
    part.startsWith(':') ? encodeURIComponent(String(entry.params?.[part.slice(1)] ?? '')) : part,
  );
  return `/${parts.join('/')}`;
}

export function sameEntry(a: StackEntry, b: StackEntry): boolean {
  if (a.name !== b.name) return false;
  const aKeys = Object.keys(a.params ?? {});
  const bKeys = Object.keys(b.params ?? {});
  return aKeys.length === bKeys.length && aKeys.every((k) => a.params?.[k] === b.params?.[k]);
}
