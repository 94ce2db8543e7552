import { isCalled, type Ticket } from '../api/ticket';
import { ALERT_MEMORY_MS, alertedTurnKey, MAX_ALERTED_TURNS } from './turn-alert-rules';

export const APPROACH_ALERT_TITLE = 'Tu turno se acerca';
export const APPROACH_CHOICE_LABEL = 'Avisarme cuando queden';
/** How many turns ahead the customer may ask to be told at. */
export const APPROACH_CHOICES = [1, 2, 3, 5] as const;
export const DEFAULT_APPROACH_CHOICE = 3;

/** What the phone remembers of one waiting turn for its approach alert. */
export interface ApproachEntry {
  /** Set only once the customer picked one. */
  readonly choice?: number;
  /** The most turns ever seen ahead of it: a turn taken close to the counter has not come closer. */
  readonly maxAhead: number;
  /** Told for the choice in force; a lower choice made before the place comes down re-arms it. */
  readonly alerted: boolean;
  /** The place it was told at, so a choice back up to it does not tell it twice. */
  readonly alertedAt?: number;
  /** When it was last seen (ms), so the memory forgets turns long gone. */
  readonly at: number;
}

export type ApproachMemory = ReadonlyMap<string, ApproachEntry>;

type AlertTicket = Pick<Ticket, 'number' | 'ahead' | 'sectionName' | 'storeName'>;

/** "Turno A32: quedan 2 delante de ti en Mostrador · Panadería La Espiga". */
export function approachAlertBody(ticket: AlertTicket): string {
  const where = ticket.sectionName === '' ? '' : ` en ${ticket.sectionName}`;
  const shop = ticket.storeName === '' ? '' : ` · ${ticket.storeName}`;
  const place =
    ticket.ahead <= 0
      ? 'eres el siguiente'
      : ticket.ahead === 1
        ? 'queda 1 delante de ti'
        : `quedan ${ticket.ahead} delante de ti`;
  return `Turno ${ticket.number}: ${place}${where}${shop}`;
}

export const approachAlertText = (ticket: AlertTicket) =>
  `${APPROACH_ALERT_TITLE}. ${approachAlertBody(ticket)}`;

export function approachChoiceOf(
  memory: ApproachMemory,
  ticket: Pick<Ticket, 'sectionId' | 'number'>,
) {
  return memory.get(alertedTurnKey(ticket))?.choice ?? DEFAULT_APPROACH_CHOICE;
}

const isChoice = (v: unknown): v is number =>
  typeof v === 'number' && (APPROACH_CHOICES as readonly number[]).includes(v);

/**
 * Reads the stored memory, a JSON array of {turn, choice?, maxAhead, alerted, alertedAt?, at}; anything
 * unreadable is skipped, anything older than 12 h dropped.
 */
export function decodeApproachMemory(
  text: string | undefined,
  now: number,
): Map<string, ApproachEntry> {
  const memory = new Map<string, ApproachEntry>();
  if (text === undefined) return memory;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return memory;
  }
  if (!Array.isArray(json)) return memory;
  for (const value of json as unknown[]) {
    if (typeof value !== 'object' || value === null) continue;
    const { turn, choice, maxAhead, alerted, alertedAt, at } = value as Record<string, unknown>;
    if (typeof turn !== 'string') continue;
    if (choice !== undefined && !isChoice(choice)) continue;
    if (!Number.isSafeInteger(maxAhead) || typeof alerted !== 'boolean') continue;
    if (alertedAt !== undefined && !Number.isSafeInteger(alertedAt)) continue;
    if (typeof at !== 'number' || Math.abs(now - at) > ALERT_MEMORY_MS) continue;
    memory.set(turn, {
      ...(choice !== undefined ? { choice } : {}),
      maxAhead: maxAhead as number,
      alerted,
      ...(alertedAt !== undefined ? { alertedAt: alertedAt as number } : {}),
      at,
    });
  }
  return memory;
}

/**
 * The stored form: the newest 50 turns, one element each, so a turn added leaves the others'
 * elements as they were.
 */
export function encodeApproachMemory(memory: ApproachMemory): string {
  const newest = [...memory].sort((a, b) => a[1].at - b[1].at).slice(-MAX_ALERTED_TURNS);
  return JSON.stringify(newest.map(([turn, entry]) => ({ turn, ...entry })));
}

export interface ApproachStep {
  readonly memory: Map<string, ApproachEntry>;
  /** The waiting turns to alert now, in the list's order. */
  readonly due: readonly Ticket[];
  /** Whether the memory changed (and so must be stored). */
  readonly changed: boolean;
}

/**
 * The memory after seeing the active turns, and the turns to alert: a waiting turn whose place
 * came down to the chosen number or below, once per choice reached (a choice lowered after an
 * alert is told again when reached, never twice at one place). A called turn is never alerted of
 * its approach: it is remembered as told, so a later list cannot bring the alert back.
 */
export function approachStep(
  memory: ApproachMemory,
  tickets: readonly Ticket[],
  now: number,
): ApproachStep {
  const next = new Map(memory);
  const due: Ticket[] = [];
  let changed = false;
  for (const ticket of tickets) {
    const key = alertedTurnKey(ticket);
    const entry = next.get(key);
    const maxAhead = Math.max(entry?.maxAhead ?? ticket.ahead, ticket.ahead);
    const choice = entry?.choice ?? DEFAULT_APPROACH_CHOICE;
    const called = isCalled(ticket);
    const wasAlerted = entry?.alerted ?? false;
    const toldBefore = entry?.alertedAt;
    const alert =
      !called &&
      !wasAlerted &&
      ticket.ahead <= choice &&
      maxAhead > choice &&
      (toldBefore === undefined || choice < toldBefore);
    if (alert) due.push(ticket);
    const alerted = wasAlerted || alert || called;
    const alertedAt = alert ? ticket.ahead : toldBefore;
    if (entry && entry.maxAhead === maxAhead && entry.alerted === alerted && !alert) continue;
    changed = true;
    next.set(key, {
      ...(entry?.choice !== undefined ? { choice: entry.choice } : {}),
      maxAhead,
      alerted,
      ...(alertedAt !== undefined ? { alertedAt } : {}),
      at: now,
    });
  }
  return { memory: next, due, changed };
}

/**
 * The memory with the customer's choice for a turn. A choice below the turns now ahead arms the
 * alert again, so a turn told at 3 is told again at 1; a called turn stays told.
 */
export function withApproachChoice(
  memory: ApproachMemory,
  ticket: Pick<Ticket, 'sectionId' | 'number' | 'ahead' | 'status'>,
  choice: number,
  now: number,
): Map<string, ApproachEntry> {
  const key = alertedTurnKey(ticket);
  const entry = memory.get(key);
  const next = new Map(memory);
  const rearmed = !isCalled(ticket) && choice < ticket.ahead;
  next.set(key, {
    choice,
    maxAhead: Math.max(entry?.maxAhead ?? ticket.ahead, ticket.ahead),
    alerted: rearmed ? false : (entry?.alerted ?? false),
    ...(entry?.alertedAt !== undefined ? { alertedAt: entry.alertedAt } : {}),
    at: now,
  });
  return next;
}
