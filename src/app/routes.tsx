import { HomeAppBarActions, HomeScreen } from '../customer/home-screen';
import { MY_TURNS_TITLE, MyTurnsScreen } from '../customer/my-turns-screen';
import { StoreDetailScreen } from '../customer/store-detail-screen';
import { LinkCodeScreen } from '../owner/link-code-screen';
import { linkCodeTitle } from '../owner/link-code-state';
import { MY_STORE_TITLE, MyStoreCodeButton, MyStoreScreen } from '../owner/my-store-screen';
import { appBar, textWeight } from '../ui/theme';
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
    options: { title: APP_TITLE, headerRight: () => <HomeAppBarActions /> },
  },
  {
    name: 'StoreDetail',
    path: '/comercio/:id',
    paramKinds: { id: 'integer' },
    screen: StoreDetailScreen,
    options: { title: STORE_DETAIL_DEFAULT_TITLE },
  },
  { name: 'MyTurns', path: '/turnos', screen: MyTurnsScreen, options: { title: MY_TURNS_TITLE } },
  {
    name: 'MyStore',
    path: '/mi-comercio',
    childOfHome: true,
    screen: MyStoreScreen,
    options: {
      title: MY_STORE_TITLE,
      headerTitleStyle: { ...appBar.titleStyle, ...textWeight(800) },
      headerRight: () => <MyStoreCodeButton />,
    },
  },
  {
    name: 'LinkCode',
    path: '/r/:code',
    childOfHome: true,
    screen: LinkCodeScreen,
    options: { title: linkCodeTitle(undefined) },
  },
  { name: 'Express', path: '/express', screen: ExpressScreen, options: { title: EXPRESS_TITLE } },
];
