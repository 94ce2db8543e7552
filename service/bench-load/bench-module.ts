// What the bench (bench/) asks of the service through the control API: many shops at once
// (bulk-seed) and steady pumps of section updates (section-pump).
import { bulkShops } from './bulk-seed';
import type { SectionRecord } from '../catalogue/catalogue';
import { cataloguePart } from '../catalogue/catalogue-part';
import { sectionUpdateJson } from '../catalogue/catalogue-json';
import { controlPrefix } from '../control/control';
import { BadRequest, optionalBool, readBody, readOptionalBody, registerApiRoutes, requiredInt } from '../http/http-body';
import type { ServiceModule } from '../core/module';
import { SectionPump } from './section-pump';

/** Control for benchmarks: a large catalogue, and live updates at a fixed rate with their emit times. */
export const benchModule: ServiceModule = {
  name: 'bench',
  async register(context) {
    // Without the control API nothing is set up: no pump, no routes and no hooks.
    if (!context.control) return;
    const { state, live, clock, timers } = context;
    const pump = new SectionPump(clock, timers, (section, extra) => live.publishSection(sectionUpdateJson(section, extra)));
    // The pump holds section records directly, so a reset must drop them along with the plan and
    // the emitted list.
    state.onReset(() => pump.clear());
    // Cancels the pending timer, so the pump does not wake after the service has closed.
    context.onClose(() => pump.stop());

    await registerApiRoutes(context.app, (scope) => {
      scope.post(`${controlPrefix}/seed/bulk`, async (request) => {
        const body = readBody(request.body);
        // At most 99 sections, because section ids are the shop id × 100 plus 1 to 99; a hundredth
        // would leave the shop's block of ids.
        const shops = bulkShops(requiredInt(body, 'shops', 1, 5000), requiredInt(body, 'sections', 1, 99), clock.now());
        state.get(cataloguePart).replace(shops);
        return { shops: shops.length, sections: shops.reduce((sum, shop) => sum + shop.sections.length, 0), firstShopId: shops[0]?.id };
      });

      scope.post(`${controlPrefix}/pump`, async (request) => {
        const body = readBody(request.body);
        const catalogue = state.get(cataloguePart);
        const given = body.sectionIds;
        // Leaving sectionIds out is fine, but null is refused like any other value that is not a
        // list.
        if (given !== undefined && (!Array.isArray(given) || !given.every((id) => Number.isSafeInteger(id)))) {
          throw new BadRequest('sectionIds must be a list of section ids');
        }
        // Spread over what the clients watch: updates of unwatched sections reach nobody.
        const watched = [...new Set(live.sockets().flatMap((socket) => socket.watched))];
        // A given list wins even when empty, which plans 0 updates. Otherwise come the watched
        // sections, and with nobody watching, the whole catalogue.
        const ids: number[] = given ?? (watched.length > 0 ? watched : catalogue.sections().map(({ section }) => section.id));
        // Unknown ids drop out silently, while an id given twice stays twice and gets two turns in
        // each round.
        const sections = ids.map((id) => catalogue.section(id)?.section).filter((section): section is SectionRecord => section !== undefined);
        // The plan's numbers are read before start runs, so a refused request leaves a running
        // pump as it was. An accepted one replaces it. The planned count is capped: 10,000 a
        // second for 3600 seconds still gives 200,000.
        const planned = pump.start(
          {
            perSecond: requiredInt(body, 'perSecond', 1, 10_000),
            seconds: requiredInt(body, 'seconds', 1, 3600),
            markPhrase: optionalBool(body, 'markPhrase') ?? true,
          },
          sections,
        );
        // Answers with the sections really used, in round-robin order, so the caller can see which
        // ids were dropped.
        return { planned, sectionIds: sections.map((section) => section.id) };
      });

      scope.get(`${controlPrefix}/pump`, async () => pump.report());

      scope.post(`${controlPrefix}/pump/stop`, async (request) => {
        readOptionalBody(request.body);
        // Stopping only cancels the timer; the plan and the emitted list stay, so the report below
        // still covers the whole run.
        pump.stop();
        return pump.report();
      });
    });
  },
};
