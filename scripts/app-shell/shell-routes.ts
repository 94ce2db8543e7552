// Which requests the service worker may answer. Shared by the worker and its tests.

/**
 * The app's own pages (the route table's paths), opened from the cached shell offline as online.
 * Anything else the service serves as a page (the shop's device pages, confirmation pages) is
 * left to the network.
 */
export const APP_PAGES: readonly RegExp[] = [
  /^\/$/,
  /^\/comercio\/[^/]+$/,
  /^\/turnos$/,
  /^\/mi-comercio$/,
  /^\/r\/[^/]+$/,
  /^\/express$/,
];

export function isAppPage(pathname: string): boolean {
  return APP_PAGES.some((page) => page.test(pathname));
}

/**
 * The service's API and the live channel: only the service answers them, never a cache, so a
 * failure stays a failure the app can tell.
 */
export function isLeftToNetwork(pathname: string): boolean {
  return /^\/(api|socket\.io|__control)(\/|$)/.test(pathname);
}

/**
 * A waiting new build may take over a page load only when every open page of the site is the
 * one being left (a reload, a link followed): a page that stays runs the old build's scripts and
 * may still need its lazily loaded ones.
 */
export function mayTakeNewBuild(
  openPages: readonly { readonly id: string }[],
  leaving: ReadonlySet<string>,
): boolean {
  return openPages.every((page) => leaving.has(page.id));
}
