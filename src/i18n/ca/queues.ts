/*
 * Catalan texts for the state of a queue and the number of people waiting in it.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

/**
 * Both waiting forms carry {count}: 1 gives "1 persona a la cua", 3 gives "3 persones a la cua".
 */
export const queueStatus = {
  live: 'En marxa',
  noQueue: 'Ara no hi ha cua',
  stalled: 'La cua no avança',
  stalledSince: 'La cua no avança des de les {time}',
  remoteClosed: 'Torns des de l’app tancats',
  offline: 'No disponible',
  nobodyWaiting: 'Sense cua',
  waiting: { one: '{count} persona a la cua', other: '{count} persones a la cua' },
} as const satisfies Translation<SpanishTexts['queueStatus']>;
