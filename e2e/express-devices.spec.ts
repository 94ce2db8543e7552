/*
 * Plays a shop's queue on its device pages: a dispenser, a remote control and a display, each
 * opened as a tab. Deployments are made straight through the API, and the token in each link's `d`
 * parameter is what ties a page, and `ExpressControl.deploymentOf`, to its deployment. Turns flow
 * from the dispenser to the waiting count on the other pages, and calls flow from the remote
 * control to the display's number and voice. The first test goes through that path in order, and
 * the rest cover reloading, rejected input and a deployment that ends.
 */
import { expect, test } from './fixtures';
import { ExpressControl } from './express-control';
import {
  deployThroughApi,
  deviceTokenOf,
  pairingCodeThroughApi,
  pairDisplay,
  pathOf,
  recordSpeech,
  spokenTexts,
  takeTurnAtDispenser,
  type StoredSession,
} from './express';

test('the dispenser hands out numbers, the remote control calls them aloud, the display follows live', async ({
  context,
  service,
}) => {
  // Has to come before the pages load. The recorder is an init script, so a page that had already
  // loaded would keep the browser's own `speak` and have nothing to report.
  await recordSpeech(context);
  const session: StoredSession = await deployThroughApi(service.url);
  const [dispenser, mando, display] = [await context.newPage(), await context.newPage(), await context.newPage()];

  // Paired before anyone takes a turn, so the display can be seen with its dash first and then has
  // to change without a reload.
  await pairDisplay(display, await pairingCodeThroughApi(service.url, session));
  const number = display.locator('#current');
  await expect(display.getByRole('heading', { name: 'Mi comercio' })).toBeVisible();
  await expect(number).toHaveText('—');

  await dispenser.goto(pathOf(session.expendedorLink));
  await expect(dispenser.getByRole('heading', { name: 'Mi comercio' })).toBeVisible();
  await takeTurnAtDispenser(dispenser, 'Ana');
  await expect(dispenser.getByText('A1', { exact: true })).toBeVisible();
  await expect(dispenser.getByText('Eres el siguiente')).toBeVisible();
  // Ana's ticket may still be on the dispenser here; the helper presses "Siguiente cliente" first
  // if that button is showing, then fills in the next name.
  await takeTurnAtDispenser(dispenser, 'Luis');
  await expect(dispenser.getByText('A2', { exact: true })).toBeVisible();
  // Luis has only Ana in front of him, hence 1, while the display counts both of them as waiting,
  // hence 2.
  await expect(dispenser.getByText('Queda 1 delante')).toBeVisible();
  await expect(display.getByText('Esperan: 2')).toBeVisible();

  await mando.goto(pathOf(session.mandoLink));
  await expect(mando.getByText('Esperan: 2')).toBeVisible();
  await mando.getByRole('button', { name: '📣 Llamar al siguiente' }).click();
  await expect(mando.locator('#called-number')).toHaveText('A1');
  await expect(mando.getByText('Ana', { exact: true })).toBeVisible();
  await expect(number).toHaveText('A1');
  await expect(display.getByText('Ana', { exact: true })).toBeVisible();
  // Polled because the display speaks when the call reaches it, not when the button is pressed.
  // Comparing the whole list also fails if one call is spoken twice.
  await expect.poll(() => spokenTexts(display)).toEqual(['Turno A 1, Ana']);
  expect(await spokenTexts(mando)).toEqual(['Turno A 1, Ana']);

  // The recorded list grows for as long as the page stays loaded, so a repeated call shows up as a
  // second equal entry after the first, with the number still A1.
  await mando.getByRole('button', { name: '🔁 Repetir llamada' }).click();
  await expect.poll(() => spokenTexts(display)).toEqual(['Turno A 1, Ana', 'Turno A 1, Ana']);

  await mando.getByRole('button', { name: '📣 Llamar al siguiente' }).click();
  await expect(number).toHaveText('A2');
  // Two were waiting, and A1 and A2 have both been called, so none are left.
  await expect(display.getByText('Esperan: 0')).toBeVisible();
  // A call on an empty queue gives a message and no new number; the service still has A2 as the
  // current one at the end of this test.
  await mando.getByRole('button', { name: '📣 Llamar al siguiente' }).click();
  await expect(mando.getByText('No hay nadie esperando.')).toBeVisible();

  // The shop gets its name from the remote control's menu.
  await mando.getByRole('button', { name: 'Menú' }).click();
  await mando.getByRole('button', { name: '✏️ Ponerle nombre a la tienda' }).click();
  await mando.getByLabel('Nombre de la tienda').fill('Bar Pepe');
  await mando.getByRole('button', { name: 'Guardar' }).click();
  await expect(mando.getByRole('heading', { name: 'Bar Pepe' })).toBeVisible();
  await expect(display.getByRole('heading', { name: 'Bar Pepe' })).toBeVisible();
  await expect(dispenser.getByRole('heading', { name: 'Bar Pepe' })).toBeVisible();
  // Checks the service's own record as well as the headings: the new name is stored there, and
  // `genericName` has turned false with it.
  const deployment = await new ExpressControl(service.url).deploymentOf(deviceTokenOf(session.mandoLink));
  expect(deployment).toMatchObject({ storeName: 'Bar Pepe', genericName: false, currentNumber: 'A2' });
});

test('a reloaded display keeps its pairing and offers to switch its voice on', async ({ page, service }) => {
  const session = await deployThroughApi(service.url);
  await pairDisplay(page, await pairingCodeThroughApi(service.url, session));
  // Waits for the pairing to reach the address, as 32 hex digits in `d`. A reload before that
  // would open plain `/visor` again, with no pairing to keep.
  await expect(page).toHaveURL(/\/visor\?d=[0-9a-f]{32}$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Mi comercio' })).toBeVisible();
  await expect(page.getByRole('button', { name: '🔊 Activar voz' })).toBeVisible();
});

test.describe('bad input on the device pages', () => {
  test('the dispenser asks for a name and refuses to hand out a turn without one', async ({ page, service }) => {
    const session = await deployThroughApi(service.url);
    await page.goto(pathOf(session.expendedorLink));
    await page.getByRole('button', { name: 'Sacar turno' }).click();
    await expect(page.getByText('Escribe tu nombre.')).toBeVisible();
    // Four spaces make the field non-empty, so this covers a name that is blank only once trimmed,
    // unlike the untouched field above.
    await page.getByLabel('Escribe tu nombre').fill('    ');
    await page.getByRole('button', { name: 'Sacar turno' }).click();
    await expect(page.getByText('Escribe tu nombre.')).toBeVisible();
    // Asks the service too, since a message on the page would not show by itself that neither
    // attempt had added a turn.
    expect((await new ExpressControl(service.url).deploymentOf(deviceTokenOf(session.expendedorLink))).waitingCount).toBe(0);
  });

  test('the dispenser takes a name of 30 characters as read, and says when a paste was cut', async ({
    page,
    context,
    service,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const session = await deployThroughApi(service.url);
    await page.goto(pathOf(session.expendedorLink));
    const field = page.getByLabel('Escribe tu nombre');
    await field.click();
    // The clipboard text is 46 characters as read: the cook, a space, and four times the 11 of
    // "María José ". It goes in by a real key press, so the field handles a paste as it would a
    // customer's; this needs the clipboard permissions granted above.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `👩‍🍳 ${'María José '.repeat(4)}`);
    await field.press('ControlOrMeta+V');
    await expect(page.getByText('Solo caben 30 caracteres: hemos quitado el final.')).toBeVisible();
    // The cook is one character of the thirty, though five UTF-16 units.
    const name = '👩‍🍳 María José María José María ';
    // Thirty characters as read: the cook and a space make 2, two full names 22, and "María " the
    // last 6. A limit counted in UTF-16 units would have cut four characters earlier.
    await expect(field).toHaveValue(name);
    await page.screenshot({ path: test.info().outputPath('dispenser-cut.png') });
    await page.getByRole('button', { name: 'Sacar turno' }).click();
    // The thirtieth character is the space after the last "María", so the ticket is looked up by
    // the trimmed name.
    await expect(page.getByText(name.trim(), { exact: true })).toBeVisible();
  });

  test('a name that looks like markup is shown as typed', async ({ page, service }) => {
    const session = await deployThroughApi(service.url);
    await page.goto(pathOf(session.expendedorLink));
    await takeTurnAtDispenser(page, '<img src=x onerror=alert(1)>');
    // The exact text can be found only if the page wrote the name as text. Parsed as HTML it would
    // have become an image element, with no such words to match.
    await expect(page.getByText('<img src=x onerror=alert(1)>', { exact: true })).toBeVisible();
  });

  test('the display refuses a wrong code and an empty one', async ({ page }) => {
    await page.goto('/visor');
    await page.getByRole('button', { name: 'Emparejar' }).click();
    await expect(page.getByText('Escribe el código que sale en la app.')).toBeVisible();
    // Six digits, the same form as a real pairing code, so it gets past the check for an empty
    // field and draws the other message.
    await page.getByLabel('Código de emparejamiento').fill('000000');
    await page.getByRole('button', { name: 'Emparejar' }).click();
    await expect(page.getByText('Ese código no vale o ha caducado. Pide otro en la app del móvil.')).toBeVisible();
  });

  test('the remote control will not name the shop with nothing', async ({ page, service }) => {
    const session = await deployThroughApi(service.url);
    await page.goto(pathOf(session.mandoLink));
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: '✏️ Ponerle nombre a la tienda' }).click();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Ponle nombre a tu comercio.')).toBeVisible();
  });

  test('the pages of a deployment that ends say so, live and on opening', async ({ context, service }) => {
    const session = await deployThroughApi(service.url);
    const display = await context.newPage();
    await pairDisplay(display, await pairingCodeThroughApi(service.url, session));
    await expect(display.getByRole('heading', { name: 'Mi comercio' })).toBeVisible();
    const dispenser = await context.newPage();
    await dispenser.goto(pathOf(session.expendedorLink));

    const express = new ExpressControl(service.url);
    // Called without a date, so the deployment ends at once. The remote control's token is used
    // just to look up the store's number.
    await express.expire((await express.deploymentOf(deviceTokenOf(session.mandoLink))).storeId);
    // Neither page is touched between the expiry and these messages, so both must learn of it
    // while open. The `goto` calls after them cover the other case, a link opened once the
    // deployment has ended.
    await expect(display.getByText('Esta pantalla ya no está emparejada.')).toBeVisible();
    await expect(dispenser.getByText('Este expendedor ya no existe.')).toBeVisible();

    await dispenser.goto(pathOf(session.expendedorLink));
    await expect(dispenser.getByText('Este expendedor ya no existe.')).toBeVisible();
    await dispenser.goto(pathOf(session.mandoLink));
    await expect(dispenser.getByText('Este mando ya no existe.')).toBeVisible();
  });
});
