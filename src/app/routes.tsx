import { HomeScreen } from '../customer/home-screen';
import { APP_TITLE, type AppRoute } from './app-navigation';

/**
 * The route table. Adding a screen is one entry here; children of "/" sit on top of home.
 * Screens read their parameters with useRouteParams().
 */
export const routes: readonly AppRoute[] = [
  { name: 'Home', path: '/', screen: HomeScreen, options: { title: APP_TITLE } },
];
