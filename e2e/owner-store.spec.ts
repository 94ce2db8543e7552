/*
 * Exercises the Mi comercio page for a phone that already has stores: ownerOf sets up the links,
 * openMyStore opens the page, and the cards are found by store name. A card changes in two ways
 * that the tests keep apart. The list is requested on opening, after a claim, when the page is
 * shown again and on "Actualizar", while queue changes come over the live channel without a
 * request. Tests that count list requests clear the record first, so that the traffic of the
 * set-up stays out of the count.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHome, snackBar } from './app';
import {
  dialog,
  isOwnedStoresRequest,
  openMyStore,
  ownerButton,
  ownerOf,
  ownerRequests,
  storeCard,
  storedOwnedIds,
} from './owner';

/** What the browser does when the tab is hidden or shown again: the page's visibility changes. */
async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so `visible` is handed
  // over as an argument.
  await page.evaluate((shown) => {
    const state = shown ? 'visible' : 'hidden';
    // configurable lets the next call define the property again; without it, showing the page
    // after hiding it would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    // Listeners run during the dispatch and read the two properties, so both have to be in place
    // before it.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('unlinking: the store leaves the list, and with none left the home owner button goes away', async ({
  page,
  service,
}) => {
  // One confirmed store and one unconfirmed, so that unlinking the first of them leaves a list
  // that is not empty.
  await ownerOf(page, service, [{ storeId: 1, status: 'active' }, { storeId: 13 }]);
  await openMyStore(page);
  const lola = storeCard(page, 'Frutería Lola');
  await expect(lola.getByText('Express con uso: hazlo oficial', { exact: true })).toBeVisible();
  await expect(storeCard(page, 'Panadería La Espiga').getByText('Oficial', { exact: true })).toBeVisible();

  await lola.getByRole('button', { name: 'Desvincular este móvil' }).click();
  const question = dialog(page, '¿Desvincular este móvil?');
  await expect(question).toBeVisible();
  await expect(
    question.getByText(
      'Dejarás de ver Frutería Lola en Mi comercio. La tienda sigue funcionando igual; puedes volver a vincular este móvil con otro código del mando.',
      { exact: true },
    ),
  ).toBeVisible();
  await question.getByRole('button', { name: 'Cancelar' }).click();
  await expect(question).toHaveCount(0);
  // Cancelling must not reach the service, and an unlink would appear there as a DELETE.
  expect((await service.requests()).filter((r) => r.method === 'DELETE')).toHaveLength(0);

  await lola.getByRole('button', { name: 'Desvincular este móvil' }).click();
  await dialog(page, '¿Desvincular este móvil?').getByRole('button', { name: 'Desvincular', exact: true }).click();
  await expect(page.getByText('Frutería Lola', { exact: true })).toHaveCount(0);
  await expect(storeCard(page, 'Panadería La Espiga')).toBeVisible();
  expect(await storedOwnedIds(page)).toEqual(['1']);
  // The service still lists one pending owner for store 13 after the unlink, so an empty list is
  // not what to expect here.
  expect((await service.owner.store(13)).owners.map((o) => o.status)).toEqual(['pending']);

  await storeCard(page, 'Panadería La Espiga').getByRole('button', { name: 'Desvincular este móvil' }).click();
  await dialog(page, '¿Desvincular este móvil?').getByRole('button', { name: 'Desvincular', exact: true }).click();
  await expect(page.getByText('Aún no tienes ningún comercio vinculado', { exact: true })).toBeVisible();
  // With the last store gone the stored entry disappears altogether, and is not left as an empty
  // list.
  expect(await storedOwnedIds(page)).toBeNull();

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Filavo', exact: true })).toBeVisible();
  await expect(ownerButton(page)).toHaveCount(0);
  await openHome(page);
  // Checked both on the way back within the app and after opening the home page again, so the
  // button may not return from anything stored.
  await expect(ownerButton(page)).toHaveCount(0);
});

test('Mi comercio reloads when the page is shown again, and its sections follow the live channel', async ({
  page,
  service,
}) => {
  // The counts below are exact, so only the test itself may move the queues.
  await service.pauseSimulator();
  await ownerOf(page, service, [{ storeId: 13 }]);
  await openMyStore(page);
  const card = storeCard(page, 'Frutería Lola');
  await expect(card.getByText('3 personas en cola', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Hacerlo oficial' })).toBeVisible();

  // While the page is hidden the deployment moves on; shown again, the list is asked for anew.
  await setPageVisible(page, false);
  // The stage changes and the record is cleared while the page is hidden. A request found
  // afterwards can then come only from showing it again.
  await service.owner.setStore(13, { stage: 'claimed' });
  await service.clearRequests();
  await setPageVisible(page, true);
  await expect(card.getByText('Correo enviado', { exact: true })).toBeVisible();
  // At least one is enough: what matters is that the list was asked for, not how often.
  expect((await service.requests()).filter(isOwnedStoresRequest).length).toBeGreaterThanOrEqual(1);

  // A queue change reaches the card over the live channel, with no new request.
  await service.clearRequests();
  // Section 1301 belongs to store 13. Its number, count and phrase change together, and all three
  // have to reach the card.
  await service.setSection(1301, { currentNumber: 'F20', waitingCount: 7, phrase: 'Hoy naranjas de Valencia' });
  await expect(card.getByText('7 personas en cola', { exact: true })).toBeVisible();
  await expect(card.getByText('Hoy naranjas de Valencia', { exact: true })).toBeVisible();
  await expect(card.getByText('F20')).toBeVisible();
  // No list request was made, so the new values cannot have come from a reload.
  expect(await ownerRequests(service, '/api/v1/u/owner/stores')).toHaveLength(0);

  // An update of another store's queue changes nothing here.
  await service.setSection(101, { waitingCount: 42 });
  // Sent after the change to the other store and used as a marker: once the card shows 1, the
  // earlier update has had its turn, and the missing 42 means it was ignored.
  await service.setSection(1301, { waitingCount: 1 });
  await expect(card.getByText('1 persona en cola', { exact: true })).toBeVisible();
  await expect(card.getByText('42 personas en cola')).toHaveCount(0);
});

test('opening Mi comercio asks for the list once, and coming back from a claim made there asks no more', async ({
  page,
  service,
}) => {
  await ownerOf(page, service, [{ storeId: 13 }]);
  await service.clearRequests();
  // A function rather than a number, because expect.poll below has to read the record afresh on
  // each try.
  const listRequests = async () => (await service.requests()).filter(isOwnedStoresRequest).length;

  await openMyStore(page);
  await expect(storeCard(page, 'Frutería Lola')).toBeVisible();
  // A second request used to follow one frame after the list came; a second more is plenty.
  await page.waitForTimeout(1_000);
  expect(await listRequests()).toBe(1);

  // A claim from here reloads the list once; the way back finds it fresh.
  await page.getByRole('button', { name: 'Tengo un código' }).click();
  const entry = dialog(page, 'Código del mando');
  // The code is made directly on the service, so it adds nothing to the page's requests.
  const { code } = await service.owner.makeCode(3);
  await entry.getByRole('textbox').fill(code);
  await entry.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByText('Vincular este móvil como dueño de Farmacia Sol', { exact: true })).toBeVisible();
  // Polled, because the reload after the claim may come a little later than the text on screen.
  await expect.poll(listRequests).toBe(2);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(storeCard(page, 'Farmacia Sol')).toBeVisible();
  await page.waitForTimeout(1_000);
  // One request on opening, one after the claim and none on the way back. The card of Farmacia Sol
  // shows that the list is nevertheless up to date.
  expect(await listRequests()).toBe(2);
});

test('a card shows its devices, online or seen at a time, and the expiry line of its deployment', async ({
  page,
  service,
}) => {
  await ownerOf(page, service, [{ storeId: 13 }, { storeId: 14 }]);
  // The device is looked up by its role because setDevice needs its token, which is known only to
  // the service.
  const old = (await service.owner.store(13)).devices.find((d) => d.role === 'expendedor');
  // 08:05 UTC is 09:05 in Madrid in winter.
  await service.owner.setDevice(old?.token ?? '', { lastSeen: '2026-01-10T08:05:00.000Z' });
  await openMyStore(page);
  const lola = storeCard(page, 'Frutería Lola');
  await expect(lola.getByText('Dispositivos', { exact: true })).toBeVisible();
  await expect(lola.getByText('Móvil de la caja', { exact: true })).toBeVisible();
  await expect(lola.getByText(/visto 09:05/)).toBeVisible();
  // Store 13 is in use, and its line says the deployment is extended by itself; store 14 gets the
  // other ending, a date on which it lapses if nobody uses it.
  await expect(lola.getByText(/ · con uso se prorroga solo$/)).toBeVisible();
  const rizos = storeCard(page, 'Peluquería Rizos');
  // Only the form of the date is checked, two digits, two digits and four, since the day itself is
  // not fixed by this test.
  await expect(rizos.getByText(/^Caduca el \d\d\/\d\d\/\d{4} si nadie lo usa$/)).toBeVisible();
});

test('each road of the owner shows its chip and its buttons', async ({ page, service }) => {
  // Set before the page is opened, so that the first list already carries the stage that gives the
  // chip "Correo enviado".
  await service.owner.setStore(14, { stage: 'claimed' });
  // Stores 15 and 3 differ in emailPending, which separates a confirmation already sent from one
  // still to be asked for. The rows of `roads` follow the same order as these links.
  await ownerOf(page, service, [
    { storeId: 12 },
    { storeId: 13 },
    { storeId: 15, emailPending: true },
    { storeId: 14 },
    { storeId: 3 },
    { storeId: 16, status: 'active' },
  ]);
  await openMyStore(page);
  // Each row holds the card's name, its chip and those of the optional buttons it must have. An
  // official store has none of them.
  const roads: [string, string, string[]][] = [
    ['Mi comercio', 'Express en marcha', ['Hacerlo oficial']],
    ['Frutería Lola', 'Express con uso: hazlo oficial', ['Hacerlo oficial']],
    ['Quiosco La Plaza', 'Pendiente de confirmar el correo', ['Reenviar']],
    ['Peluquería Rizos', 'Correo enviado', ['Hacerlo oficial']],
    ['Farmacia Sol', 'Vinculación pendiente', ['Enviar confirmación']],
    ['Bar Casa Paco', 'Oficial', []],
  ];
  const optional = ['Reenviar', 'Hacerlo oficial', 'Enviar confirmación'];
  for (const [name, chip, buttons] of roads) {
    const card = storeCard(page, name);
    await expect(card.getByText(chip, { exact: true }), name).toBeVisible();
    // Buttons that do not belong are checked as well: Farmacia Sol must have one "Enviar
    // confirmación" and no "Reenviar" or "Hacerlo oficial". The label passed to expect names the
    // card and the button when a check fails.
    for (const button of optional) {
      await expect(card.getByRole('button', { name: button }), `${name}: ${button}`).toHaveCount(
        buttons.includes(button) ? 1 : 0,
      );
    }
    await expect(card.getByRole('button', { name: 'Abrir mi panel' })).toBeVisible();
  }
  await expect(storeCard(page, 'Bar Casa Paco').getByRole('button', { name: 'Abrir mi panel' })).toBeEnabled();
  const disabledPanel = storeCard(page, 'Farmacia Sol').getByRole('button', { name: 'Abrir mi panel' });
  await expect(disabledPanel).toBeDisabled();
  // A tap on the disabled button tells why, and asks the service nothing.
  await service.clearRequests();
  // force is needed because a plain click would wait for the button to be enabled, which does not
  // happen here.
  await disabledPanel.click({ force: true });
  await expect(page.getByText('Confirma el correo para abrir tu panel', { exact: true })).toBeVisible();
  expect((await service.requests()).filter((r) => r.url.endsWith('/portal-link'))).toHaveLength(0);
});

test('"Hacerlo oficial" on a card asks in a sheet, and "Actualizar" shows the e-mail pending', async ({
  page,
  service,
}) => {
  await ownerOf(page, service, [{ storeId: 12 }]);
  await openMyStore(page);
  const card = storeCard(page, 'Mi comercio');
  await card.getByRole('button', { name: 'Hacerlo oficial' }).click();
  await expect(page.getByText('Este Filavo es tuyo', { exact: true })).toBeVisible();
  const name = page.getByRole('textbox', { name: 'Nombre del comercio' });
  await expect(name).toHaveValue('');
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('ana@correo.es');
  // The card's button and the one in the sheet share this name. The sheet's comes later in the
  // page, and last() picks it; two matches without it would make the click fail.
  await page.getByRole('button', { name: 'Hacerlo oficial' }).last().click();
  await expect(page.getByText('Ponle nombre a tu comercio.', { exact: true })).toBeVisible();
  await name.fill('Bar Ana');
  await page.getByRole('button', { name: 'Hacerlo oficial' }).last().click();
  // Contained, not equal, because the snack bar also holds the "Abrir enlace" action.
  await expect(snackBar(page)).toContainText(
    '📬 Revisa tu correo (a•••@correo.es): el enlace hace oficial tu comercio.',
  );
  await expect(snackBar(page).getByRole('button', { name: 'Abrir enlace' })).toBeVisible();
  // The card turns to pending by itself once the request is accepted; "Actualizar" is needed only
  // for what happens away from this page.
  await expect(card.getByText('Pendiente de confirmar el correo', { exact: true })).toBeVisible();

  // The service converts it when the link is opened elsewhere; "Actualizar" shows it.
  const [email] = (await service.owner.emails()).filter((e) => e.storeId === 12);
  // Fetches the link without opening a tab, so the page has no sign that the store was converted.
  await page.context().request.get(email?.link ?? '');
  await page.getByRole('button', { name: 'Actualizar' }).click();
  // Looked up again by the new name, since `card` still searches for "Mi comercio".
  await expect(storeCard(page, 'Bar Ana').getByText('Oficial', { exact: true })).toBeVisible();
});
