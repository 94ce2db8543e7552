import { registerRootComponent } from 'expo';
import { Boot } from './src/app/boot';

// Registration is synchronous; Boot opens the local store before drawing anything.
registerRootComponent(Boot);
