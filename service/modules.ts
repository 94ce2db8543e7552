import { benchModule } from './bench-module';
import { catalogueModule } from './catalogue-module';
import { expressModule } from './express-module';
import { faultInjectionModule } from './fault-injection-module';
import type { ServiceModule } from './module';
import { ownerModule } from './owner-module';
import { simulatorModule } from './simulator-module';
import { ticketsModule } from './tickets-module';

// The endpoint families and the simulator, in registration order. Fault injection comes first:
// its hook answers for any endpoint before the endpoint's own route does.
export const defaultModules: readonly ServiceModule[] = [
  faultInjectionModule,
  catalogueModule,
  ticketsModule,
  ownerModule,
  expressModule,
  simulatorModule,
  benchModule,
];
