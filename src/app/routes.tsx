import { HomeScreen, HomeTurnsButton } from '../customer/home-screen';
import { MY_TURNS_TITLE } from '../customer/my-turns-title';
import { STORE_DETAIL_DEFAULT_TITLE } from '../customer/store-detail-model';
import { APP_TITLE, type AppRoute } from './app-navigation';
import { lazyScreen } from './lazy-screen';

/**
 * The route table. Adding a screen is one entry here; children of "/" sit on top of home.
 * Screens read their parameters with useRouteParams(). Every screen but home is loaded on
 * demand: give it as `lazyScreen(() => import(…).then((m) => m.TheScreen))`, and keep what the
 * entry itself needs (its title) in a small module of its own.
 */
export const routes: readonly AppRoute[] = [
  {
    name: 'Home',
    path: '/',
    screen: HomeScreen,
    options: { title: APP_TITLE, headerRight: () => <HomeTurnsButton /> },
  },
  {
    name: 'StoreDetail',
    path: '/comercio/:id',
    paramKinds: { id: 'integer' },
    screen: lazyScreen(() =>
      import('../customer/store-detail-screen').then((m) => m.StoreDetailScreen),
    ),
    options: { title: STORE_DETAIL_DEFAULT_TITLE },
  },
  {
    name: 'MyTurns',
    path: '/turnos',
    screen: lazyScreen(() => import('../customer/my-turns-screen').then((m) => m.MyTurnsScreen)),
    options: { title: MY_TURNS_TITLE },
  },
];
