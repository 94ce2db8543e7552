import { translationOf } from '../catalogue-shape';
import type { SpanishTexts } from '../es';

export const common = translationOf<SpanishTexts['common']>()({
  cancel: 'Cancelar',
  close: 'Pechar',
  copyFailed: 'Non se puido copiar.',
});

export const languageChoice = translationOf<SpanishTexts['languageChoice']>()({
  title: 'Idioma',
  likePhone: 'Como o móbil',
  loading: 'Cargando',
  loadFailed: 'Non se puido cargar o idioma. Comproba a túa conexión e téntao de novo.',
});
