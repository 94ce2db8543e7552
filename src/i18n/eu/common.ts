/*
 * Basque for the texts that several screens share and for the language choice, each group checked
 * against its Spanish counterpart.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

export const common = {
  cancel: 'Utzi',
  close: 'Itxi',
  copyFailed: 'Ezin izan da kopiatu.',
  retry: 'Saiatu berriro',
  sending: 'Bidaltzen…',
  loading: 'Kargatzen',
  noConnection: 'Konexiorik gabe. Egiaztatu interneteko konexioa eta saiatu berriro.',
  browserFailed: 'Ezin izan da nabigatzailea ireki.',
} as const satisfies Translation<SpanishTexts['common']>;

/**
 * likePhone reads as “the phone's language”, a noun phrase instead of the Spanish comparison. The
 * loading text is separate from the one in common.
 */
export const languageChoice = {
  title: 'Hizkuntza',
  likePhone: 'Mugikorraren hizkuntza',
  loading: 'Kargatzen',
  loadFailed: 'Ezin izan da hizkuntza kargatu. Egiaztatu interneteko konexioa eta saiatu berriro.',
} as const satisfies Translation<SpanishTexts['languageChoice']>;
