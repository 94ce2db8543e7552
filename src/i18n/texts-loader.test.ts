/*
 * Checks that the loader has Spanish at once, shares one fetch among callers and recovers from a
 * failed one. Those cases inject fake imports that record each call; the last two look at the
 * app's real translations, first by loading them and then by reading their source files from disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Translation } from './catalogue-shape';
import { es, type SpanishTexts } from './es/spanish';
import { TextsLoader, type TranslatedLanguage, type TranslationImport } from './texts-loader';

/** Each translation as the Spanish texts, counting the fetches and failing the first `fails`. */
function fakeTranslations(fails = 0) {
  const fetched: TranslatedLanguage[] = [];
  // One countdown serves all four languages, so with `fails` at 1 only the first fetch of any of
  // them is rejected.
  let left = fails;
  const fetch =
    (language: TranslatedLanguage): TranslationImport =>
    () => {
      // Recorded before the outcome is decided, so failed fetches are counted too.
      fetched.push(language);
      if (left > 0) {
        left -= 1;
        return Promise.reject(new Error('chunk load failed'));
      }
      // Every fake translation holds the Spanish texts, so tests tell catalogues apart by their
      // `language` and not by their words.
      return Promise.resolve<Translation<SpanishTexts>>(es);
    };
  return {
    fetched,
    translations: { ca: fetch('ca'), gl: fetch('gl'), eu: fetch('eu'), en: fetch('en') },
  };
}

describe('TextsLoader', () => {
  it('has Spanish from the start and fetches nothing for it', async () => {
    const { fetched, translations } = fakeTranslations();
    const loader = new TextsLoader(translations);
    expect(loader.catalogueOf('es')?.texts).toBe(es);
    await expect(loader.load('es')).resolves.toBe(loader.catalogueOf('es'));
    expect(fetched).toEqual([]);
  });

  it('fetches a language once, however often and however soon it is asked for', async () => {
    const { fetched, translations } = fakeTranslations();
    const loader = new TextsLoader(translations);
    expect(loader.catalogueOf('eu')).toBeUndefined();
    // Both calls run before the first fetch settles: the second finds the pending promise and
    // waits on it. The later call is answered from the finished catalogues instead.
    const [first, second] = await Promise.all([loader.load('eu'), loader.load('eu')]);
    expect(first).toBe(second);
    expect(await loader.load('eu')).toBe(first);
    expect(loader.catalogueOf('eu')).toBe(first);
    expect(first.language).toBe('eu');
    expect(fetched).toEqual(['eu']);
  });

  it('fetches again after a failed fetch', async () => {
    const { fetched, translations } = fakeTranslations(1);
    const loader = new TextsLoader(translations);
    // The loader forgets the pending promise when it rejects; if it kept it, the next call would
    // get this same failure and no second fetch.
    await expect(loader.load('gl')).rejects.toThrow('chunk load failed');
    expect(loader.catalogueOf('gl')).toBeUndefined();
    expect((await loader.load('gl')).language).toBe('gl');
    expect(fetched).toEqual(['gl', 'gl']);
  });

  it('finds every translation of the app', async () => {
    // Without an argument the loader uses the app's own imports, so a wrong path or export name in
    // them fails here.
    const loader = new TextsLoader();
    const catalogues = await Promise.all(
      (['ca', 'gl', 'eu', 'en'] as const).map((language) => loader.load(language)),
    );
    expect(catalogues.map((c) => c.texts.languageChoice.title)).toEqual([
      'Idioma',
      'Idioma',
      'Hizkuntza',
      'Language',
    ]);
  });

  it('finds translations that hold their texts and no code from elsewhere', () => {
    // Code that two translations share and the first script lacks would be split by the exporter
    // into scripts of its own, which the page does not load.
    const codeImports = (['ca', 'gl', 'eu', 'en'] as const).flatMap((folder) =>
      readdirSync(path.join(__dirname, folder)).flatMap((file) =>
        [
          ...readFileSync(path.join(__dirname, folder, file), 'utf8').matchAll(
            /^import (?!type ).*from '([^']+)'/gm,
          ),
        ]
          .map((found) => found[1] ?? '')
          .filter((source) => !source.startsWith('./'))
          .map((source) => `${folder}/${file}: ${source}`),
      ),
    );
    // Each entry reads "folder/file: source", so a failure names the import to look at. Sources
    // starting with "./" stay within the translation's folder and are dropped, as are `import
    // type` lines, which leave no code behind.
    expect(codeImports).toEqual([]);
  });
});
