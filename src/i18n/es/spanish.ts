import { common, languageChoice } from './common';
import { express, pairing } from './express';

/** Every text the app shows or announces, in Spanish: the shape each translation follows. */
export const es = { common, languageChoice, express, pairing } as const;

export type SpanishTexts = typeof es;
