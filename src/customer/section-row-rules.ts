import { clockText } from '../api/clock-text';
import type { LiveState } from '../api/live-state';
import { effectiveState, showsCurrentNumber, waitingText, type Section } from '../api/section';
import { clipText } from '../ui/clip-text';

/** A queue closed to the app only counts as stuck once it has not moved for longer than this. */
export const REMOTE_CLOSED_STALL_MS = 30 * 60 * 1000;

export const NO_NUMBER_TEXT = '—';
export const OFFLINE_TEXT = 'No disponible';
export const NO_QUEUE_TEXT = 'Ahora no hay cola';

export interface SectionRowInput {
  readonly section: Section;
  /** False for a shop whose turns are handed out only in the shop itself. */
  readonly canTakeInApp: boolean;
  /** The customer holds an active ticket in this section. */
  readonly hasTicket: boolean;
  readonly hasPendingTake: boolean;
  /** The moment of drawing. */
  readonly now: Date;
}

/** The line under the number: what the customer has here, or how the queue is. */
export type SectionRowFourthLine =
  | { readonly kind: 'ticketProgress' }
  | { readonly kind: 'pendingTake' }
  | { readonly kind: 'noQueue'; readonly text: string }
  | { readonly kind: 'waiting'; readonly text: string };

/** What goes at the row's right-hand end. */
export type SectionRowSlot =
  'ticketChip' | 'confirmingButton' | 'inStoreChip' | 'takeButton' | 'none';

/** Everything the row draws, decided; absent members are not drawn. */
export interface SectionRowLayout {
  readonly state: LiveState;
  /** "No disponible" in place of the number, fourth and stall lines. */
  readonly offlineText?: string;
  /** The number being served, "—" when there is none. */
  readonly numberLine?: string;
  readonly fourthLine?: SectionRowFourthLine;
  readonly stallText?: string;
  readonly phrase?: string;
  readonly slot: SectionRowSlot;
}

/** "La cola no avanza desde las HH:MM", or none when the queue is not considered stuck at `now`. */
export function stallText(
  section: Pick<Section, 'live' | 'open' | 'lastMoveAt' | 'waitingCount'>,
  now: Date,
): string | undefined {
  const lastMoveAt = section.lastMoveAt;
  if (!lastMoveAt) return undefined;
  const state = effectiveState(section);
  const stuck =
    state === 'stalled' ||
    (state === 'remoteClosed' &&
      section.waitingCount > 0 &&
      now.getTime() - lastMoveAt.getTime() > REMOTE_CLOSED_STALL_MS);
  return stuck ? `La cola no avanza desde las ${clockText(lastMoveAt)}` : undefined;
}

function fourthLineOf(input: SectionRowInput, state: LiveState): SectionRowFourthLine | undefined {
  if (input.hasTicket) return { kind: 'ticketProgress' };
  if (input.hasPendingTake) return { kind: 'pendingTake' };
  if (state === 'noQueue') return { kind: 'noQueue', text: NO_QUEUE_TEXT };
  if (input.canTakeInApp) return { kind: 'waiting', text: waitingText(input.section.waitingCount) };
  return undefined;
}

export function sectionRowSlot(
  input: Pick<SectionRowInput, 'canTakeInApp' | 'hasTicket' | 'hasPendingTake'>,
  state: LiveState,
): SectionRowSlot {
  if (input.canTakeInApp && input.hasTicket) return 'ticketChip';
  if (input.hasPendingTake) return 'confirmingButton';
  if (state === 'offline') return 'none';
  if (!input.canTakeInApp || state === 'remoteClosed') return 'inStoreChip';
  if (state === 'stalled') return 'none';
  return 'takeButton';
}

export function sectionRowLayout(input: SectionRowInput): SectionRowLayout {
  const { section } = input;
  const state = effectiveState(section);
  // The service's own words, drawn in full on every row: a runaway one is cut.
  const phrase = section.phrase ? clipText(section.phrase) : undefined;
  const slot = sectionRowSlot(input, state);
  if (state === 'offline') return { state, offlineText: OFFLINE_TEXT, phrase, slot };
  return {
    state,
    numberLine: showsCurrentNumber(section) ? (section.currentNumber ?? NO_NUMBER_TEXT) : undefined,
    fourthLine: fourthLineOf(input, state),
    stallText: stallText(section, input.now),
    phrase,
    slot,
  };
}
