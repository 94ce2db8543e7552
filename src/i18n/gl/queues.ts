/*
 * Galician texts for the state of a store's queue, checked against the Spanish group.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

/**
 * A count of 1 reads "1 persoa na cola" and 4 reads "4 persoas na cola"; an empty queue has its
 * own text, nobodyWaiting.
 */
export const queueStatus = {
  live: 'En marcha',
  noQueue: 'Agora non hai cola',
  stalled: 'A cola non avanza',
  stalledSince: 'A cola non avanza desde as {time}',
  remoteClosed: 'Quendas desde a app pechadas',
  offline: 'Non dispoñible',
  nobodyWaiting: 'Sen cola',
  waiting: { one: '{count} persoa na cola', other: '{count} persoas na cola' },
} as const satisfies Translation<SpanishTexts['queueStatus']>;
