// The catalogue: shops and their sections (catalogue.ts) in the service state, the demo seed,
// search by text and position, the JSON forms, emblem images drawn as WebP, the public
// endpoints (here) and their control routes.
import { cataloguePart } from './catalogue-part';
import { businessJson } from './catalogue-json';
import { listShops, readPosition } from './catalogue-search';
import { registerCatalogueControl } from './catalogue-control';
import { EmblemImageCache, iconImagePath, iconPicture, isImageSize, logoImagePath, logoPicture } from './emblem-images';
import { errorReply, registerApiRoutes } from '../http/http-body';
import type { ServiceModule } from '../core/module';

interface ListQuery {
  q?: string;
  lat?: string;
  lon?: string;
}

/** Whether an image path handed out by the catalogue names this one ("media/l/3" and "/media/l/3" alike). */
function samePath(handedOut: string | undefined, path: string): boolean {
  return handedOut !== undefined && handedOut.replace(/^\//, '') === path;
}

/** The shop catalogue (`/api/v1/u/businesses`) and the sized logo and icon images it refers to. */
export const catalogueModule: ServiceModule = {
  name: 'catalogue',
  async register(context) {
    const { app, state } = context;
    const images = new EmblemImageCache();

    await registerApiRoutes(app, (scope) => {
      scope.get<{ Querystring: ListQuery }>('/api/v1/u/businesses', async (request, reply) => {
        const position = readPosition(request.query.lat, request.query.lon);
        if (position === 'invalid') return errorReply(reply, 400, 'bad_request');
        const listed = listShops(state.get(cataloguePart).listedShops(), request.query.q ?? '', position);
        return { businesses: listed.map(({ shop, distanceKm }) => businessJson(shop, distanceKm)) };
      });

      scope.get<{ Params: { id: string } }>('/api/v1/u/businesses/:id', async (request, reply) => {
        const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
        const shop = Number.isSafeInteger(id) ? state.get(cataloguePart).shop(id) : undefined;
        if (shop === undefined) return errorReply(reply, 404, 'store_not_found');
        return { business: businessJson(shop) };
      });
    });

    app.get<{ Params: { family: string; file: string } }>('/media/:family/:file', async (request, reply) => {
      const match = /^(\d{1,15})-(\d+)\.webp$/.exec(request.params.file);
      const id = Number(match?.[1]);
      const size = Number(match?.[2]);
      const catalogue = state.get(cataloguePart);
      let file: Buffer | undefined;
      if (match !== null && isImageSize(size)) {
        if (request.params.family === 'l') {
          const shop = catalogue.shop(id);
          if (shop?.logoKind === 'image' && samePath(shop.logoImage, logoImagePath(id))) {
            file = images.get(`l/${id}/${size}/${shop.wideLogo === true}`, () => logoPicture(id, size, shop.wideLogo === true));
          }
        } else if (request.params.family === 's') {
          const section = catalogue.section(id)?.section;
          if (section?.iconKind === 'image' && samePath(section.iconImage, iconImagePath(id))) {
            file = images.get(`s/${id}/${size}`, () => iconPicture(id, size));
          }
        }
      }
      if (file === undefined) return errorReply(reply, 404, 'not_found');
      return reply.type('image/webp').header('cache-control', 'public, max-age=86400').send(file);
    });

    if (context.control) await registerCatalogueControl(context);
  },
};
