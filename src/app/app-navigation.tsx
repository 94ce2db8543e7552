// The phones' navigator: React Navigation's native stack behind the router's port. The browser
// has a navigator of its own (app-navigation.web.tsx) with the same exports.
import { MaterialIcons } from '../ui/material-icons';
import {
  createNavigationContainerRef,
  createStaticNavigation,
  StackActions,
  useNavigation,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { navigationTheme } from '../ui/navigation-theme';
import { ink, sand } from '../ui/palette';
import { appBar } from '../ui/theme';
import type { AppRoute } from './app-route';
import type { AppRouter, KeyedStackEntry, NavigationPort } from './app-router';
import type { RouteParams, StackEntry } from './route-table';
import { ScreenContext, type ScreenHandle } from './screen-context';

export { APP_TITLE } from '../customer/home-texts';
export type { AppRoute, ScreenOptions } from './app-route';
export {
  useRouteParams,
  useScreenEvents,
  useScreenTitle,
  useSetScreenTitle,
} from './screen-context';

function BackButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <IconButton
      icon={({ size }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
      accessibilityLabel="Atrás"
      onPress={onPress}
    />
  );
}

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
    headerShadowVisible: false,
    contentStyle: { backgroundColor: sand },
    // The first screen of the stack has nothing to go back to and gets no button. The bar's tint
    // wins over `ink` when the navigator passes one.
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <BackButton color={tintColor ?? ink} onPress={() => navigation.goBack()} />
      ) : null,
  };
}

type Ref = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

/**
 * Translates between the router's plain entries and React Navigation. It keeps no stack of its
 * own: each read asks the container, so moves made with the back button or a swipe are seen too.
 */
function portOf(ref: Ref): NavigationPort {
  return {
    currentStack(): KeyedStackEntry[] {
      // Until the container is ready there is no state to read, so the stack counts as empty.
      if (!ref.isReady()) return [];
      // Undefined only before the first state exists, despite the declared type.
      const state = ref.getRootState() as ReturnType<Ref['getRootState']> | undefined;
      // The key goes along so that an entry handed back to `reset` can still be recognised as the
      // same screen.
      return (state?.routes ?? []).map((route) => ({
        key: route.key,
        name: route.name,
        params: route.params as RouteParams | undefined,
      }));
    },
    push(entry: StackEntry) {
      // StackActions.push adds an entry even when the same route is already on top.
      ref.dispatch(StackActions.push(entry.name, entry.params));
    },
    reset(stack) {
      // The last entry becomes the visible one: two entries give index 1. An empty stack would
      // give -1, so at least one entry is needed. An entry that keeps its key keeps its mounted
      // screen and state; one without a key is mounted afresh.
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

/** Hands the screen its parameters and its title through the app's own screen hooks. */
function asScreen(Screen: ComponentType): ComponentType {
  function RouteScreen() {
    const route = useRoute();
    const navigation = useNavigation();
    // Memoised because a new object on each render would make every reader of the context render
    // again.
    const handle = useMemo<ScreenHandle>(
      () => ({
        params: route.params as RouteParams | undefined,
        setTitle: (title) => navigation.setOptions({ title }),
        // Passes on the function that addListener returns, which the screen calls to stop
        // listening.
        listen: (event, listener) => navigation.addListener(event, listener),
      }),
      [route.params, navigation],
    );
    return (
      <ScreenContext.Provider value={handle}>
        <View style={styles.screen}>
          <Screen />
        </View>
      </ScreenContext.Provider>
    );
  }
  RouteScreen.displayName = `Screen(${Screen.displayName ?? Screen.name})`;
  return RouteScreen;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

/** Builds the navigator of a route table and binds the router to it once it is ready. */
export function createAppNavigation(routes: readonly AppRoute[], router: AppRouter) {
  // Done before anything renders, so the router knows the table even while no navigator is bound.
  router.setRoutes(routes);
  // Keyed by name, so of two routes with the same name the later one would replace the earlier. No
  // initial route is set, so the stack starts at the first one in the table. The wrapping happens
  // here, not during a render, because a new component type would remount the screen and lose its
  // state.
  const screens = Object.fromEntries(
    routes.map((route) => [route.name, { screen: asScreen(route.screen), options: route.options }]),
  );
  const Navigation = createStaticNavigation(
    createNativeStackNavigator({ screenOptions: appBarOptions, screens }),
  );
  const ref: Ref = createNavigationContainerRef<ParamListBase>();
  const port = portOf(ref);

  return function AppNavigation() {
    // Unbinds on unmount. The empty list is enough, since router and port stay the same for the
    // life of this component type.
    useEffect(() => () => router.detach(port), []);
    // Attaching waits for onReady because an action dispatched earlier would find no navigator to
    // handle it.
    return <Navigation ref={ref} theme={navigationTheme} onReady={() => router.attach(port)} />;
  };
}
