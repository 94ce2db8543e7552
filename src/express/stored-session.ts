import { expressSessionFromJson, expressSessionToJson, type ExpressSession } from '../api/express';
import { asJsonObject } from '../api/json';
import type { Json } from '../api/json-value';

/** Less than this left and a stored deployment is not worth showing. */
export const MIN_REMAINING_MS = 120_000;

/** The stored deployment, or none when the text is not one (junk, a list, a wrong member type). */
export function readStoredSession(text: string, now = new Date()): ExpressSession | undefined {
  try {
    return expressSessionFromJson(asJsonObject(JSON.parse(text) as Json), now);
  } catch {
    return undefined;
  }
}

export function storedSessionText(session: ExpressSession): string {
  return JSON.stringify(expressSessionToJson(session));
}

/** Whether at least 2 whole minutes remain until the deployment ends. */
export function isWorthShowing(session: ExpressSession, now: Date): boolean {
  return session.expiresAt.getTime() - now.getTime() >= MIN_REMAINING_MS;
}

/** Whole days left (the remainder dropped, never below 0), counted when the view is drawn. */
export function wholeDaysLeft(expiresAt: Date, now: Date): number {
  return Math.max(0, Math.trunc((expiresAt.getTime() - now.getTime()) / 86_400_000));
}

/** How long the deployment has left, as its expiry line says it. */
function timeLeftText(days: number): string {
  if (days === 0) return 'Caduca hoy';
  return `Caduca en ${days} ${days === 1 ? 'día' : 'días'}`;
}

export function expiryLine(expiresAt: Date, now: Date): string {
  return `${timeLeftText(wholeDaysLeft(expiresAt, now))} si nadie lo usa. Los QRs siguen funcionando aunque cierres la app.`;
}
