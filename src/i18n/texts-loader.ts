import type { Translation } from './catalogue-shape';
import { es, type SpanishTexts } from './es/spanish';
import type { Language } from './languages';
import { TextCatalogue, type Texts } from './text-catalogue';

export type TranslatedLanguage = Exclude<Language, 'es'>;

export type TranslationImport = () => Promise<Translation<SpanishTexts>>;

/** On the web each translation is a script of its own: only the language in use travels. */
const TRANSLATIONS: Readonly<Record<TranslatedLanguage, TranslationImport>> = {
  ca: () => import('./ca/catalan').then((m) => m.ca),
  gl: () => import('./gl/galician').then((m) => m.gl),
  eu: () => import('./eu/basque').then((m) => m.eu),
  en: () => import('./en/english').then((m) => m.en),
};

/**
 * A translation has the keys and placeholders of the Spanish texts (its type check saw to it);
 * only its words differ from the Spanish literals that `Texts` names, so screens can read it
 * as the source and have each placeholder's value asked for by name.
 */
function asTexts(translation: Translation<SpanishTexts>): Texts {
  return translation as unknown as Texts;
}

/** The catalogue of each language, Spanish at once and the others fetched when first asked for. */
export class TextsLoader {
  private readonly loaded = new Map<Language, TextCatalogue>([['es', new TextCatalogue('es', es)]]);
  private readonly loading = new Map<Language, Promise<TextCatalogue>>();

  constructor(private readonly translations = TRANSLATIONS) {}

  /** The language's catalogue when its texts are here. */
  catalogueOf(language: Language): TextCatalogue | undefined {
    return this.loaded.get(language);
  }

  /** Fetches the language's texts once; a failed fetch is tried again when asked again. */
  load(language: Language): Promise<TextCatalogue> {
    const known = this.loaded.get(language);
    if (known) return Promise.resolve(known);
    if (language === 'es') throw new Error('Spanish is always loaded');
    let pending = this.loading.get(language);
    if (!pending) {
      pending = this.translations[language]().then(
        (translation) => {
          const catalogue = new TextCatalogue(language, asTexts(translation));
          this.loaded.set(language, catalogue);
          this.loading.delete(language);
          return catalogue;
        },
        (error: unknown) => {
          this.loading.delete(language);
          throw error;
        },
      );
      this.loading.set(language, pending);
    }
    return pending;
  }
}

/** The app's one loader: a language fetched once serves every store and screen. */
export const textsLoader = new TextsLoader();
