// Kept with the texts rather than in the app's provider catalogue: every screen reads it, and
// startup waits for the texts it names before the first screen is drawn.
import { atom } from 'jotai';
import { selectAtom } from '../app/select-atom';
import { localStoreProvider, notifierProvider } from '../app/store';
import { deviceLanguages } from './device-languages';
import {
  LanguageNotifier,
  type CatalogueSource,
  type DeviceLanguages,
  type LanguageChoiceStore,
} from './language-notifier';
import { languageInUse, languageOfTags, readLanguageChoice } from './languages';
import { showPageLanguage } from './page-language';
import { textsLoader } from './texts-loader';

/** Where the phone's languages come from; tests put a fake here before the first read. */
export const deviceLanguagesProvider = atom<DeviceLanguages>(deviceLanguages);

/** The language in use and the customer's choice; the page says the language it speaks. */
export const languageProvider = notifierProvider(({ read }) => {
  const notifier = new LanguageNotifier({
    store: read(localStoreProvider),
    device: read(deviceLanguagesProvider),
    catalogues: textsLoader,
  });
  showPageLanguage(notifier.value.catalogue.language);
  notifier.subscribe(() => showPageLanguage(notifier.value.catalogue.language));
  return notifier;
});

/** The texts in use: the same object until the language changes. */
export const textCatalogueProvider = selectAtom(languageProvider, (state) => state.catalogue);

/**
 * Settles once the texts of the language the app will speak are here (or could not be fetched:
 * it then speaks Spanish). The phone's language is asked for at once, while the local store
 * opens; a different language chosen earlier, once the store says so.
 */
export async function textsReady(
  opening: Promise<LanguageChoiceStore>,
  device: DeviceLanguages = deviceLanguages,
  catalogues: CatalogueSource = textsLoader,
): Promise<void> {
  const phone = languageOfTags(device.tags());
  const fetching = catalogues.load(phone).catch(() => undefined);
  let store: LanguageChoiceStore;
  try {
    store = await opening;
  } catch {
    return; // startup tells of the store's failure itself
  }
  const wanted = languageInUse(readLanguageChoice(store.languageText()), device.tags());
  await (wanted === phone ? fetching : catalogues.load(wanted).catch(() => undefined));
}
