/*
 * Joins the Catalan texts of the sibling modules into one catalogue with the keys of the Spanish
 * one. A group that is missing here fails the type check.
 */
import type { Sound, Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';
import { confirmation, duplicates, linkCode, makeOfficial } from './claim';
import { common, languageChoice } from './common';
import { express, pairing } from './express';
import { codeEntry, myStore, ownerErrors, storeCard, unlink } from './owner';
import { queueStatus } from './queues';

/** Catalan: a chunk of its own, fetched only when the app speaks it. */
export const ca = {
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
 * The reverse check: a key or placeholder that Spanish lacks makes this type something other than
 * true.
 */
export const catalanIsSound: Sound<typeof ca, SpanishTexts> = true;
