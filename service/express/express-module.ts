// Filavo Express: deployments (express-desk), connect codes, the app's Express requests, their
// faults and control routes (here the module). It mounts the routes of the dispenser and the
// display, which live with the other device pages in devices/.
import { DeviceStreams } from '../devices/device-streams';
import { registerExpressApi } from './express-api';
import { registerExpressControl } from './express-control';
import { dropExpiredDeployments } from './express-desk';
import { HeldAnswers } from '../control/held-answers';
import type { ServiceModule } from '../core/module';
import { registerShopDeviceRoutes } from '../devices/shop-device-routes';

const sweepEveryMs = 60_000;

/**
 * Filavo Express: the app's deployment, device check and display pairing requests, and the pages
 * of the shop's devices (dispenser, display, and the remote control's queue controls), which
 * follow their queue live.
 */
export const expressModule: ServiceModule = {
  name: 'express',
  async register(context) {
    const { state, live } = context;
    const held = new HeldAnswers(context);
    const streams = new DeviceStreams(context.timers);
    const stopListening = live.onPublish((update) => {
      if (typeof update.storeId === 'number') streams.changed(update.storeId);
    });
    const stopDropping = live.onStop(() => streams.dropAll());
    context.onClose(() => {
      stopListening();
      stopDropping();
      held.releaseAll();
      streams.closeAll();
    });
    // After a reset no deployment is left; their pages learn it at once.
    state.onReset(() => streams.closeAll());
    const gone = (storeId: number): void => streams.changed(storeId);
    // Requests sweep ended deployments too; this catches them while only the owner screens ask.
    const sweeper = context.timers.setInterval(() => {
      for (const storeId of dropExpiredDeployments(state, context.clock.now())) gone(storeId);
    }, sweepEveryMs);
    context.onClose(() => context.timers.clearInterval(sweeper));

    await registerExpressApi(context, held, gone);
    await registerShopDeviceRoutes(context, streams);
    if (context.control) await registerExpressControl(context, gone);
  },
};
