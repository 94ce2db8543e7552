/*
 * Galician texts shared by many screens, and those of the language picker, each group checked
 * against the Spanish one.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

export const common = {
  cancel: 'Cancelar',
  close: 'Pechar',
  copyFailed: 'Non se puido copiar.',
  retry: 'Tentar de novo',
  sending: 'Enviando…',
  loading: 'Cargando',
  noConnection: 'Sen conexión. Comproba que tes internet e téntao de novo.',
  browserFailed: 'Non se puido abrir o navegador.',
} as const satisfies Translation<SpanishTexts['common']>;

/**
 * likePhone labels the option that keeps no language of its own and follows the phone's.
 */
export const languageChoice = {
  title: 'Idioma',
  likePhone: 'Como o móbil',
  loading: 'Cargando',
  loadFailed: 'Non se puido cargar o idioma. Comproba a túa conexión e téntao de novo.',
} as const satisfies Translation<SpanishTexts['languageChoice']>;
