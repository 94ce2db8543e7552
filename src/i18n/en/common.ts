import { translationOf } from '../catalogue-shape';
import type { SpanishTexts } from '../es';

export const common = translationOf<SpanishTexts['common']>()({
  cancel: 'Cancel',
  close: 'Close',
  copyFailed: 'Couldn’t copy.',
});

export const languageChoice = translationOf<SpanishTexts['languageChoice']>()({
  title: 'Language',
  likePhone: 'Same as phone',
  loading: 'Loading',
  loadFailed: 'Couldn’t load the language. Check your internet and try again.',
});
