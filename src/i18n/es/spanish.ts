import { confirmation, duplicates, linkCode, makeOfficial } from './claim';
import { common, languageChoice } from './common';
import { express, pairing } from './express';
import { codeEntry, myStore, ownerErrors, storeCard, unlink } from './owner';
import { queueStatus } from './queues';

/** Every text the app shows or announces, in Spanish: the shape each translation follows. */
export const es = {
  common,
  languageChoice,
  queueStatus,
  express,
  pairing,
  myStore,
  storeCard,
  unlink,
  codeEntry,
  ownerErrors,
  linkCode,
  duplicates,
  makeOfficial,
  confirmation,
} as const;

export type SpanishTexts = typeof es;
