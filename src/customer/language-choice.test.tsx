/*
 * Exercises the language picker over a test store whose backend shows what is kept under
 * `LANGUAGE_KEY`. The later tests spy on `textsLoader.load` to make a language fail or arrive
 * late, which separates the three moments of a choice: it is marked and kept first, its texts load
 * next, and the interface changes language last. Labels are therefore looked up in whichever
 * language is in force at that step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { textsLoader } from '../i18n/texts-loader';
import { LANGUAGE_KEY } from '../storage/local-store';
import { AppShell, disposeTestStores, openTestStore } from '../test/shop-screens-harness';
import { LanguageChoice } from './language-choice';

// `textsLoader` is shared by the whole file, so a spy left on it would reach into the next test.
afterEach(() => {
  disposeTestStores();
  jest.restoreAllMocks();
});

/**
 * `initial` seeds the stored preferences before the store opens. `stored` reads the backend on
 * every call, so it reflects writes made after opening.
 */
async function openChoice(initial: Record<string, string> = {}) {
  const opened = await openTestStore(initial);
  render(
    <AppShell store={opened.store}>
      <LanguageChoice />
    </AppShell>,
  );
  const stored = () => opened.backend.entries.get(LANGUAGE_KEY);
  return { ...opened, stored };
}

const toggle = () => screen.getByTestId('language-choice-toggle');
const group = () => screen.getByTestId('language-options');
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * The async `act` also flushes promises settled by the press, so short loads and writes are done
 * before the next check.
 */
const pick = (name: string) => act(async () => fireEvent.press(radio(name)));
const open = () => act(async () => fireEvent.press(toggle()));

describe('LanguageChoice', () => {
  it('says the language in use and opens into the five languages and "Como el móvil"', async () => {
    await openChoice();
    expect(screen.getByRole('button', { name: 'Idioma · Como el móvil' })).toBeVisible();
    expect(toggle()).not.toBeExpanded();
    expect(screen.queryByTestId('language-options')).toBeNull();

    await open();
    expect(toggle()).toBeExpanded();
    expect(group()).toHaveProp('accessibilityLabel', 'Idioma');
    expect(group()).toHaveProp('accessibilityRole', 'radiogroup');
    // The order matters as well as the set: the phone's choice comes first, then the languages as
    // the picker lists them.
    expect(screen.getAllByRole('radio').map((r) => r.props.testID)).toEqual([
      'language-option-device',
      'language-option-es',
      'language-option-ca',
      'language-option-gl',
      'language-option-eu',
      'language-option-en',
    ]);
    expect(radio('Como el móvil')).toBeChecked();
    expect(radio('Euskara')).not.toBeChecked();
  });

  it('has each language read out in its own language', async () => {
    await openChoice();
    await open();
    expect(screen.getByText('Català')).toHaveProp('accessibilityLanguage', 'ca');
    expect(screen.getByText('English')).toHaveProp('accessibilityLanguage', 'en');
  });

  it('applies a language at once and keeps it; "Como el móvil" goes back to the phone', async () => {
    const { stored } = await openChoice();
    await open();
    await pick('English');
    // The toggle's title has changed as well as the name after it, which shows that the interface
    // itself switched to English.
    expect(screen.getByRole('button', { name: 'Language · English' })).toBeVisible();
    expect(group()).toHaveProp('accessibilityLabel', 'Language');
    expect(radio('English')).toBeChecked();
    expect(stored()).toBe('en');

    // The option is now called by its English name, because its label comes from the texts in
    // force.
    await pick('Same as phone');
    expect(screen.getByRole('button', { name: 'Idioma · Como el móvil' })).toBeVisible();
    // Following the phone is kept as the absence of an entry: the key is removed rather than set
    // to `'device'`.
    expect(stored()).toBeUndefined();
  });

  it('opens on the choice kept, and junk kept reads as "Como el móvil"', async () => {
    // Loads the Galician texts beforehand, so they are at hand when the store opens on that
    // choice.
    await textsLoader.load('gl');
    await openChoice({ [LANGUAGE_KEY]: 'gl' });
    expect(screen.getByRole('button', { name: 'Idioma · Galego' })).toBeVisible();
    // The first store and tree are taken down before the second opening, so the queries below can
    // match only the new picker.
    disposeTestStores();
    screen.unmount();
    await openChoice({ [LANGUAGE_KEY]: 'klingon' });
    expect(screen.getByRole('button', { name: 'Idioma · Como el móvil' })).toBeVisible();
  });

  it('says so when a language cannot be fetched, and fetches it when picked again', async () => {
    const { stored } = await openChoice();
    const load = jest.spyOn(textsLoader, 'load');
    // Only the next call is rejected. After that the spy falls through to the real loader, which
    // is what lets the second pick succeed.
    load.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await open();
    await pick('Euskara');
    expect(
      screen.getByText('No se pudo cargar el idioma. Comprueba tu internet e inténtalo otra vez.'),
    ).toBeVisible();
    // The app goes on in Spanish; the pick is kept for the next start.
    expect(group()).toHaveProp('accessibilityLabel', 'Idioma');
    // The choice is written even though its texts failed to load, so the kept language and the one
    // on screen differ here.
    expect(stored()).toBe('eu');

    // Euskara is already the choice, so this only works if pressing the chosen option again starts
    // another load.
    await pick('Euskara');
    expect(screen.queryByTestId('language-failed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Hizkuntza · Euskara' })).toBeVisible();
  });

  it('shows that the picked language is on its way', async () => {
    await openChoice();
    let arrive: () => void = () => undefined;
    // Taken before the spy replaces the method, and bound so that `this` is still the loader when
    // `arrive` calls it.
    const real = textsLoader.load.bind(textsLoader);
    jest.spyOn(textsLoader, 'load').mockImplementationOnce(
      (language) =>
        new Promise((resolve, reject) => {
          arrive = () => void real(language).then(resolve, reject);
        }),
    );
    await open();
    await pick('Català');
    // The spinner's label is still Spanish, since the Catalan texts have not arrived.
    expect(screen.getByTestId('language-loading')).toHaveProp('accessibilityLabel', 'Cargando');
    // The option is checked and busy together: the mark follows the choice at once, not the end of
    // the load.
    expect(radio('Català')).toBeChecked();
    expect(radio('Català')).toBeBusy();
    await act(async () => arrive());
    expect(screen.queryByTestId('language-loading')).toBeNull();
    expect(radio('Català')).not.toBeBusy();
    expect(screen.getByRole('button', { name: 'Idioma · Català' })).toBeVisible();
    // Spanish and Catalan both title the picker "Idioma", so this label is the one that proves the
    // texts changed.
    expect(screen.getByText('Com el mòbil')).toBeVisible();
  });
});
