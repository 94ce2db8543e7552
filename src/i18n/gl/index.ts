import type { Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es';
import { common, languageChoice } from './common';
import { express, pairing } from './express';

/** Galician: a chunk of its own, fetched only when the app speaks it. */
export const gl: Translation<SpanishTexts> = { common, languageChoice, express, pairing };
