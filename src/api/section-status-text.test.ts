/*
 * Keeps the translated queue texts in step with the fixed Spanish ones. In Spanish, statusLabel
 * and waitingCountText must equal what statusLine and waitingText give, so changing one side alone
 * fails; four other languages, loaded through textsLoader, are compared with literal sentences.
 */
import { es } from '../i18n/es/spanish';
import type { Language } from '../i18n/languages';
import { TextCatalogue } from '../i18n/text-catalogue';
import { textsLoader } from '../i18n/texts-loader';
import { makeSection } from '../test/fixtures';
import { waitingText } from './section';
import { statusLine } from './section-status';
import { statusLabel, waitingCountText } from './section-status-text';

const spanish = new TextCatalogue('es', es);
// TZ is Europe/Madrid: two hours ahead of UTC in summer.
const moved = new Date('2025-07-01T08:05:00Z');

/**
 * Covers the five effective states. Two entries leave live undefined so that open decides, and a
 * stall appears with and without a time because its wording differs.
 */
const states: Parameters<typeof makeSection>[0][] = [
  { live: 'live' },
  { live: undefined, open: true },
  { live: 'noQueue' },
  { live: 'stalled', lastMoveAt: undefined },
  { live: 'stalled', lastMoveAt: moved },
  { live: 'remoteClosed' },
  { live: 'offline' },
  { live: undefined, open: false },
];

describe('a queue’s status in the language in use', () => {
  it.each(states)('%o says in Spanish what the status line says', (fields) => {
    const section = makeSection(fields);
    expect(statusLabel(section, spanish)).toBe(statusLine(section).label);
  });

  // Counts below 1 share the nobody-waiting text. 21 ends in 1 but still needs the plural.
  it.each([0, -1, 1, 2, 21])('%i waiting is said in Spanish as the rows say it', (count) => {
    expect(waitingCountText(count, spanish)).toBe(waitingText(count));
  });

  // Basque uses 'pertsona' for both 1 and 3, so equal nouns in that row are intended.
  it.each<[Language, string, string, string]>([
    ['ca', 'La cua no avança des de les 10:05', '1 persona a la cua', '3 persones a la cua'],
    ['gl', 'A cola non avanza desde as 10:05', '1 persoa na cola', '3 persoas na cola'],
    ['eu', 'Ilara ez doa aurrera (azken mugimendua: 10:05)', '1 pertsona ilaran', '3 pertsona ilaran'],
    ['en', 'The queue hasn’t moved since 10:05', '1 person waiting', '3 people waiting'],
  ])(
    'in %s a stall tells its time and each count its form',
    async (language, stall, one, three) => {
      const catalogue = await textsLoader.load(language);
      expect(statusLabel(makeSection({ live: 'stalled', lastMoveAt: moved }), catalogue)).toBe(
        stall,
      );
      expect([1, 3].map((count) => waitingCountText(count, catalogue))).toEqual([one, three]);
    },
  );
});
