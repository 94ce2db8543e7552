/*
 * English for the state of a shop's queue, checked against the Spanish group.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

/**
 * A count of 1 gives “1 person waiting”, 4 gives “4 people waiting”; nobodyWaiting words an empty
 * queue.
 */
export const queueStatus = {
  live: 'Moving',
  noQueue: 'No queue right now',
  stalled: 'The queue isn’t moving',
  stalledSince: 'The queue hasn’t moved since {time}',
  remoteClosed: 'Not taking tickets from the app',
  offline: 'Unavailable',
  nobodyWaiting: 'No queue',
  waiting: { one: '{count} person waiting', other: '{count} people waiting' },
} as const satisfies Translation<SpanishTexts['queueStatus']>;
