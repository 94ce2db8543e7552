import { clockText } from '../api/clock-text';
import type { Liveness } from '../live/connectivity';

/** A held list older than this is not shown: a week-old queue says nothing about today's. */
export const HELD_LIST_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const two = (value: number) => String(value).padStart(2, '0');

function dayNumber(time: Date): number {
  // Calendar days on the phone's clock; noon keeps a change of summer time out of the count.
  return Math.round(
    new Date(time.getFullYear(), time.getMonth(), time.getDate(), 12).getTime() / 86_400_000,
  );
}

/**
 * "Sin conexión · datos de las 09:05" for data of today, "… de ayer a las 09:05" for yesterday's,
 * "… del 08/03 a las 09:05" before that.
 */
export function offlineNoticeText(dataAt: Date, now: Date): string {
  const days = dayNumber(now) - dayNumber(dataAt);
  const clock = clockText(dataAt);
  if (days === 0) return `Sin conexión · datos de las ${clock}`;
  if (days === 1) return `Sin conexión · datos de ayer a las ${clock}`;
  return `Sin conexión · datos del ${two(dataAt.getDate())}/${two(dataAt.getMonth() + 1)} a las ${clock}`;
}

/** Whether a held list is still recent enough to stand in for the service. */
export function isRecentHeldList(at: Date, now: Date): boolean {
  return now.getTime() - at.getTime() <= HELD_LIST_MAX_AGE_MS;
}

/**
 * The moment what a screen shows was last known live, or none while it is live: a held list is
 * as old as its answer; anything else is as old as the moment the app stopped being live.
 */
export function notLiveSince(heldAt: Date | undefined, liveness: Liveness): Date | undefined {
  if (heldAt !== undefined) return heldAt;
  return liveness.live ? undefined : liveness.lastLiveAt;
}
