import { HomeAppBarActions, HomeScreen } from '../customer/home-screen';
import { MY_TURNS_TITLE } from '../customer/my-turns-title';
import { STORE_DETAIL_DEFAULT_TITLE } from '../customer/store-detail-model';
import { EXPRESS_TITLE } from '../express/express-title';
import { linkCodeTitle } from '../owner/link-code-title';
import { MY_STORE_TITLE } from '../owner/my-store-title';
import { appBar, textWeight } from '../ui/theme';
import { APP_TITLE } from './app-navigation';
import type { AppRoute } from './app-route';
import { lazyScreen } from './lazy-screen';

/**
 * The route table. Adding a screen is one entry here; children of "/" sit on top of home.
 * Screens read their parameters with useRouteParams(). Every screen but home is loaded on
 * demand: give it as `lazyScreen(() => import(…).then((m) => m.TheScreen))`, and import here
 * only small modules (a title, a pure rule), never the screen's own file. Screens that share
 * much of their code load as one script (shop-side-screens), or the shared part would be
 * loaded with the first screen.
 */
const storeDetail = () =>
  import('../customer/store-detail-screen').then((m) => m.StoreDetailScreen);
const myTurns = () => import('../customer/my-turns-screen').then((m) => m.MyTurnsScreen);
const shopSide = () => import('./shop-side-screens');
const myStore = () => shopSide().then((m) => m.myStoreScreens());
const linkCode = () => shopSide().then((m) => m.linkCodeScreens().LinkCodeScreen);
const express = () => shopSide().then((m) => m.expressScreens().ExpressScreen);

// The app bar button comes with its screen's code; nothing stands in for it meanwhile.
const MyStoreCodeButton = lazyScreen(() => myStore().then((m) => m.MyStoreCodeButton), {
  placeholder: null,
  prefetch: shopSide,
});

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
    screen: lazyScreen(storeDetail),
    options: { title: STORE_DETAIL_DEFAULT_TITLE },
  },
  {
    name: 'MyTurns',
    path: '/turnos',
    screen: lazyScreen(myTurns),
    options: { title: MY_TURNS_TITLE },
  },
  {
    name: 'MyStore',
    path: '/mi-comercio',
    childOfHome: true,
    screen: lazyScreen(
      () =>
        myStore().then((m) => {
          void MyStoreCodeButton.preload();
          return m.MyStoreScreen;
        }),
      { prefetch: shopSide },
    ),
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
    screen: lazyScreen(linkCode, { prefetch: shopSide }),
    options: { title: linkCodeTitle(undefined) },
  },
  {
    name: 'Express',
    path: '/express',
    screen: lazyScreen(express, { prefetch: shopSide }),
    options: { title: EXPRESS_TITLE },
  },
];
