/*
 * Pins down the pure rules that turn a stored text and the phone's locale tags into one language.
 */
import {
  languageInUse,
  languageOfTags,
  readLanguageChoice,
  type LanguageChoice,
} from './languages';

describe('the stored choice of language', () => {
  // The stored text must match a code exactly: capitals, a region or quotes around it make it
  // count as no choice.
  it.each<[string | undefined, LanguageChoice]>([
    ['es', 'es'],
    ['ca', 'ca'],
    ['gl', 'gl'],
    ['eu', 'eu'],
    ['en', 'en'],
    [undefined, 'device'],
    ['', 'device'],
    ['fr', 'device'],
    ['CA', 'device'],
    ['ca-ES', 'device'],
    ['"ca"', 'device'],
    ['like the phone', 'device'],
    ['device', 'device'],
  ])('%j reads as %j', (text, choice) => {
    expect(readLanguageChoice(text)).toBe(choice);
  });
});

describe("the phone's language", () => {
  // Tags are read by their language part, whatever the case or separator: EU_es gives eu. A
  // language without texts, or no tag at all, gives Spanish.
  it.each<[readonly string[], string]>([
    [['ca-ES'], 'ca'],
    [['ca-ES-valencia'], 'ca'],
    [['ca'], 'ca'],
    [['gl-ES'], 'gl'],
    [['eu-ES'], 'eu'],
    [['EU_es'], 'eu'],
    [['en-GB'], 'en'],
    [['en-US', 'es-ES'], 'en'],
    [['es-ES'], 'es'],
    [['es-MX', 'ca-ES'], 'es'],
    // Only the first preferred language counts: a French phone reads Spanish, not Catalan.
    [['fr-FR', 'ca-ES'], 'es'],
    [['pt-BR'], 'es'],
    [['ast-ES'], 'es'],
    [[''], 'es'],
    [[], 'es'],
  ])('%j speaks %s', (tags, language) => {
    expect(languageOfTags(tags)).toBe(language);
  });

  it('decides only while the customer chose "Como el móvil"', () => {
    // The same eu-ES phone gives eu here and gl on the next line, where a choice overrides it.
    expect(languageInUse('device', ['eu-ES'])).toBe('eu');
    expect(languageInUse('gl', ['eu-ES'])).toBe('gl');
    expect(languageInUse('es', ['en-GB'])).toBe('es');
  });
});
