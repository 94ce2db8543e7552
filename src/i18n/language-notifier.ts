import { Notifier } from '../app/notifier';
import { languageInUse, readLanguageChoice, type Language, type LanguageChoice } from './languages';
import type { TextCatalogue } from './text-catalogue';

/** The locales the phone (or browser) asks for, first preferred first. */
export interface DeviceLanguages {
  tags(): readonly string[];
  /** Tells when they change while the app runs; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Where the customer's choice is kept (LocalStore fits it). */
export interface LanguageChoiceStore {
  languageText(): string | undefined;
  saveLanguage(language: Language): Promise<void>;
  /** "Como el móvil": nothing kept, the phone decides. */
  clearLanguage(): Promise<void>;
}

/** The texts of each language: those already here at once, the others fetched. */
export interface CatalogueSource {
  catalogueOf(language: Language): TextCatalogue | undefined;
  load(language: Language): Promise<TextCatalogue>;
}

export interface LanguageState {
  readonly choice: LanguageChoice;
  /** The language the app speaks now, and its texts. */
  readonly catalogue: TextCatalogue;
  /** Asked for (chosen, or now the phone's) and on its way; the one in use stays meanwhile. */
  readonly loading?: Language;
  /** Asked for and could not be fetched; the one in use stays, and asking again retries. */
  readonly failed?: Language;
}

export interface LanguageNotifierOptions {
  readonly store: LanguageChoiceStore;
  readonly device: DeviceLanguages;
  readonly catalogues: CatalogueSource;
}

/**
 * The language in use: the customer's choice, else the phone's. A choice applies as soon as its
 * texts are here, without a reload; until then the app goes on in the language it speaks.
 */
export class LanguageNotifier extends Notifier<LanguageState> {
  private asked = 0;
  private readonly stopWatchingDevice: () => void;

  constructor(private readonly options: LanguageNotifierOptions) {
    const choice = readLanguageChoice(options.store.languageText());
    const wanted = languageInUse(choice, options.device.tags());
    const ready = options.catalogues.catalogueOf(wanted);
    // Before the first screen the language's texts were fetched; a store made without that
    // wait (a test, a reload of the provider) speaks Spanish until they come.
    super({ choice, catalogue: ready ?? spanishOf(options.catalogues) });
    if (!ready) void this.speak(wanted);
    this.stopWatchingDevice = options.device.subscribe(() => {
      if (this.value.choice === 'device') void this.speak(this.wanted('device'));
    });
  }

  /** The customer picked a language, or "Como el móvil"; kept at once, applied once here. */
  async choose(choice: LanguageChoice): Promise<void> {
    if (this.isDisposed) return;
    this.setValue({ ...this.value, choice });
    const { store } = this.options;
    const write = choice === 'device' ? store.clearLanguage() : store.saveLanguage(choice);
    // A lost write costs only the choice on the next start: this run speaks it all the same.
    await Promise.all([write.catch(() => undefined), this.speak(this.wanted(choice))]);
  }

  override dispose(): void {
    this.stopWatchingDevice();
    super.dispose();
  }

  private wanted(choice: LanguageChoice): Language {
    return languageInUse(choice, this.options.device.tags());
  }

  private async speak(language: Language): Promise<void> {
    const ask = ++this.asked;
    const ready = this.options.catalogues.catalogueOf(language);
    if (ready) {
      this.setValue({ choice: this.value.choice, catalogue: ready });
      return;
    }
    this.setValue({
      choice: this.value.choice,
      catalogue: this.value.catalogue,
      loading: language,
    });
    let catalogue: TextCatalogue;
    try {
      catalogue = await this.options.catalogues.load(language);
    } catch {
      // Only the last thing asked for is told.
      if (ask === this.asked) {
        this.setValue({
          choice: this.value.choice,
          catalogue: this.value.catalogue,
          failed: language,
        });
      }
      return;
    }
    if (ask === this.asked) this.setValue({ choice: this.value.choice, catalogue });
  }
}

function spanishOf(catalogues: CatalogueSource): TextCatalogue {
  const spanish = catalogues.catalogueOf('es');
  if (!spanish) throw new Error('Spanish texts must always be loaded');
  return spanish;
}
