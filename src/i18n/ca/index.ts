import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es';
import { common, languageChoice } from './common';
import { express, pairing } from './express';

/** Catalan: a chunk of its own, fetched only when the app speaks it. */
export const ca: Translation<SpanishTexts> = { common, languageChoice, express, pairing };
