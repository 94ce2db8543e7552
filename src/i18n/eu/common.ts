import { translationOf } from '../catalogue-shape';
import type { SpanishTexts } from '../es';

export const common = translationOf<SpanishTexts['common']>()({
  cancel: 'Utzi',
  close: 'Itxi',
  copyFailed: 'Ezin izan da kopiatu.',
});

export const languageChoice = translationOf<SpanishTexts['languageChoice']>()({
  title: 'Hizkuntza',
  likePhone: 'Mugikorrarena',
  loading: 'Kargatzen',
  loadFailed: 'Ezin izan da hizkuntza kargatu. Egiaztatu interneteko konexioa eta saiatu berriro.',
});
