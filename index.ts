import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Boot } from './src/app/boot';
import { prepareAnnouncements } from './src/ui/announce';
import { startFirstScreenLoads } from './src/app/providers';
import { preloadAppFonts } from './src/ui/use-app-fonts';
import { installWebAnimationDriver } from './src/ui/web-animation-driver';

// Before anything animates: the browser has no native animation driver to ask for.
installWebAnimationDriver();
prepareAnnouncements();

// The fonts load while the local store opens; the first lists are asked for as soon as it is.
preloadAppFonts();
// Registration is synchronous; Boot opens the local store before drawing anything.
registerRootComponent(() => createElement(Boot, { onStoreReady: startFirstScreenLoads }));
