import { fill, type TextCatalogue } from '../i18n/text-catalogue';
import { effectiveState, type Section } from './section';

/** The words of a queue's status line in the language of `catalogue`; `statusLine` gives its icon and colour. */
export function statusLabel(
  section: Pick<Section, 'live' | 'open' | 'lastMoveAt'>,
  catalogue: TextCatalogue,
): string {
  const words = catalogue.texts.queueStatus;
  switch (effectiveState(section)) {
    case 'live':
      return words.live;
    case 'noQueue':
      return words.noQueue;
    case 'stalled':
      return section.lastMoveAt
        ? fill(words.stalledSince, { time: catalogue.clockTime(section.lastMoveAt) })
        : words.stalled;
    case 'remoteClosed':
      return words.remoteClosed;
    case 'offline':
      return words.offline;
  }
}

/** "Sin cola", "1 persona en cola", "3 personas en cola", in the language of `catalogue`. */
export function waitingCountText(waitingCount: number, catalogue: TextCatalogue): string {
  const words = catalogue.texts.queueStatus;
  return waitingCount < 1 ? words.nobodyWaiting : catalogue.plural(words.waiting, waitingCount);
}
