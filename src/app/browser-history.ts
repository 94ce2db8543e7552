/*
 * Maps the web stack's history port onto the browser's globals, reading them at call time so that
 * importing the module touches no `window`.
 */
import type { SessionHistory } from './web-stack';

/** The page's own session history (the History API). */
export const browserHistory: SessionHistory = {
  path: () => window.location.pathname,
  state: () => window.history.state as unknown,
  push: (state, path) => window.history.pushState(state, '', path),
  replace: (state, path) => window.history.replaceState(state, '', path),
  go: (delta) => window.history.go(delta),
  listen(onMove) {
    // `pushState` and `replaceState` raise no popstate, so the app's own pushes do not come back
    // through here.
    window.addEventListener('popstate', onMove);
    return () => window.removeEventListener('popstate', onMove);
  },
};
