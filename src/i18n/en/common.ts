/*
 * English for the texts that several screens share and for the language choice, each group checked
 * against its Spanish counterpart.
 */
import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';

export const common = {
  cancel: 'Cancel',
  close: 'Close',
  copyFailed: 'Couldn’t copy.',
  retry: 'Try again',
  sending: 'Sending…',
  loading: 'Loading',
  noConnection: 'You’re offline. Check your internet and try again.',
  browserFailed: 'Couldn’t open the browser.',
} as const satisfies Translation<SpanishTexts['common']>;

/**
 * Has its own loading text, so changing the one in common leaves this one as it was.
 */
export const languageChoice = {
  title: 'Language',
  likePhone: 'Same as phone',
  loading: 'Loading',
  loadFailed: 'Couldn’t load the language. Check your internet and try again.',
} as const satisfies Translation<SpanishTexts['languageChoice']>;
