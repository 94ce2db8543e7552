import { registerRootComponent } from 'expo';
import { Boot } from './src/app/boot';
import { installWebAnimationDriver } from './src/ui/web-animation-driver';

// Before anything animates: the browser has no native animation driver to ask for.
installWebAnimationDriver();

// Registration is synchronous; Boot opens the local store before drawing anything.
registerRootComponent(Boot);
