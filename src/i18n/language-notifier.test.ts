/*
 * Checks how LanguageNotifier picks the language, keeps the customer's choice and copes with texts
 * that come late, fail or arrive out of order. The store is real over a memory backend, while the
 * phone and the catalogues are fakes, so each test decides when a fetch ends by calling arrive or
 * fail. A test that must see the state in between starts choose without awaiting it, ends the
 * fetch, and only then awaits.
 */
import { LANGUAGE_KEY, LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { FakeCatalogues, FakeDevice } from '../test/language-fakes';
import { LanguageNotifier } from './language-notifier';
import type { Language } from './languages';

/**
 * A zero timer fires after the promise callbacks already queued, so work the notifier starts
 * without handing back a promise has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Languages in ready arrive before the notifier is built, so its constructor finds them at once;
 * any other has to be fetched. An undefined stored value leaves the key out altogether, as on a
 * first start.
 */
async function open(stored: string | undefined, phone: string[], ready: Language[] = []) {
  const backend = new MemoryPreferenceBackend(
    stored === undefined ? {} : { [LANGUAGE_KEY]: stored },
  );
  const store = await LocalStore.open({ backend, secure: null });
  const catalogues = new FakeCatalogues();
  for (const language of ready) catalogues.arrive(language);
  const device = new FakeDevice(phone);
  const notifier = new LanguageNotifier({ store, device, catalogues });
  const spoken = () => notifier.value.catalogue.language;
  return { notifier, catalogues, device, backend, spoken };
}

describe('LanguageNotifier', () => {
  // A valid stored choice beats the phone: "en" wins over es-ES. Junk counts as no choice, so
  // gl-ES decides, and fr-FR gives Spanish even with eu-ES behind it.
  it.each<[string | undefined, string[], Language]>([
    [undefined, ['ca-ES'], 'ca'],
    [undefined, ['fr-FR', 'eu-ES'], 'es'],
    ['junk', ['gl-ES'], 'gl'],
    ['en', ['es-ES'], 'en'],
    ['es', ['eu-ES'], 'es'],
  ])('stored %j on a phone asking for %j speaks %s at once', async (stored, phone, language) => {
    const { notifier, spoken, catalogues } = await open(stored, phone, ['ca', 'gl', 'eu', 'en']);
    expect(spoken()).toBe(language);
    expect(notifier.value.loading).toBeUndefined();
    // With the texts at hand the notifier must not go through load at all.
    expect(catalogues.fetches).toEqual([]);
  });

  it('speaks Spanish until the texts it was not given beforehand arrive', async () => {
    const { notifier, spoken, catalogues } = await open(undefined, ['eu-ES']);
    expect(spoken()).toBe('es');
    expect(notifier.value.loading).toBe('eu');
    catalogues.arrive('eu');
    await settle();
    expect(spoken()).toBe('eu');
    expect(notifier.value.loading).toBeUndefined();
  });

  it('keeps a choice at once and applies it when its texts are here, without a reload', async () => {
    const { notifier, spoken, catalogues, backend } = await open(undefined, ['es-ES']);
    const heard: Language[] = [];
    notifier.subscribe(() => heard.push(spoken()));
    // Not awaited yet: choose sets the choice and the loading mark before its first wait, so both
    // can be read on the next line.
    const choosing = notifier.choose('ca');
    expect(notifier.value).toMatchObject({ choice: 'ca', loading: 'ca' });
    expect(spoken()).toBe('es');
    catalogues.arrive('ca');
    await choosing;
    expect(spoken()).toBe('ca');
    expect(backend.entries.get(LANGUAGE_KEY)).toBe('ca');
    // Only the last call counts, since listeners may also hear of the earlier states, when Spanish
    // is still spoken.
    expect(heard.at(-1)).toBe('ca');
  });

  it('"Como el móvil" forgets the choice and speaks the phone\'s language', async () => {
    const { notifier, spoken, backend } = await open('en', ['gl-ES'], ['gl', 'en']);
    expect(spoken()).toBe('en');
    await notifier.choose('device');
    expect(notifier.value.choice).toBe('device');
    expect(spoken()).toBe('gl');
    // Following the phone is stored as a missing key, not as the word "device".
    expect(backend.entries.has(LANGUAGE_KEY)).toBe(false);
  });

  it('goes on in the language it speaks when the chosen one cannot be fetched; asking again retries', async () => {
    const { notifier, spoken, catalogues, backend } = await open(undefined, ['es-ES']);
    const choosing = notifier.choose('eu');
    catalogues.fail('eu');
    // choose resolves even though the fetch failed; the failure shows in the state instead.
    await choosing;
    expect(notifier.value).toMatchObject({ choice: 'eu', failed: 'eu' });
    expect(notifier.value.loading).toBeUndefined();
    expect(spoken()).toBe('es');
    // Kept all the same: the next start fetches it again.
    expect(backend.entries.get(LANGUAGE_KEY)).toBe('eu');

    const again = notifier.choose('eu');
    // A new request replaces the state without the failed mark, before its own fetch has ended.
    expect(notifier.value.failed).toBeUndefined();
    catalogues.arrive('eu');
    await again;
    expect(spoken()).toBe('eu');
  });

  // Each request takes a number: gl gets 1 and en gets 2. When gl arrives last, 1 is no longer the
  // latest number, so its texts are not applied.
  it('speaks the last language asked for when an earlier one arrives after it', async () => {
    const { notifier, spoken, catalogues } = await open(undefined, ['es-ES']);
    const first = notifier.choose('gl');
    const second = notifier.choose('en');
    catalogues.arrive('en');
    await second;
    catalogues.arrive('gl');
    await first;
    expect(spoken()).toBe('en');
    expect(notifier.value).toMatchObject({ choice: 'en' });
    expect(notifier.value.loading).toBeUndefined();
  });

  // The same numbering guards the failure path: a late error for gl must not mark the state while
  // en is in use.
  it('an earlier language failing after a later one arrived says nothing of it', async () => {
    const { notifier, spoken, catalogues } = await open(undefined, ['es-ES']);
    const first = notifier.choose('gl');
    const second = notifier.choose('en');
    catalogues.arrive('en');
    await second;
    catalogues.fail('gl');
    await first;
    expect(spoken()).toBe('en');
    expect(notifier.value.failed).toBeUndefined();
  });

  it("follows the phone's language as it changes only while the choice is the phone's", async () => {
    const { notifier, spoken, device } = await open(undefined, ['es-ES'], ['ca', 'en']);
    device.change(['ca-ES']);
    await settle();
    expect(spoken()).toBe('ca');
    await notifier.choose('en');
    // The stored choice is now "en", so the notifier's listener hears this change and does
    // nothing.
    device.change(['es-ES']);
    await settle();
    expect(spoken()).toBe('en');
  });

  it('stops listening to the phone once disposed', async () => {
    const { notifier, device } = await open(undefined, ['es-ES']);
    // The one listener is the constructor's own subscription; dispose has to release it, or the
    // phone would keep calling a dead notifier.
    expect(device.listeners.size).toBe(1);
    notifier.dispose();
    expect(device.listeners.size).toBe(0);
  });
});
