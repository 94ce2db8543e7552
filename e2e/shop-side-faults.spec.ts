// What a new shop owner meets on the owner and Express roads: the way in, codes kept, fields that keep the focus.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome, openHomeList, snackBar } from './app';
import { deployFromIntro, openExpress, shownPairingCode, texts } from './express';
import { codeNoLongerValid, dialog, openMyStore, ownerButton, ownerOf, storeCard } from './owner';
import type { LoggedRequest } from './service-control';

/**
 * Compares the whole logged URL, so a query string would keep a request from matching. Counting
 * these requests tells a code that was kept from one that was asked for again.
 */
const isCodeRequest = (r: LoggedRequest): boolean => r.url === '/api/v1/express/connect-code';

test('a phone with no store reaches "Tengo un código" from home in two taps', async ({ page }) => {
  await openHomeList(page);
  // The app bar button is absent on a phone without a store, which makes the invitation line its
  // way in.
  await expect(ownerButton(page)).toHaveCount(0);
  const invite = page.getByRole('button', {
    name: '¿Tienes un comercio? Vincúlalo con el código del mando',
  });
  await invite.scrollIntoViewIfNeeded();
  await invite.click();
  // last() picks the final match in document order, since a click on a locator that matches
  // several elements throws.
  await page.getByRole('button', { name: 'Tengo un código' }).last().click();
  await expect(dialog(page, 'Código del mando')).toBeVisible();
});

test('a phone that owns a store has the app bar button and no invitation line', async ({ page, service }) => {
  // The phone is made an owner before the list opens, so the page starts out with a store.
  await ownerOf(page, service, [{ storeId: 12 }]);
  await openHomeList(page);
  await expect(ownerButton(page)).toBeVisible();
  await expect(page.getByText('Vincúlalo con el código del mando')).toHaveCount(0);
});

test('the display code is kept across visits and reloads; only "Nuevo código" asks for another', async ({
  page,
  service,
}) => {
  // Triples the time limit, because the test loads pages many times over.
  test.slow();
  await openExpress(page);
  await deployFromIntro(page);
  const code = await shownPairingCode(page);
  // More visits than the service allows codes in a minute.
  for (let visit = 0; visit < 4; visit++) {
    await openHome(page);
    await openExpress(page);
    await expect(page.getByText(code, { exact: true })).toBeVisible();
  }
  await page.reload();
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expect(page.getByText(texts.codeLimited)).toHaveCount(0);
  // Counted at the service, so even a repeated request that returned the same code would show.
  // Five visits and one reload may cost one request.
  expect((await service.requests()).filter(isCodeRequest)).toHaveLength(1);

  await page.getByRole('button', { name: 'Nuevo código' }).click();
  // Waits for the old code to go first; otherwise the next line could read it again and take it
  // for the new one.
  await expect(page.getByText(code, { exact: true })).toHaveCount(0);
  const second = await shownPairingCode(page);
  await page.reload();
  await expect(page.getByText(second, { exact: true })).toBeVisible();
  // One request for the first code and one for the second; the reload in between added none.
  expect((await service.requests()).filter(isCodeRequest)).toHaveLength(2);
});

/** Types after a refused Enter: the keys must land in the field, after what it held. */
async function typeAfterRefusal(page: Page, field: ReturnType<Page['getByRole']>, more: string, whole: string) {
  await expect(field).toBeFocused();
  // page.keyboard types into whatever has the focus, whereas typing through the locator would
  // focus the field first and hide a lost focus.
  await page.keyboard.type(more);
  await expect(field).toHaveValue(whole);
}

// Tries the same rule on three forms: the code dialog, the claim dialog, and the page with a name
// and an email. Each refused value is then completed by typing, which works only if the value and
// the caret have survived.
test('after Enter with a refused value the focus stays in the field, so typing goes on there', async ({
  page,
  service,
}) => {
  await openMyStore(page);
  await page.getByRole('button', { name: 'Tengo un código' }).last().click();
  const entry = dialog(page, 'Código del mando');
  const codeField = entry.getByRole('textbox');
  // Three of the eight characters, so Enter must be refused. The field then grows to AB1C and,
  // after the button refuses it as well, to AB1CD.
  await codeField.pressSequentially('AB1');
  await page.keyboard.press('Enter');
  await expect(entry.getByText('El código tiene 8 letras y números (XXXX-XXXX).')).toBeVisible();
  await typeAfterRefusal(page, codeField, 'C', 'AB1C');
  // The button refuses it too, and gives the focus back to the field.
  await entry.getByRole('button', { name: 'Continuar' }).click();
  await typeAfterRefusal(page, codeField, 'D', 'AB1CD');
  await entry.getByRole('button', { name: 'Cancelar' }).click();

  // Store 17 leads to a question and a claim dialog, while store 12 further down leads straight to
  // a form with two fields.
  await page.goto(`/r/${(await service.owner.makeCode(17)).code}`);
  await page.getByRole('button', { name: 'Sí, es el mío' }).click();
  const claim = dialog(page, 'Reclamar Ferretería Alcobendas');
  const email = claim.getByRole('textbox', { name: 'Correo electrónico' });
  await email.pressSequentially('ferreteria');
  await page.keyboard.press('Enter');
  await expect(claim.getByText('Escribe un correo válido.')).toBeVisible();
  await typeAfterRefusal(page, email, '@alcobendas.es', 'ferreteria@alcobendas.es');

  await page.goto(`/r/${(await service.owner.makeCode(12)).code}`);
  await expect(page.getByText('Este Filavo es tuyo')).toBeVisible();
  const name = page.getByRole('textbox', { name: 'Nombre del comercio' });
  const formEmail = page.getByRole('textbox', { name: 'Correo electrónico' });
  await formEmail.pressSequentially('bar@');
  // Both fields are wrong now: the name is empty and "bar@" is incomplete. Enter is pressed in the
  // email, yet the focus must go to the name, the first field to be put right.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Ponle nombre a tu comercio.')).toBeVisible();
  await typeAfterRefusal(page, name, 'Bar Pepe', 'Bar Pepe');
  // With the name filled in, the same Enter stops at the email, which must still hold "bar@" for
  // the rest to be added.
  await formEmail.click();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Escribe un correo válido: ahí te mandamos el enlace.')).toBeVisible();
  await typeAfterRefusal(page, formEmail, 'pepe.es', 'bar@pepe.es');
});

test('a reload of the claim screen shows the claim again, not "Este código ya no vale…"', async ({
  page,
  service,
}) => {
  const { code } = await service.owner.makeCode(12);
  await page.goto(`/r/${code}`);
  await expect(page.getByText('Este Filavo es tuyo')).toBeVisible();
  // The second load uses a code this browser has already opened, which must not be taken for a
  // spent one.
  await page.reload();
  await expect(page.getByText('Este Filavo es tuyo')).toBeVisible();
  await expect(page.getByText(codeNoLongerValid)).toHaveCount(0);
});

test('a copy the browser refuses says "No se pudo copiar."', async ({ page }) => {
  // Both ways of copying are made to fail, the clipboard API by a rejected promise and execCommand
  // by returning false. If one still worked, the app could fall back on it and the copy would
  // succeed.
  await page.addInitScript(() => {
    // navigator.clipboard is a read-only getter, so plain assignment would not replace it;
    // defining an own property does.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) },
    });
    document.execCommand = () => false;
  });
  await openExpress(page);
  await deployFromIntro(page);
  await page.getByRole('button', { name: 'Copiar enlace' }).first().click();
  await expect(snackBar(page)).toHaveText('No se pudo copiar.');
  await expect(page.getByText('Enlace copiado')).toHaveCount(0);
  // Waits until the pairing code is shown, as the next button copies it together with the address.
  await shownPairingCode(page);
  await page.getByRole('button', { name: 'Copiar', exact: true }).click();
  await expect(page.getByText('Dirección y código copiados')).toHaveCount(0);
  // The message has the same text as the earlier one and two may be up together, so first() avoids
  // an error over several matches.
  await expect(snackBar(page).filter({ hasText: 'No se pudo copiar.' }).first()).toBeVisible();
});

test('"Abrir mi panel" in a tab whose store was unlinked in another says so and drops the card', async ({
  page,
  context,
  service,
}) => {
  // Two stores are linked, so that one card is left to show that only the unlinked store is
  // dropped.
  await ownerOf(page, service, [{ storeId: 16, status: 'active' }, { storeId: 13 }]);
  await openMyStore(page);
  const other = await context.newPage();
  await openMyStore(other);
  // The second tab must have drawn the card before the first one unlinks the store; otherwise it
  // would have no outdated card to press.
  await other.getByText('Bar Casa Paco', { exact: true }).waitFor();

  await storeCard(page, 'Bar Casa Paco').getByRole('button', { name: 'Desvincular este móvil' }).click();
  await dialog(page, '¿Desvincular este móvil?').getByRole('button', { name: 'Desvincular' }).click();
  await expect(page.getByText('Bar Casa Paco', { exact: true })).toHaveCount(0);

  // This tab still shows the store as linked. Pressing the button must give the reason and also
  // bring the list up to date.
  await storeCard(other, 'Bar Casa Paco').getByRole('button', { name: 'Abrir mi panel' }).click();
  await expect(snackBar(other)).toHaveText('Este móvil no está vinculado a ese comercio.');
  await expect(other.getByText('Bar Casa Paco', { exact: true })).toHaveCount(0);
  await expect(storeCard(other, 'Frutería Lola')).toBeVisible();
});

test('the announcements region is there, empty, from the start; no dialog backdrop is named in English', async ({
  page,
}) => {
  await openHome(page);
  // Screen readers announce changes inside a live region they already know; one added together
  // with its text is easily missed. It therefore has to exist, empty, before anything is said.
  const region = page.locator('#filavo-anuncios');
  await expect(region).toHaveCount(1);
  await expect(region).toHaveText('');
  await expect(region).toHaveAttribute('aria-live', 'polite');

  await openMyStore(page);
  await page.getByRole('button', { name: 'Tengo un código' }).last().click();
  await expect(dialog(page, 'Código del mando')).toBeVisible();
  await expect(page.getByLabel('Close modal')).toHaveCount(0);
  await expect(page.getByTestId('code-entry-dialog-backdrop')).toHaveAttribute('aria-label', 'Cerrar');
});

test('the take buttons are named with their visible text, as voice control reads it', async ({ page }) => {
  // Runs a single axe rule and returns the selectors of the failing elements, so a failed
  // comparison names them. Axe leaves this rule off by default, which is why it is enabled as well
  // as selected.
  const mismatches = async () =>
    (
      await new AxeBuilder({ page })
        .options({ runOnly: ['label-content-name-mismatch'], rules: { 'label-content-name-mismatch': { enabled: true } } })
        .analyze()
    ).violations.flatMap((v) => v.nodes.map((node) => node.target.join(' ')));
  await openHomeList(page);
  // Waits for a take button such as "Sacar B12" before the scan, since a page without any would
  // pass with nothing checked.
  await expect(page.getByRole('button', { name: /^Sacar [A-Z]+\d+$/ }).first()).toBeVisible();
  expect(await mismatches()).toEqual([]);
  await page.goto('/comercio/1');
  await expect(page.getByRole('button', { name: /^Sacar [A-Z]+\d+$/ }).first()).toBeVisible();
  expect(await mismatches()).toEqual([]);
});
