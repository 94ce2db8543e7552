import { translationOf } from '../catalogue-shape';
import type { SpanishTexts } from '../es';

export const common = translationOf<SpanishTexts['common']>()({
  cancel: 'Cancel·lar',
  close: 'Tancar',
  copyFailed: 'No s’ha pogut copiar.',
});

export const languageChoice = translationOf<SpanishTexts['languageChoice']>()({
  title: 'Idioma',
  likePhone: 'Com el mòbil',
  loading: 'Carregant',
  loadFailed:
    'No s’ha pogut carregar l’idioma. Comprova la connexió a internet i torna-ho a provar.',
});
