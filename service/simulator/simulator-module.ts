// The queue simulator: queues of the public list that move on their own (arrivals, calls,
// stalls), and its control routes.
import { sectionJson, sectionUpdateJson } from '../catalogue/catalogue-json';
import { controlPrefix } from '../control/control';
import { errorReply, optionalBool, optionalInt, readOptionalBody, registerApiRoutes } from '../http/http-body';
import type { ServiceModule } from '../core/module';
import { defaultSimulatorSettings, QueueSimulator, UnknownSection, type SimulatorSettings } from './queue-simulator';

/** The queue simulator; `defaults` are the settings it starts with and returns to on every reset. */
export function createSimulatorModule(defaults: Partial<SimulatorSettings> = {}): ServiceModule {
  return {
    name: 'simulator',
    async register(context) {
      const { state, clock, timers, live } = context;
      const simulator = new QueueSimulator(
        state,
        clock,
        timers,
        (section) => live.publishSection(sectionUpdateJson(section)),
        { ...defaultSimulatorSettings, ...defaults },
      );
      // Called even when the module starts paused: update() arms a timer only on a started
      // simulator, so resume depends on this.
      simulator.start();
      context.onClose(() => simulator.stop());
      // Without the control API the queues still move on the timer; only the routes below are left
      // out.
      if (!context.control) return;

      await registerApiRoutes(context.app, (scope) => {
        const prefix = `${controlPrefix}/simulator`;
        scope.get(prefix, async () => ({ simulator: simulator.settings }));
        scope.post(`${prefix}/pause`, async () => ({ simulator: simulator.update({ running: false }) }));
        scope.post(`${prefix}/resume`, async () => ({ simulator: simulator.update({ running: true }) }));
        scope.post(`${prefix}/settings`, async (request) => {
          const body = readOptionalBody(request.body);
          // The mapped type strips readonly from the settings so that they can be filled in one at
          // a time.
          const changes: Partial<{ -readonly [K in keyof SimulatorSettings]: SimulatorSettings[K] }> = {};
          const running = optionalBool(body, 'running');
          const tickMs = optionalInt(body, 'tickMs', 10, 3_600_000);
          const expireAfterMs = optionalInt(body, 'expireAfterMs', 0);
          const calledKeepMs = optionalInt(body, 'calledKeepMs', 0);
          // Only the members present are copied. update() spreads the changes over the current
          // settings, so a key holding undefined would overwrite a value.
          if (running !== undefined) changes.running = running;
          if (tickMs !== undefined) changes.tickMs = tickMs;
          if (expireAfterMs !== undefined) changes.expireAfterMs = expireAfterMs;
          if (calledKeepMs !== undefined) changes.calledKeepMs = calledKeepMs;
          // update() restarts the timer, so a new tickMs counts in full from this request, even
          // when the tick itself was not changed.
          return { simulator: simulator.update(changes) };
        });
        scope.post(`${prefix}/step`, async (request, reply) => {
          const body = readOptionalBody(request.body);
          try {
            // With serve and add both absent the step is a random move; a 0 in either counts as an
            // explicit request, so { serve: 0 } moves no queue.
            const moved = simulator.step({
              sectionId: optionalInt(body, 'sectionId'),
              serve: optionalInt(body, 'serve', 0, 10_000),
              add: optionalInt(body, 'add', 0, 10_000),
            });
            return { sections: moved.map(sectionJson) };
          } catch (error) {
            // Only the unknown section becomes a 404; any other error is passed on.
            if (error instanceof UnknownSection) return errorReply(reply, 404, 'section_not_found');
            throw error;
          }
        });
      });
    },
  };
}

/**
 * Holds no simulator itself: each register() call creates its own, bound to that service's state.
 */
export const simulatorModule = createSimulatorModule();
