import { useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import '../ui/decorative-icons';
import { PhoneColumn } from '../ui/phone-column';
import { SnackBarHost } from '../ui/snack-bar-host';
import { paperTheme } from '../ui/theme';
import { useAppFonts } from '../ui/use-app-fonts';
import { createAppNavigation } from './app-navigation';
import { appRouter } from './app-router';
import { DeepLinkHandler, platformLinkSource, type LinkSource } from './deep-link-handler';
import { routes } from './routes';

const AppNavigation = createAppNavigation(routes, appRouter);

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
  const fontsReady = useAppFonts();

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={paperTheme}>
        <PhoneColumn>
          <SnackBarHost>{fontsReady ? <AppNavigation /> : null}</SnackBarHost>
        </PhoneColumn>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
