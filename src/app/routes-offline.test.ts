import { isAppPage } from '../../scripts/app-shell/shell-routes';
import { routes } from './routes';

// The service worker opens the app's own pages from its cache; a route it did not know would
// show the browser's error page offline.
it.each(routes.map((route) => [route.path] as const))(
  '%s opens from the cached shell',
  (pattern) => {
    expect(isAppPage(pattern.replace(/:\w+/g, '12'))).toBe(true);
  },
);
