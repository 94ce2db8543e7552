/*
 * Follows a deployment across the app and the shop's device pages, with turns and calls crossing
 * between them. The first test deploys in the app, runs the queue on the three devices and then
 * claims the shop with a code from the remote control, so that the app's own list of stores shows
 * the queue. The second starts from the dispenser's link into the app and has a customer there
 * wait behind one from the dispenser. In both, `deploymentOf` with the remote control's token
 * gives the service's ids, which are compared with what the app stored or linked to.
 */
import { expect, test } from './fixtures';
import { ExpressControl } from './express-control';
import { shopRow, takeTurnIn, ticketChip } from './app';
import {
  deployFromIntro,
  deployThroughApi,
  deviceTokenOf,
  naturalWidth,
  openExpress,
  pairDisplay,
  pathOf,
  recordSpeech,
  shownPairingCode,
  spokenTexts,
  takeTurnAtDispenser,
} from './express';
import { codeFromMando, dialog, openMyStore, storeCard, storedOwnedIds } from './owner';

test('the whole story: deploy, take a turn at the dispenser, call it from the remote control, see it on the display, then make it official from the app', async ({
  page,
  context,
  service,
}) => {
  // Set on the context before the device tabs exist, so that the display opened later records its
  // speech from its first load.
  await recordSpeech(context);
  await openExpress(page);
  const session = await deployFromIntro(page);
  const pairingCode = await shownPairingCode(page);

  // The TV: the address the panel shows, and its code.
  const display = await context.newPage();
  await pairDisplay(display, pairingCode);
  await expect(display.getByRole('heading', { name: 'Mi comercio' })).toBeVisible();
  await expect(display.locator('#current')).toHaveText('—');

  // The counter's tablet: a customer takes a turn.
  const dispenser = await context.newPage();
  await dispenser.goto(pathOf(session.expendedorLink));
  await takeTurnAtDispenser(dispenser, 'Ana');
  await expect(dispenser.getByText('A1', { exact: true })).toBeVisible();
  await expect(display.getByText('Esperan: 1')).toBeVisible();

  // The shopkeeper's phone calls it.
  const mando = await context.newPage();
  await mando.goto(pathOf(session.mandoLink));
  await mando.getByRole('button', { name: '📣 Llamar al siguiente' }).click();
  await expect(mando.locator('#called-number')).toHaveText('A1');
  await expect(display.locator('#current')).toHaveText('A1');
  await expect(display.getByText('Ana', { exact: true })).toBeVisible();
  await expect.poll(() => spokenTexts(display)).toEqual(['Turno A 1, Ana']);

  // "Hazlo oficial" gives a code, which the app claims.
  const linkCode = await codeFromMando(mando, 'Hazlo oficial');
  // The device tabs were opened after the app's and worked in since, so the app's page is brought
  // forward before its part goes on.
  await page.bringToFront();
  await page.getByRole('button', { name: 'Tengo un código del mando' }).click();
  const entry = dialog(page, 'Código del mando');
  // Typed in lower case and with a space for the hyphen, as a person might copy it: a code shown
  // as AB-CD would go in as "ab cd", and the app still has to accept it.
  await entry.getByRole('textbox').fill(linkCode.toLowerCase().replace('-', ' '));
  await entry.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByRole('heading', { name: 'Hazlo oficial' })).toBeVisible();
  await expect(page.getByText('Este Filavo es tuyo', { exact: true })).toBeVisible();
  // The deployment still has its placeholder name, so the owner has to choose one.
  await expect(page.getByTestId('make-official-name').locator('input').or(page.getByTestId('make-official-name'))).toHaveValue('');

  const express = new ExpressControl(service.url);
  const deployment = await express.deploymentOf(deviceTokenOf(session.mandoLink));
  expect(deployment.owners).toHaveLength(1);
  // The app keeps its owned ids as strings while the service gives `storeId` as a number, hence
  // the conversion.
  expect(await storedOwnedIds(page)).toEqual([String(deployment.storeId)]);

  // It is now one of this phone's stores, and its queue moves there live.
  await openMyStore(page);
  const card = storeCard(page, 'Mi comercio');
  await expect(card).toBeVisible();
  // Both turns are taken after the card is visible, so its count has to change while it is on
  // screen. Ana was already called, which leaves Luis and Eva as the 2 in the queue.
  await takeTurnAtDispenser(dispenser, 'Luis');
  await takeTurnAtDispenser(dispenser, 'Eva');
  await expect(card.getByText('2 personas en cola', { exact: true })).toBeVisible();
});

test('a customer takes the turn in the app from the dispenser’s QR instead, and is called there', async ({ page, context, service }) => {
  // The numbers expected below, A1, A2 and two waiting, hold only if nobody but this test takes or
  // calls turns.
  await service.pauseSimulator();
  const session = await deployThroughApi(service.url);
  const dispenser = await context.newPage();
  await dispenser.goto(pathOf(session.expendedorLink));
  const qr = dispenser.getByRole('img', { name: 'QR de la cola en la app Filavo' });
  // A picture that failed to load has a natural width of 0, so this tells a drawn code from an
  // empty frame.
  expect(await naturalWidth(qr)).toBeGreaterThan(100);
  await takeTurnAtDispenser(dispenser, 'Ana');
  // Clears Ana's ticket from the dispenser but not her turn: A1 stays in the queue, which is why
  // the app's customer gets A2 below.
  await dispenser.getByRole('button', { name: 'Siguiente cliente' }).click();

  // What the QR opens: the queue's own screen in the app.
  const link = (await dispenser.locator('#app-link').textContent()) ?? '';
  expect(link).toMatch(/\/comercio\/\d+$/);
  // The store's number is compared with the link further down, and the section's number picks out
  // the queue's row in the app.
  const { storeId, sectionId } = await new ExpressControl(service.url).deploymentOf(deviceTokenOf(session.mandoLink));
  await page.goto(pathOf(link));
  const row = shopRow(page, sectionId);
  await expect(page.getByText('Mi comercio', { exact: true }).first()).toBeVisible();
  await takeTurnIn(row);
  await expect(ticketChip(row, 'Tu turno', 'A2')).toBeVisible();
  expect(link).toContain(`/comercio/${storeId}`);

  // The shopkeeper calls Ana, then the app's customer: the app follows live.
  const mando = await context.newPage();
  await mando.goto(pathOf(session.mandoLink));
  // The dispenser's customer and the app's stand in one queue, so the remote control counts both.
  await expect(mando.getByText('Esperan: 2')).toBeVisible();
  await mando.getByRole('button', { name: '📣 Llamar al siguiente' }).click();
  await expect(mando.locator('#called-number')).toHaveText('A1');
  // Pressed only once A1 is showing, so the two presses are two separate calls and the second
  // reaches the app's customer.
  await mando.getByRole('button', { name: '📣 Llamar al siguiente' }).click();
  await expect(mando.locator('#called-number')).toHaveText('A2');
  await page.bringToFront();
  await expect(ticketChip(row, '¡Te toca!', 'A2')).toBeVisible();
});
