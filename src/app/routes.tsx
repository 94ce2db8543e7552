import { HomeScreen, HomeTurnsButton } from '../customer/home-screen';
import { MY_TURNS_TITLE, MyTurnsScreen } from '../customer/my-turns-screen';
import { StoreDetailScreen } from '../customer/store-detail-screen';
import { STORE_DETAIL_DEFAULT_TITLE } from '../customer/store-detail-model';
import { ExpressScreen } from '../express/express-screen';
import { EXPRESS_TITLE } from '../express/express-texts';
import { APP_TITLE, type AppRoute } from './app-navigation';

/**
 * The route table. Adding a screen is one entry here; children of "/" sit on top of home.
 * Screens read their parameters with useRouteParams().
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
    screen: StoreDetailScreen,
    options: { title: STORE_DETAIL_DEFAULT_TITLE },
  },
  { name: 'MyTurns', path: '/turnos', screen: MyTurnsScreen, options: { title: MY_TURNS_TITLE } },
  { name: 'Express', path: '/express', screen: ExpressScreen, options: { title: EXPRESS_TITLE } },
];
