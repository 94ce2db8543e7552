// Every owner and Express screen, dialog and sheet at the phone widths people have, in each
// language the app speaks: no text is cut.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cutTexts } from './cut-text';
import { openExpress } from './express';
import { dialog, openMyStore, ownerOf, storeCard } from './owner';
import { spanishWords, translatedWords, type OwnerWords } from './owner-texts';
import type { ServiceControl } from './service-control';

/**
 * CSS pixels. Each width becomes a test of its own in each of the five languages, so these six
 * give 30 tests, and one more width would add five.
 */
const widths = [300, 320, 360, 375, 390, 420];

for (const t of [spanishWords, ...translatedWords]) {
  test.describe(`a browser set to ${t.locale}`, () => {
    // Set for the describe block because the locale belongs to the browser context, which exists
    // before the test body runs.
    test.use({ locale: t.locale });

    for (const width of widths) {
      test(`no text is cut on the owner and Express screens at ${width} px`, async ({
        page,
        service,
      }) => {
        test.setTimeout(120_000);
        await page.setViewportSize({ width, height: 760 });
        // Queues moving by themselves could change numbers and status lines between the wait for a
        // text and its measurement.
        await service.pauseSimulator();
        // Cut texts are gathered over the whole walk and asserted once at the end, so a failure
        // lists them for all the screens, each with its screen's name, rather than stopping at the
        // first.
        const seen: string[] = [];
        const check = async (screen: string) => {
          // Texts settle once the web fonts are in.
          await page.evaluate(() => document.fonts.ready);
          seen.push(...(await cutTexts(page)).map((cut) => `${screen}: ${cut}`));
        };

        // The order matters: myStoreScreens needs a browser with no store yet and leaves it linked
        // to six, the state claimScreens starts from.
        await myStoreScreens(page, service, t, check);
        await claimScreens(page, service, t, check);
        await expressScreens(page, t, check);

        expect(seen).toEqual([]);
      });
    }
  });
}

type Check = (screen: string) => Promise<void>;

async function myStoreScreens(page: Page, service: ServiceControl, t: OwnerWords, check: Check) {
  await openMyStore(page, t.myStore);
  await expect(page.getByText(t.noStore)).toBeVisible();
  await check('Mi comercio, no store');
  // The last match is the empty state's own button; the same label can also appear earlier on the
  // page.
  await page.getByRole('button', { name: t.haveCode }).last().click();
  const entry = dialog(page, t.codeEntry, t.cancel);
  // Three characters where eight are needed, so the dialog stays open and shows its length error.
  await entry.getByRole('textbox').fill('AB1');
  await entry.getByRole('button', { name: t.continue }).click();
  await expect(entry.getByText(t.codeLength)).toBeVisible();
  await check('code entry with its error');
  await entry.getByRole('button', { name: t.cancel }).click();

  // Farmacia Sol has a queue closed to the app: its status line is the longest.
  await service.owner.setStore(14, { stage: 'claimed' });
  await ownerOf(page, service, [
    { storeId: 3 },
    { storeId: 12 },
    { storeId: 13 },
    { storeId: 14 },
    { storeId: 15, emailPending: true },
    { storeId: 16, status: 'active' },
  ]);
  // ownerOf writes the store ids straight into localStorage; this full page load makes the app
  // start with them.
  await openMyStore(page, t.myStore);
  await expect(storeCard(page, 'Farmacia Sol', t.unlink)).toBeVisible();
  await expect(page.getByText(t.remoteClosed).first()).toBeVisible();
  await check('Mi comercio, six roads');
  await storeCard(page, 'Farmacia Sol', t.unlink).getByRole('button', { name: t.unlink }).click();
  await expect(dialog(page, t.unlinkQuestion, t.cancel)).toBeVisible();
  await check('unlink dialog');
  await dialog(page, t.unlinkQuestion, t.cancel).getByRole('button', { name: t.cancel }).click();
  await storeCard(page, 'Mi comercio', t.unlink).getByRole('button', { name: t.makeOfficial }).click();
  // The card's button and the sheet's can share a label, as they do in Spanish, so the last match
  // picks the sheet's. The name is left empty to bring up the error.
  await page.getByRole('button', { name: t.makeOfficialSubmit }).last().click();
  await expect(page.getByText(t.nameRequired)).toBeVisible();
  await check('make-official sheet with its error');
  await page.keyboard.press('Escape');
}

async function claimScreens(page: Page, service: ServiceControl, t: OwnerWords, check: Check) {
  // Linked by typing the code, as an owner with a store does from the app bar.
  const { code } = await service.owner.makeCode(3);
  await openMyStore(page, t.myStore);
  // No last() here: with stores linked, a single button must carry this label, since a click on
  // several matches fails.
  await page.getByRole('button', { name: t.haveCode }).click();
  const entry = dialog(page, t.codeEntry, t.cancel);
  await entry.getByRole('textbox').fill(code);
  await entry.getByRole('button', { name: t.continue }).click();
  await expect(page.getByRole('button', { name: t.sendConfirmation })).toBeVisible();
  await check('claim: link confirmation');
  await page.getByRole('button', { name: t.sendConfirmation }).click();
  await expect(page.getByRole('button', { name: t.confirmed })).toBeVisible();
  await check('claim: check your e-mail');

  await page.goto(`/r/${(await service.owner.makeCode(17)).code}`);
  await expect(page.getByRole('button', { name: t.notMine })).toBeVisible();
  await check('claim: duplicates question');
  await page.getByRole('button', { name: t.mine }).click();
  const claim = dialog(page, t.claim('Ferretería Alcobendas'), t.cancel);
  await claim.getByRole('textbox').fill('x');
  // Role names match by substring unless exact is set, so "Enviar" would also find a longer label
  // such as "Enviar confirmación".
  await claim.getByRole('button', { name: t.send, exact: true }).click();
  await expect(claim.getByText(t.claimEmailInvalid)).toBeVisible();
  await check('claim: claim-existing dialog with its error');
  await claim.getByRole('textbox').fill('ferreteria@alcobendas.es');
  await claim.getByRole('button', { name: t.send, exact: true }).click();
  await expect(page.getByText(t.requestReceived)).toBeVisible();
  await check('claim: request received');

  await page.goto(`/r/${(await service.owner.makeCode(12)).code}`);
  await expect(page.getByText(t.thisFilavoIsYours)).toBeVisible();
  await page.getByRole('button', { name: t.makeOfficialSubmit }).click();
  await expect(page.getByText(t.nameRequired)).toBeVisible();
  await check('claim: make-official form with its error');

  // Well formed, with four characters on each side of the dash, but not a code made during this
  // walk, so the page answers with its failure card.
  await page.goto('/r/ZZZZ-9999');
  await expect(page.getByRole('button', { name: t.typeAnotherCode })).toBeVisible();
  await check('claim: failure card');
}

async function expressScreens(page: Page, t: OwnerWords, check: Check) {
  await openExpress(page);
  await expect(page.getByRole('button', { name: t.deploy })).toBeVisible();
  await check('Express: introduction');
  await page.getByRole('button', { name: t.deploy }).click();
  await expect(page.getByText(t.mandoTitle, { exact: true })).toBeVisible();
  // The anchors demand an element whose whole text is six digits: 482913 matches, 48291 does not.
  // Waiting for it keeps the check from measuring the screen before that text is drawn.
  await expect(page.getByText(/^\d{6}$/)).toBeVisible();
  await check('Express: deployment');
  await page.getByRole('button', { name: t.deployAnother }).click();
  await expect(dialog(page, t.deployAgain, t.cancel)).toBeVisible();
  await check('Express: "¿Desplegar otro?"');
  await dialog(page, t.deployAgain, t.cancel).getByRole('button', { name: t.cancel }).click();
}
