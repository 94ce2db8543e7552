import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { TurnAlertBanners } from '../customer/turn-alert-banners';
import { PhoneColumn } from '../ui/phone-column';
import { SnackBarHost } from '../ui/snack-bar-host';
import { paperTheme } from '../ui/theme';
import { useAppFonts } from '../ui/use-app-fonts';
import { whenIdle } from '../ui/when-idle';
import { createAppNavigation } from './app-navigation';
import { appRouter } from './app-router';
import { DeepLinkHandler, type LinkSource } from './deep-link-handler';
import { prefetchScreens, preloadScreens } from './lazy-screen';
import { platformLinkSource } from './platform-links';
import { routes } from './routes';
import { stackForWebAddress } from './web-address';

/**
 * The other screens' code loads while the user reads the first one, once the page is idle and
 * not in its first seconds: on a phone's slow link those belong to the first screen.
 */
const SCREEN_PRELOAD_NOT_BEFORE_MS = 5000;

const AppNavigation = createAppNavigation(routes, appRouter);

/**
 * A browser opened at a screen needs that screen's code before the app is drawn: it is asked for
 * now, while the local store opens (Boot waits for both). Opened at home, nothing is waited for.
 */
export const openingScreensReady: Promise<void> =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? preloadScreens(openingScreens(window.location.pathname))
    : Promise.resolve();

function openingScreens(path: string) {
  const opening = stackForWebAddress(path, routes) ?? [];
  return routes
    .filter((route) => opening.some((entry) => entry.name === route.name))
    .map((route) => route.screen);
}

export interface AppProps {
  /** Seams for tests; the app itself is created without parameters. */
  readonly links?: LinkSource;
  readonly now?: () => number;
}

/** The application root: light theme, router, snack bars and the one deep-link handler. */
export function App({ links, now }: AppProps) {
  const [linkHandler] = useState(
    () => new DeepLinkHandler(appRouter, links ?? platformLinkSource(), now),
  );
  useEffect(() => linkHandler.start(), [linkHandler]);
  useEffect(
    () =>
      whenIdle(
        () => void prefetchScreens(routes.map((route) => route.screen)),
        SCREEN_PRELOAD_NOT_BEFORE_MS,
      ),
    [],
  );
  const fontsReady = useAppFonts();

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={paperTheme}>
        <PhoneColumn>
          <SnackBarHost>
            {fontsReady ? <TurnAlertBanners /> : null}
            {fontsReady ? <AppNavigation /> : null}
          </SnackBarHost>
        </PhoneColumn>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
