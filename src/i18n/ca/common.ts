/*
 * Catalan texts shared between views, such as cancel, retry and the failed copy reported by the QR
 * card, and those for choosing the language.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

export const common = {
  cancel: 'Cancel·lar',
  close: 'Tancar',
  copyFailed: 'No s’ha pogut copiar.',
  retry: 'Tornar-ho a provar',
  sending: 'Enviant…',
  loading: 'Carregant',
  noConnection: 'Sense connexió. Comprova que tens internet i torna-ho a provar.',
  browserFailed: 'No s’ha pogut obrir el navegador.',
} as const satisfies Translation<SpanishTexts['common']>;

/**
 * Holds its own loading and failure texts, separate from the shared ones.
 */
export const languageChoice = {
  title: 'Idioma',
  likePhone: 'Com el mòbil',
  loading: 'Carregant',
  loadFailed:
    'No s’ha pogut carregar l’idioma. Comprova la connexió a internet i torna-ho a provar.',
} as const satisfies Translation<SpanishTexts['languageChoice']>;
