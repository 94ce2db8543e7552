// The browser's navigator: the app's own stack over the History API, behind the router's port.
// Phones use React Navigation (app-navigation.tsx), with the same exports.
import { useEffect, useState } from 'react';
import type { AppRoute } from './app-route';
import type { AppRouter } from './app-router';
import { browserHistory } from './browser-history';
import { WebStack, type SessionHistory } from './web-stack';
import { WebStackView } from './web-stack-view';

export { APP_TITLE } from '../customer/home-texts';
export type { AppRoute, ScreenOptions } from './app-route';
export {
  useRouteParams,
  useScreenEvents,
  useScreenTitle,
  useSetScreenTitle,
} from './screen-context';

/** Builds the navigator of a route table and binds the router to it once it shows. */
export function createAppNavigation(
  routes: readonly AppRoute[],
  router: AppRouter,
  history: SessionHistory = browserHistory,
) {
  router.setRoutes(routes);
  return function AppNavigation() {
    const [stack] = useState(() => {
      const created = new WebStack(routes, history);
      created.start();
      return created;
    });
    useEffect(() => {
      const stopListening = stack.listen();
      router.attach(stack);
      return () => {
        router.detach(stack);
        stopListening();
      };
    }, [stack]);
    return <WebStackView stack={stack} routes={routes} />;
  };
}
