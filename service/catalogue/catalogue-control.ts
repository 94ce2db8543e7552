/*
 * Lets a control client read a section, change it, or send its present state to the watchers
 * again. A change is worked out on a copy and written into the live record only after every field
 * has been accepted; the update for watchers is then built from that record. For live, lastMoveAt
 * and phrase, a missing member leaves the value alone and null clears it.
 */
import { liveTexts, parseNumberText, type LiveText, type SectionRecord, type TakeMode } from './catalogue';
import { cataloguePart } from './catalogue-part';
import { sectionJson, sectionUpdateJson } from './catalogue-json';
import { controlPrefix } from '../control/control';
import {
  BadRequest,
  errorReply,
  nullable,
  oneOf,
  optionalBool,
  optionalInt,
  optionalString,
  optionalTime,
  readOptionalBody,
  registerApiRoutes,
  type Body,
} from '../http/http-body';
import type { ServiceContext } from '../core/module';

const takeModes: readonly TakeMode[] = ['normal', 'paused', 'remote'];

/**
 * Keeps three outcomes apart: undefined when the member is absent, null when it is to be cleared,
 * and the parsed number otherwise. "a12" gives prefix A and value 12.
 */
function readNumber(body: Body, key: string): { prefix: string; value: number } | null | undefined {
  const text = nullable(body, key, optionalString);
  if (text === undefined || text === null) return text;
  const parsed = parseNumberText(text);
  if (parsed === null) throw new BadRequest(`${key} must be letters followed by digits, such as A12`);
  return parsed;
}

/**
 * Applies a control change to a section. Numbers are applied in the order current, next, waiting
 * count (which moves the next number), so any of them can be set alone.
 */
export function applySectionChanges(section: SectionRecord, body: Body): void {
  // Work happens on a copy, so a BadRequest from any check below leaves the section as it was.
  const next: SectionRecord = { ...section };
  const live = nullable(body, 'live', (b, k) => oneOf<LiveText>(b, k, liveTexts));
  // The key is removed rather than set to undefined, because the final step looks for missing
  // keys.
  if (live === null) delete next.live;
  else if (live !== undefined) next.live = live;
  next.open = optionalBool(body, 'open') ?? next.open;

  const current = readNumber(body, 'currentNumber');
  // With served at 0 the section shows no current number; its prefix and the last number issued
  // stay.
  if (current === null) next.served = 0;
  else if (current !== undefined) {
    next.prefix = current.prefix;
    next.served = current.value;
    // Calling a number beyond the last one issued raises that too: with 8 issued, A12 makes it 12,
    // so nobody waits and A13 is next.
    next.issued = Math.max(next.issued, current.value);
  }
  const upcoming = readNumber(body, 'nextNumber');
  // The next number is derived from issued, so there is always one and nothing to clear.
  if (upcoming === null) throw new BadRequest('nextNumber cannot be cleared');
  if (upcoming !== undefined) {
    next.prefix = upcoming.prefix;
    // issued is the last number handed out, one below the next: A15 stores 14.
    next.issued = upcoming.value - 1;
  }
  const waiting = optionalInt(body, 'waitingCount', 0, 100_000);
  // Counts from the served number set above and overrides nextNumber: serving 12 with 3 waiting
  // gives 15 issued, so 16 is next.
  if (waiting !== undefined) next.issued = next.served + waiting;
  // While 12 is being served, a next number of 13 passes with nobody waiting, but 12 gives 11
  // issued and is refused.
  if (next.issued < next.served) throw new BadRequest('nextNumber must come after currentNumber');

  const lastMoveAt = nullable(body, 'lastMoveAt', optionalTime);
  if (lastMoveAt === null) delete next.lastMoveAt;
  else if (lastMoveAt !== undefined) next.lastMoveAt = lastMoveAt;
  const phrase = nullable(body, 'phrase', optionalString);
  if (phrase === null) delete next.phrase;
  else if (phrase !== undefined) next.phrase = phrase;
  next.name = optionalString(body, 'name') ?? next.name;
  next.takeMode = oneOf(body, 'takeMode', takeModes) ?? next.takeMode;

  // Only the queue changes: the record keeps its identity, which the shop and its tickets share.
  for (const key of ['live', 'lastMoveAt', 'phrase'] as const) {
    // Object.assign copies only the keys that are present, so a cleared value would otherwise
    // survive in the record.
    if (!(key in next)) delete section[key];
  }
  Object.assign(section, next);
}

/** Control of the catalogue: change a section (and tell its watchers), or push its state again. */
export async function registerCatalogueControl(context: ServiceContext): Promise<void> {
  const { state, live } = context;
  // Other text becomes NaN, which matches no section and so ends in a 404. Fifteen digits still
  // fit a number exactly.
  const readId = (text: string): number => (/^\d{1,15}$/.test(text) ? Number(text) : NaN);

  await registerApiRoutes(context.app, (scope) => {
    scope.get<{ Params: { id: string } }>(`${controlPrefix}/sections/:id`, async (request, reply) => {
      const found = state.get(cataloguePart).section(readId(request.params.id));
      if (found === undefined) return errorReply(reply, 404, 'section_not_found');
      // sectionJson leaves out the shop id and the take mode, so they are added for control
      // clients.
      return { section: { ...sectionJson(found.section), storeId: found.shop.id, takeMode: found.section.takeMode } };
    });

    scope.post<{ Params: { id: string } }>(`${controlPrefix}/sections/:id`, async (request, reply) => {
      const found = state.get(cataloguePart).section(readId(request.params.id));
      if (found === undefined) return errorReply(reply, 404, 'section_not_found');
      const body = readOptionalBody(request.body);
      // Throws on a bad value before anything is published, so watchers never hear of a refused
      // change.
      applySectionChanges(found.section, body);
      // Watchers are told unless push is false; leaving it out counts as yes.
      if (optionalBool(body, 'push') !== false) live.publishSection(sectionUpdateJson(found.section));
      return { section: { ...sectionJson(found.section), storeId: found.shop.id, takeMode: found.section.takeMode } };
    });

    scope.post<{ Params: { id: string } }>(`${controlPrefix}/sections/:id/push`, async (request, reply) => {
      const found = state.get(cataloguePart).section(readId(request.params.id));
      if (found === undefined) return errorReply(reply, 404, 'section_not_found');
      // Changes nothing in the section, and the caller gets back the same message that was
      // published.
      const update = sectionUpdateJson(found.section);
      live.publishSection(update);
      return { update };
    });
  });
}
