import { MaterialIcons } from '../ui/material-icons';
import {
  createNavigationContainerRef,
  createStaticNavigation,
  StackActions,
  useRoute,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { getHeaderTitle, Header, type HeaderOptions } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { ink, sand } from '../ui/palette';
import { appBar, navigationTheme } from '../ui/theme';
import type { AppRouter, KeyedStackEntry, NavigationPort } from './app-router';
import { locationOf, type RouteDefinition, type RouteParams, type StackEntry } from './route-table';
import { APP_TITLE } from '../customer/home-texts';
import { stackForWebAddress } from './web-address';

export { APP_TITLE } from '../customer/home-texts';

export interface AppRoute extends RouteDefinition {
  /** Takes no props: parameters come from useRouteParams(). */
  readonly screen: ComponentType;
  readonly options?: NativeStackNavigationOptions;
}

/** The current screen's path parameters ("/comercio/:id" gives `{ id: number }`). */
export function useRouteParams<P extends RouteParams>(): Partial<P> {
  return (useRoute().params ?? {}) as Partial<P>;
}

function BackButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <IconButton
      icon={({ size }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
      accessibilityLabel="Atrás"
      onPress={onPress}
    />
  );
}

type ContainerStyle = { readonly [property: string]: string | number };

/**
 * The browser draws react-navigation's own header, a flex row whose two sides share the free
 * width so the title sits in the middle. Its reset lets a side shrink below its buttons, so a
 * long title slid under the back arrow: here a side keeps its buttons' width, and the title
 * gives way instead, ending in an ellipsis. Phones draw their platform's bar.
 */
const webAppBarLayout: Record<string, ContainerStyle> =
  Platform.OS === 'web'
    ? {
        headerLeftContainerStyle: { minWidth: 'auto' },
        headerRightContainerStyle: { minWidth: 'auto' },
        headerTitleContainerStyle: { flexShrink: 1 },
      }
    : {};

/**
 * The browser's app bar is the page's banner landmark: the same header the stack draws there,
 * inside a `header` element (phones draw their platform's bar and have no landmarks).
 */
function WebAppBar({ options, route, back }: NativeStackHeaderProps) {
  return (
    <View role="banner">
      <Header
        {...(options as HeaderOptions)}
        back={back}
        title={getHeaderTitle(options, route.name)}
      />
    </View>
  );
}

const webAppBar: Pick<NativeStackNavigationOptions, 'header'> =
  Platform.OS === 'web' ? { header: (props) => <WebAppBar {...props} /> } : {};

function appBarOptions({
  navigation,
}: {
  navigation: { goBack(): void };
}): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: appBar.background },
    headerTintColor: appBar.foreground,
    headerTitleStyle: appBar.titleStyle,
    headerTitleAlign: 'center',
    ...webAppBarLayout,
    ...webAppBar,
    headerShadowVisible: false,
    contentStyle: { backgroundColor: sand },
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <BackButton color={tintColor ?? ink} onPress={() => navigation.goBack()} />
      ) : null,
  };
}

type Ref = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

function portOf(ref: Ref): NavigationPort {
  return {
    currentStack(): KeyedStackEntry[] {
      if (!ref.isReady()) return [];
      // Undefined only before the first state exists, despite the declared type.
      const state = ref.getRootState() as ReturnType<Ref['getRootState']> | undefined;
      return (state?.routes ?? []).map((route) => ({
        key: route.key,
        name: route.name,
        params: route.params as RouteParams | undefined,
      }));
    },
    push(entry: StackEntry) {
      ref.dispatch(StackActions.push(entry.name, entry.params));
    },
    reset(stack) {
      ref.reset({
        index: stack.length - 1,
        routes: stack.map((e) =>
          e.key
            ? { key: e.key, name: e.name, params: e.params }
            : { name: e.name, params: e.params },
        ),
      });
    },
  };
}

/** In the browser the address bar follows the top screen and opens through the route table. */
function webLinking(routes: readonly RouteDefinition[]): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getStateFromPath(path) {
      const stack = stackForWebAddress(path, routes);
      return stack ? { routes: stack.map((e) => ({ name: e.name, params: e.params })) } : undefined;
    },
    getPathFromState(state) {
      const top = state.routes[state.index ?? state.routes.length - 1];
      return top
        ? locationOf({ name: top.name, params: top.params as RouteParams | undefined }, routes)
        : '/';
    },
  };
}

/** Every screen's content is the page's main landmark; the app bar above it is not. */
function asMain(Screen: ComponentType): ComponentType {
  function MainLandmark() {
    return (
      <View role="main" style={styles.main}>
        <Screen />
      </View>
    );
  }
  MainLandmark.displayName = `Main(${Screen.displayName ?? Screen.name})`;
  return MainLandmark;
}

const styles = StyleSheet.create({ main: { flex: 1 } });

/** Builds the navigator of a route table and binds the router to it once it is ready. */
export function createAppNavigation(routes: readonly AppRoute[], router: AppRouter) {
  router.setRoutes(routes);
  const screens = Object.fromEntries(
    routes.map((route) => [
      route.name,
      {
        screen: asMain(route.screen),
        options: route.options,
        linking: route.path.replace(/^\//, ''),
      },
    ]),
  );
  const Navigation = createStaticNavigation(
    createNativeStackNavigator({ screenOptions: appBarOptions, screens }),
  );
  const ref: Ref = createNavigationContainerRef<ParamListBase>();
  const port = portOf(ref);
  const linking = Platform.OS === 'web' ? webLinking(routes) : undefined;

  return function AppNavigation() {
    useEffect(() => () => router.detach(port), []);
    return (
      <Navigation
        ref={ref}
        theme={navigationTheme}
        linking={linking}
        documentTitle={{ formatter: () => APP_TITLE }}
        onReady={() => router.attach(port)}
      />
    );
  };
}
