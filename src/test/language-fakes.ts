// Stand-ins for the phone's languages and the fetched translations, for the language tests.
import { getLocales } from 'expo-localization';
import { es } from '../i18n/es/spanish';
import type { CatalogueSource, DeviceLanguages } from '../i18n/language-notifier';
import type { Language } from '../i18n/languages';
import { TextCatalogue } from '../i18n/text-catalogue';
import { textsLoader } from '../i18n/texts-loader';
import { deferred } from './ticket-fixtures';

/** Spanish at once; every other language waits until the test answers its fetch. */
export class FakeCatalogues implements CatalogueSource {
  readonly fetches: Language[] = [];
  private readonly here = new Map<Language, TextCatalogue>([['es', new TextCatalogue('es', es)]]);
  private readonly waiting = new Map<Language, ReturnType<typeof deferred<TextCatalogue>>>();

  catalogueOf(language: Language) {
    return this.here.get(language);
  }

  load(language: Language): Promise<TextCatalogue> {
    const known = this.here.get(language);
    if (known) return Promise.resolve(known);
    this.fetches.push(language);
    const pending = deferred<TextCatalogue>();
    this.waiting.set(language, pending);
    return pending.promise;
  }

  /** The language's texts are here (before anything asks, when given before). */
  arrive(language: Language): TextCatalogue {
    const catalogue = new TextCatalogue(language, es);
    this.here.set(language, catalogue);
    this.waiting.get(language)?.resolve(catalogue);
    return catalogue;
  }

  fail(language: Language): void {
    this.waiting.get(language)?.reject(new Error('offline'));
  }
}

export class FakeDevice implements DeviceLanguages {
  readonly listeners = new Set<() => void>();
  constructor(private current: string[]) {}
  tags = () => this.current;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  change(tags: string[]): void {
    this.current = tags;
    for (const listener of this.listeners) listener();
  }
}

/**
 * A phone set to this language, whose texts were fetched before the first screen, as at startup;
 * `phoneInSpanish` (after each test) sets it back as jest.setup.js has it.
 */
export async function phoneIn(tag: string, language: Language): Promise<void> {
  jest
    .mocked(getLocales)
    .mockReturnValue([{ languageTag: tag } as ReturnType<typeof getLocales>[0]]);
  await textsLoader.load(language);
}

export function phoneInSpanish(): void {
  jest.mocked(getLocales).mockReset();
  jest
    .mocked(getLocales)
    .mockReturnValue([{ languageTag: 'es-ES' } as ReturnType<typeof getLocales>[0]]);
}
