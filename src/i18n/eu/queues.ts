import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

// A number takes no case ending here: "09:05etik" would depend on how the hour is read.
export const queueStatus = {
  live: 'Martxan',
  noQueue: 'Orain ez dago ilararik',
  stalled: 'Ilara ez doa aurrera',
  stalledSince: 'Ilara ez doa aurrera (azken mugimendua: {time})',
  remoteClosed: 'Aplikazioko txandak itxita',
  offline: 'Ez dago erabilgarri',
  nobodyWaiting: 'Ilararik ez',
  waiting: { one: '{count} pertsona ilaran', other: '{count} pertsona ilaran' },
} as const satisfies Translation<SpanishTexts['queueStatus']>;
