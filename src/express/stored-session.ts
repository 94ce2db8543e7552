import { expressSessionFromJson, expressSessionToJson, type ExpressSession } from '../api/express';
import { asJsonObject } from '../api/json';
import type { Json } from '../api/json-value';
import type { TextCatalogue } from '../i18n/text-catalogue';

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

/** How long the deployment has left, and that its QR codes outlive the app. */
export function expiryLine(expiresAt: Date, now: Date, catalogue: TextCatalogue): string {
  const { expiresToday, expiresInDays, qrsKeepWorking } = catalogue.texts.express;
  const days = wholeDaysLeft(expiresAt, now);
  const left = days === 0 ? expiresToday : catalogue.plural(expiresInDays, days);
  return `${left} ${qrsKeepWorking}`;
}
