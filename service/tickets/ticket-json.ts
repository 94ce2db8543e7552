/*
 * Builds the JSON for one turn from its ticket and the section and shop it belongs to. Members
 * without a value are left out rather than sent as null.
 */
import { currentNumber, waitingCount, type SectionLocation } from '../catalogue/catalogue';
import { sectionIconJson, shopLogoJson, type JsonObject } from '../catalogue/catalogue-json';
import type { TicketRecord } from './tickets';

/**
 * The numbers of the queue are read from the section on each call, so the same ticket can give
 * different JSON after the queue moves.
 */
export function ticketJson(ticket: TicketRecord, { shop, section }: SectionLocation): JsonObject {
  const json: JsonObject = {
    token: ticket.token,
    number: ticket.number,
    status: ticket.status,
    ahead: ticket.status === 'waiting' ? ticket.ahead : 0,
    waitingCount: waitingCount(section),
    section: { id: section.id, name: section.name, ...sectionIconJson(section) },
    store: { id: shop.id, name: shop.name, ...shopLogoJson(shop) },
  };
  const serving = currentNumber(section);
  if (serving !== undefined) json.currentNumber = serving;
  if (ticket.status === 'expired' && ticket.expiredAt !== undefined) json.expiredAt = new Date(ticket.expiredAt).toISOString();
  return json;
}
