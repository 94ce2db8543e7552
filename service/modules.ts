import type { ServiceModule } from './module';

// The endpoint families and the simulator, in registration order.
export const defaultModules: readonly ServiceModule[] = [];
