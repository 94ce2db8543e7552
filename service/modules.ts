import { benchModule } from './bench-load/bench-module';
import { catalogueModule } from './catalogue/catalogue-module';
import { expressModule } from './express/express-module';
import { faultInjectionModule } from './control/fault-injection-module';
import type { ServiceModule } from './core/module';
import { ownerModule } from './owner/owner-module';
import { simulatorModule } from './simulator/simulator-module';
import { ticketsModule } from './tickets/tickets-module';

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
