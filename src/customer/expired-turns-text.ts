import type { Ticket } from '../api/ticket';

/** The home notice about expired turns, or none when there is nothing to announce. */
export function expiredTurnsText(
  expired: readonly Pick<Ticket, 'number' | 'sectionName'>[],
): string | undefined {
  const [first] = expired;
  if (first === undefined) return undefined;
  if (expired.length === 1) {
    return `Tu turno ${first.number} en ${first.sectionName} caducó: la cola no avanzó.`;
  }
  return `${expired.length} de tus turnos caducaron: la cola no avanzó.`;
}
