import { isCalled, type Ticket } from '../api/ticket';
import { ticketProgress } from './ticket-progress';

export const TURN_ALERT_TITLE = '¡Te toca!';

/** How long an alerted turn is remembered; a turn stays called for minutes, never this long. */
export const ALERT_MEMORY_MS = 12 * 60 * 60 * 1000;
/** The most alerted turns kept in the store (the newest). */
export const MAX_ALERTED_TURNS = 50;

type AlertTicket = Pick<Ticket, 'sectionId' | 'number' | 'sectionName' | 'storeName'>;

/** "Turno A32 en Mostrador · Panadería La Espiga", leaving out the names the service left empty. */
export function turnAlertBody(ticket: AlertTicket): string {
  const where = ticket.sectionName === '' ? '' : ` en ${ticket.sectionName}`;
  const shop = ticket.storeName === '' ? '' : ` · ${ticket.storeName}`;
  return `Turno ${ticket.number}${where}${shop}`;
}

/** The whole alert as one line, as a screen reader says it. */
export function turnAlertText(ticket: AlertTicket): string {
  return `${TURN_ALERT_TITLE} ${turnAlertBody(ticket)}`;
}

/** A turn as the alerts know it: numbers repeat only across days, hence the time kept beside it. */
export function alertedTurnKey(ticket: Pick<Ticket, 'sectionId' | 'number'>): string {
  return `${ticket.sectionId}|${ticket.number}`;
}

/**
 * Reads the stored entries ("101|A32|2024-05-06T10:00:00.000Z"): the turns alerted in the last
 * `ALERT_MEMORY_MS`, with the latest time of each. Anything unreadable is skipped.
 */
export function recentAlertedTurns(entries: readonly unknown[], now: Date): Map<string, number> {
  const recent = new Map<string, number>();
  for (const entry of entries) {
    if (typeof entry !== 'string') continue;
    const cut = entry.lastIndexOf('|');
    if (cut <= 0) continue;
    const at = Date.parse(entry.slice(cut + 1));
    const age = now.getTime() - at;
    if (Number.isNaN(at) || age > ALERT_MEMORY_MS) continue;
    const key = entry.slice(0, cut);
    recent.set(key, Math.max(at, recent.get(key) ?? at));
  }
  return recent;
}

/** The stored form after alerting `keys` now: only recent entries, at most the newest 50. */
export function withAlertedTurns(
  recent: ReadonlyMap<string, number>,
  keys: readonly string[],
  now: Date,
): string[] {
  const merged = new Map(recent);
  for (const key of keys) {
    merged.delete(key);
    merged.set(key, now.getTime());
  }
  return [...merged]
    .sort((a, b) => a[1] - b[1])
    .slice(-MAX_ALERTED_TURNS)
    .map(([key, at]) => `${key}|${new Date(at).toISOString()}`);
}

/** The called turns not alerted yet, in the list's order, each once. */
export function turnsToAlert<T extends Pick<Ticket, 'status' | 'sectionId' | 'number'>>(
  tickets: readonly T[],
  alerted: ReadonlySet<string> | ReadonlyMap<string, unknown>,
): T[] {
  const seen = new Set<string>();
  return tickets.filter((ticket) => {
    const key = alertedTurnKey(ticket);
    if (!isCalled(ticket) || alerted.has(key) || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * What to tell a screen-reader user about a waiting turn whose place changed since the last
 * list ("Turno A32: Quedan 2 delante de ti"); nothing for a turn new to the list or unchanged.
 */
export function positionAnnouncements(
  before: readonly Pick<Ticket, 'status' | 'sectionId' | 'number' | 'ahead'>[],
  after: readonly Pick<Ticket, 'status' | 'sectionId' | 'number' | 'ahead'>[],
): string[] {
  const aheadBefore = new Map(
    before.filter((t) => !isCalled(t)).map((t) => [alertedTurnKey(t), t.ahead] as const),
  );
  return after
    .filter((t) => !isCalled(t))
    .filter((t) => {
      const previous = aheadBefore.get(alertedTurnKey(t));
      return previous !== undefined && previous !== t.ahead;
    })
    .map((t) => `Turno ${t.number}: ${ticketProgress(t).text}`);
}
