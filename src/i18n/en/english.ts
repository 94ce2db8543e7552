/*
 * Gathers the English groups under the keys of the Spanish catalogue. "satisfies" checks the whole
 * and keeps the literal strings in its type, which Sound then receives.
 */
import type { Sound, Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';
import { confirmation, duplicates, linkCode, makeOfficial } from './claim';
import { common, languageChoice } from './common';
import { express, pairing } from './express';
import { codeEntry, myStore, ownerErrors, storeCard, unlink } from './owner';
import { queueStatus } from './queues';

/** English: a chunk of its own, fetched only when the app speaks it. */
export const en = {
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
} satisfies Translation<SpanishTexts>;

/**
 * A compile-time check: the build fails if Sound gives a type that doesn't accept true.
 */
export const englishIsSound: Sound<typeof en, SpanishTexts> = true;
