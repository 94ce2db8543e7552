/*
 * Checks which language the app speaks and which translation scripts it downloads for it. Pages
 * are opened under different browser locales, or with a language planted in local storage, while a
 * listener notes each translation script requested. Visible text, the document's `lang` and the
 * noted scripts are then compared. The listener must be in place before the page opens, and `lang`
 * is read once without waiting, so the tests look for visible content first.
 */
import type { Page } from '@playwright/test';
import { openHome } from './app';
import { expect, test } from './fixtures';
import { expressScreen, openExpress, texts } from './express';

// The service worker fetches every file of the build once the page has loaded, the translations
// too; here only what the page itself asks for counts.
test.use({ serviceWorkers: 'block' });

/** Each translation is a script of its own, named after its language. */
const TRANSLATION_SCRIPT = /\/(catalan|galician|basque|english)-[0-9a-f]+\.js$/;

/** The translations the page fetched, from now on. */
function translationsFetched(page: Page): string[] {
  // The array is returned empty and keeps filling as requests go out, so callers hold on to it and
  // compare it at the end. Only the path is matched: `/x/basque-3f2a.js` adds `basque`.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const found = TRANSLATION_SCRIPT.exec(new URL(request.url()).pathname);
    if (found) fetched.push(found[1] ?? '');
  });
  return fetched;
}

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/**
 * `script` must be one of the names in `TRANSLATION_SCRIPT`, or the fetch would never be noted.
 * `lang` is the bare language of the locale, as in `ca` for `ca-ES`.
 */
const browsers = [
  {
    locale: 'ca-ES',
    lang: 'ca',
    script: 'catalan',
    heading: 'Fent cua en un comerç sense Filavo?',
    deploy: '⚡ Desplegar Filavo Express',
    offline: 'No s’ha pogut desplegar ara mateix. Comprova la connexió i torna-ho a provar.',
  },
  {
    locale: 'gl-ES',
    lang: 'gl',
    script: 'galician',
    heading: 'Facendo cola nun comercio sen Filavo?',
    deploy: '⚡ Despregar Filavo Express',
    offline: 'Non se puido despregar agora mesmo. Comproba a conexión e téntao de novo.',
  },
  {
    locale: 'eu-ES',
    lang: 'eu',
    script: 'basque',
    heading: 'Ilaran zaude Filavo ez duen denda batean?',
    deploy: '⚡ Jarri martxan Filavo Express',
    offline: 'Ezin izan da martxan jarri oraintxe. Egiaztatu konexioa eta saiatu berriro.',
  },
  {
    locale: 'en-GB',
    lang: 'en',
    script: 'english',
    heading: 'Stuck in a queue at a shop without Filavo?',
    deploy: '⚡ Set up Filavo Express',
    offline: 'Couldn’t set it up just now. Check your connection and try again.',
  },
] as const;

// Each locale gets a describe of its own because `test.use` applies to a whole group, not to a
// single test.
for (const browser of browsers) {
  test.describe(`a browser set to ${browser.locale}`, () => {
    test.use({ locale: browser.locale });

    test(`opens Express in its language, fetching that translation alone, and says so offline`, async ({
      page,
      context,
    }) => {
      const fetched = translationsFetched(page);
      await openExpress(page);
      await expect(page.getByText(browser.heading)).toBeVisible();
      expect(await pageLanguage(page)).toBe(browser.lang);
      expect(fetched).toEqual([browser.script]);

      // Cut only after the screen is up in its language, so the failure message has to come from
      // the translation already loaded.
      await context.setOffline(true);
      await page.getByRole('button', { name: browser.deploy }).click();
      await expect(page.getByText(browser.offline)).toBeVisible();
      // Enabled again after the failure, so the person can do what the message says and try once
      // more.
      await expect(page.getByRole('button', { name: browser.deploy })).toBeEnabled();
      await context.setOffline(false);
    });
  });
}

test('a Spanish browser fetches no translation and the page says it is Spanish', async ({
  page,
}) => {
  const fetched = translationsFetched(page);
  // The other screens' code comes once the page is idle, and with it no language.
  const screensFetched = page.waitForRequest((request) =>
    /\/my-turns-screen-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname),
  );
  // The wait for the screen's script was set up before this call, since the request could go out
  // while the home screen is still opening.
  await openHome(page);
  expect(await pageLanguage(page)).toBe('es');
  // Lets the idle-time loading start before the test goes on, so the empty list at the end covers
  // that moment too.
  await screensFetched;
  await page.getByText(texts.banner).click();
  await expect(expressScreen(page)).toBeVisible();
  await expect(page.getByText(texts.intro)).toBeVisible();
  expect(await pageLanguage(page)).toBe('es');
  expect(fetched).toEqual([]);
});

// Each case plants a value in an English browser. `eu` and `es` must win over the browser's
// language, while a value that is no language must give English.
test.describe('the language kept on the phone', () => {
  for (const [kept, heading, lang] of [
    ['eu', 'Ilaran zaude Filavo ez duen denda batean?', 'eu'],
    ['es', texts.intro, 'es'],
    // Junk follows the browser.
    ['no es un idioma', 'Stuck in a queue at a shop without Filavo?', 'en'],
  ] as const) {
    test(`${JSON.stringify(kept)} on an English browser speaks ${lang}, across a reload`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ locale: 'en-GB', serviceWorkers: 'block' });
      // An init script runs on every load, the reload included, and before the page's own scripts.
      // The mark in session storage survives the reload, so the value is planted only once and the
      // second load finds whatever the app left there.
      await context.addInitScript((value) => {
        if (window.sessionStorage.getItem('planted') === null) {
          window.localStorage.setItem('colavo.language', value);
          window.sessionStorage.setItem('planted', '1');
        }
      }, kept);
      const page = await context.newPage();
      // Gathers the scripts of both loads, which is why they are compared as a set: the reload may
      // ask for the same ones again.
      const fetched = translationsFetched(page);
      await openExpress(page);
      await expect(page.getByText(heading)).toBeVisible();
      expect(await pageLanguage(page)).toBe(lang);
      await page.reload();
      await expect(expressScreen(page)).toBeVisible();
      await expect(page.getByText(heading)).toBeVisible();
      // The browser's English is fetched with the first screen whatever was kept: the kept
      // choice is read only once the phone's store is open.
      expect(new Set(fetched)).toEqual(
        new Set(kept === 'eu' ? ['english', 'basque'] : ['english']),
      );
      await context.close();
    });
  }
});
