/** The languages the app speaks; Spanish is the source of every text. */
export const LANGUAGES = ['es', 'ca', 'gl', 'eu', 'en'] as const;

export type Language = (typeof LANGUAGES)[number];

export const SOURCE_LANGUAGE: Language = 'es';

/** What the customer picked: one of the languages, or whatever the phone asks for. */
export type LanguageChoice = Language | 'device';

/** Each language by its own name: a reader lost in another language still finds theirs. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  es: 'Español',
  ca: 'Català',
  gl: 'Galego',
  eu: 'Euskara',
  en: 'English',
};

/**
 * The locale times and dates are written in. The app's readers are in Spain: English takes the
 * British forms (day before month, a 24-hour clock), as every sign around the visitor does.
 */
export const FORMAT_LOCALES: Readonly<Record<Language, string>> = {
  es: 'es-ES',
  ca: 'ca-ES',
  gl: 'gl-ES',
  eu: 'eu-ES',
  en: 'en-GB',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The stored choice; nothing, junk or a language the app does not speak follows the phone. */
export function readLanguageChoice(text: string | undefined): LanguageChoice {
  return isLanguage(text) ? text : 'device';
}

/**
 * The language of the phone's (or browser's) first preferred locale: "ca-ES-valencia" is
 * Catalan, "en-US" English. Only the first counts; a first choice the app does not speak, or
 * none at all, gives Spanish.
 */
export function languageOfTags(tags: readonly string[]): Language {
  const first = tags[0];
  if (first === undefined) return SOURCE_LANGUAGE;
  const primary = first.trim().split(/[-_]/)[0]?.toLowerCase();
  return isLanguage(primary) ? primary : SOURCE_LANGUAGE;
}

/** The language the app speaks for a choice on a phone asking for these locales. */
export function languageInUse(choice: LanguageChoice, deviceTags: readonly string[]): Language {
  return choice === 'device' ? languageOfTags(deviceTags) : choice;
}
