import { useAtomValue, useStore } from 'jotai';
import { languageProvider, textCatalogueProvider } from './language-provider';
import type { LanguageChoice } from './languages';

/** The texts of the language in use; the screen is drawn again when it changes. */
export function useTexts() {
  return useAtomValue(textCatalogueProvider);
}

/** The customer's choice of language, what is happening to it, and the way to change it. */
export function useLanguageChoice() {
  const store = useStore();
  const state = useAtomValue(languageProvider);
  return {
    ...state,
    choose: (choice: LanguageChoice) => void store.get(languageProvider.notifier).choose(choice),
  };
}
