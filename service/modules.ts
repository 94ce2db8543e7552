import { benchModule } from './bench-module';
import { catalogueModule } from './catalogue-module';
import { faultInjectionModule } from './fault-injection-module';
import type { ServiceModule } from './module';
import { ownerModule } from './owner-module';
import { simulatorModule } from './simulator-module';
import { ticketsModule } from './tickets-module';

// The endpoint families and the simulator, in registration order.
export const defaultModules: readonly ServiceModule[] = [faultInjectionModule, catalogueModule, ticketsModule, ownerModule, simulatorModule, benchModule];
