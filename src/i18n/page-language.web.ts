import type { Language } from './languages';

/** The page says its language, so screen readers pronounce its texts as that language. */
export function showPageLanguage(language: Language): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
}
