import type { Sound, Translation } from '../catalogue-shape';
import type { SpanishTexts } from '../es/spanish';
import { common, languageChoice } from './common';
import { express, pairing } from './express';

/** Basque: a chunk of its own, fetched only when the app speaks it. */
export const eu = { common, languageChoice, express, pairing } satisfies Translation<SpanishTexts>;

export const basqueIsSound: Sound<typeof eu, SpanishTexts> = true;
