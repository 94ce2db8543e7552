import type { Language } from './languages';

/** Phones have no page: a screen reader reads each text as the phone's language. */
export function showPageLanguage(_language: Language): void {}
