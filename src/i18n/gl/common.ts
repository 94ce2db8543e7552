import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

export const common = {
  cancel: 'Cancelar',
  close: 'Pechar',
  copyFailed: 'Non se puido copiar.',
} as const satisfies Translation<SpanishTexts['common']>;

export const languageChoice = {
  title: 'Idioma',
  likePhone: 'Como o móbil',
  loading: 'Cargando',
  loadFailed: 'Non se puido cargar o idioma. Comproba a túa conexión e téntao de novo.',
} as const satisfies Translation<SpanishTexts['languageChoice']>;
