import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Platform } from 'react-native';
import { startInSteps } from './src/app/start-in-steps';
import { prepareAnnouncements } from './src/ui/announce';
import { preloadAppFonts } from './src/ui/use-app-fonts';
import { installWebAnimationDriver } from './src/ui/web-animation-driver';

// Before anything animates: the browser has no native animation driver to ask for.
installWebAnimationDriver();
prepareAnnouncements();

// The fonts load while the local store opens; the first lists are asked for as soon as it is.
preloadAppFonts();

/* eslint-disable @typescript-eslint/no-require-imports -- each module's code runs in its step */
// The browser runs the app's module code in a few tasks (the state and service access, the
// navigation, then the screens), painting between them; the page's first frame is up meanwhile.
startInSteps(
  [
    () => require('./src/app/providers'),
    () => require('./src/app/app-navigation'),
    () => {
      const { Boot } = require('./src/app/boot') as typeof import('./src/app/boot');
      const { startFirstScreenLoads } =
        require('./src/app/providers') as typeof import('./src/app/providers');
      // Boot opens the local store before drawing anything.
      registerRootComponent(() => createElement(Boot, { onStoreReady: startFirstScreenLoads }));
    },
  ],
  Platform.OS === 'web',
);
