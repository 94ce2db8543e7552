/*
 * Takes the owner's road from the code on the shop's remote control to an official store with its
 * panel. The phone is `page`; the remote control, the activation page and the panel open as
 * further tabs of the same context. The order is fixed: the code is read from the remote control,
 * claimed on the phone and followed by the form, and the store turns official only when the
 * activation link is opened. The remaining tests enter through the remote control's own link and
 * try the 80-character limit of the name, which counts what a reader sees as one character.
 */
import { expect, test } from './fixtures';
import { openHome, storedIdentity } from './app';
import {
  codeFromMando,
  openMando,
  openMyStore,
  ownerButton,
  ownerRequests,
  storeCard,
  storedOwnedIds,
  tabOpenedBy,
  typeCode,
} from './owner';

test('a fresh phone makes the generic-named Express deployment official by e-mail', async ({
  page,
  context,
  service,
}) => {
  test.slow();
  await openMyStore(page);
  // Read before any store is linked, to show later that the request to become official still
  // carries the same token.
  const identity = await storedIdentity(page);
  await expect(page.getByText('Aún no tienes ningún comercio vinculado', { exact: true })).toBeVisible();

  // The shop's remote control shows a code for "Hazlo oficial".
  const mando = await openMando(context, service, 12);
  await expect(mando.getByRole('heading', { name: 'Mi comercio' })).toBeVisible();
  // A deployment that is not official offers only "Hazlo oficial"; the test for store 3 checks the
  // reverse.
  await expect(mando.getByRole('button', { name: 'Vincular mi móvil' })).toHaveCount(0);
  const code = await codeFromMando(mando, 'Hazlo oficial');

  // Typed in lower case without its dash.
  await page.bringToFront();
  // The code has to be brought back to its usual form: ABCD-2345 is typed as abcd2345, and the
  // address must still end in ABCD-2345.
  await typeCode(page, code.replace('-', '').toLowerCase());
  await expect(page).toHaveURL(new RegExp(`/r/${code}$`));
  await expect(page.getByRole('heading', { name: 'Hazlo oficial' })).toBeVisible();
  await expect(page.getByText('Este Filavo es tuyo', { exact: true })).toBeVisible();
  // Remembered as soon as the service accepted the code.
  expect(await storedOwnedIds(page)).toEqual(['12']);

  const name = page.getByRole('textbox', { name: 'Nombre del comercio' });
  const email = page.getByRole('textbox', { name: 'Correo electrónico' });
  // The generic name is not offered as a starting value, so the owner has to choose one.
  await expect(name).toHaveValue('');
  await name.fill('Bar Ana');
  await email.fill('ana@correo');
  await page.getByRole('button', { name: 'Hacerlo oficial' }).click();
  await expect(
    page.getByText('Escribe un correo válido: ahí te mandamos el enlace.', { exact: true }),
  ).toBeVisible();
  // The message and the empty record together show that the form stopped the bad address before
  // anything was sent.
  expect(await ownerRequests(service, '/express-email')).toHaveLength(0);

  await email.fill('ana.garcia@correo.es');
  await page.getByRole('button', { name: 'Hacerlo oficial' }).click();
  await expect(page.getByText('Revisa tu correo (a•••@correo.es)', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'Al pulsar el enlace, el comercio pasa a ser oficial: misma tienda, mismos QRs y misma numeración. Gratis 3 meses y sin tarjeta.',
      { exact: true },
    ),
  ).toBeVisible();
  // The path carries the store number, and the body holds just the address and the chosen name.
  const [sent] = await ownerRequests(service, '/api/v1/u/owner/stores/12/express-email');
  expect(sent?.body).toEqual({ email: 'ana.garcia@correo.es', storeName: 'Bar Ana' });
  expect(sent?.headers['x-user-token']).toBe(identity);

  // The development service hands the e-mail's link over; opening it does what the e-mail would.
  const activation = await tabOpenedBy(context, () =>
    page.getByRole('button', { name: 'Abrir enlace de activación (entorno local)' }).click(),
  );
  await expect(activation.getByRole('heading', { name: '¡Ya es oficial!' })).toBeVisible();
  await expect(activation.getByText(/«Bar Ana» es ahora un comercio oficial de Filavo/)).toBeVisible();
  await activation.close();

  // Unlike a phone still waiting for its e-mail, this one has had its link opened, so the card is
  // official without a reload.
  await page.getByRole('button', { name: 'Ya lo he confirmado: ver Mi comercio' }).click();
  await expect(page).toHaveURL(/\/mi-comercio$/);
  // Finding the card by its new name also shows that the list was loaded after the change.
  const card = storeCard(page, 'Bar Ana');
  await expect(card.getByText('Oficial', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Hacerlo oficial' })).toHaveCount(0);
  const panelButton = card.getByRole('button', { name: 'Abrir mi panel' });
  await expect(panelButton).toBeEnabled();
  const panel = await tabOpenedBy(context, () => panelButton.click());
  await expect(panel.getByRole('heading', { name: 'Panel de Bar Ana' })).toBeVisible();
  await panel.close();

  // Home now offers Mi comercio, also after a reload, before the service has answered.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(ownerButton(page)).toBeVisible();
  // With the list held back for 20 seconds, the button on the home page can come only from the ids
  // stored on the phone.
  await service.owner.armFault({ kind: 'delay', delayMs: 20_000, endpoint: 'stores' });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Filavo', exact: true })).toBeVisible();
  await expect(ownerButton(page)).toBeVisible();
  await ownerButton(page).click();
  await expect(page).toHaveURL(/\/mi-comercio$/);
});

test('the remote control of an official store offers "Vincular mi móvil" and the code opens its claim', async ({
  page,
  context,
  service,
}) => {
  const mando = await openMando(context, service, 3);
  await expect(mando.getByRole('heading', { name: 'Farmacia Sol' })).toBeVisible();
  await expect(mando.getByRole('button', { name: 'Hazlo oficial' })).toHaveCount(0);
  const code = await codeFromMando(mando, 'Vincular mi móvil');
  // The link under the code is the web form of the app's own link.
  const href = await mando.getByRole('link', { name: 'Abrir en este móvil' }).getAttribute('href');
  expect(new URL(href ?? '').pathname).toBe(`/r/${code}`);
  // Only the path is followed, so the page stays on the address the tests use, whatever host the
  // link names.
  await page.goto(new URL(href ?? '').pathname);
  await expect(page.getByText('Vincular este móvil como dueño de Farmacia Sol', { exact: true })).toBeVisible();
  // The claim alone brings the owner button to the home page; no e-mail has been confirmed here.
  await openHome(page);
  await expect(ownerButton(page)).toBeVisible();
});

test('a pasted name longer than 80 characters keeps its first 80, and the form says the end was dropped', async ({
  page,
  context,
  service,
}) => {
  // Store 12 has the generic name, so the field starts empty and the counter at 0/80.
  const { code } = await service.owner.makeCode(12);
  await page.goto(`/r/${code}`);
  await expect(page.getByText('Este Filavo es tuyo', { exact: true })).toBeVisible();
  const name = page.getByRole('textbox', { name: 'Nombre del comercio' });
  const notice = page.getByText('Solo caben 80 caracteres: hemos quitado el final.', { exact: true });
  await expect(page.getByText('0/80', { exact: true })).toBeVisible();

  // 86 characters, copied from somewhere else and pasted in one go.
  const pasted = 'Ferretería y Droguería Hermanos Martínez de la Calle Mayor, abierta desde 1952 · Ávila';
  // Guards the test's own text: 86 characters against a limit of 80 means six are dropped. If
  // someone edits the sentence, this fails before the checks that rely on it.
  expect([...new Intl.Segmenter('es', { granularity: 'grapheme' }).segment(pasted)]).toHaveLength(86);
  // The page may use the clipboard only with these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
  await name.click();
  // A real paste through the keyboard, since fill would set the value without going through the
  // clipboard.
  await page.keyboard.press('ControlOrMeta+V');
  // slice counts UTF-16 units, not characters. Both agree as long as each character of the pasted
  // text takes one unit, as its accented letters do; a flag takes four.
  await expect(name).toHaveValue(pasted.slice(0, 80));
  await expect(page.getByText('80/80', { exact: true })).toBeVisible();
  await expect(notice).toBeVisible();

  // Making room says nothing more; a flag then fits as the one character it is, and past the
  // limit a letter typed is dropped with the same words.
  await page.keyboard.press('Backspace');
  // The notice belongs to the last edit that lost something, so it goes as soon as an edit fits.
  await expect(notice).toHaveCount(0);
  await expect(page.getByText('79/80', { exact: true })).toBeVisible();
  await page.keyboard.insertText('🇪🇸');
  await expect(page.getByText('80/80', { exact: true })).toBeVisible();
  // Now 79 units of text plus four for the flag make 83, yet the counter stands at 80. A limit set
  // in units would have cut or refused the flag.
  await expect(name).toHaveValue(`${pasted.slice(0, 79)}🇪🇸`);
  await expect(notice).toHaveCount(0);
  await page.keyboard.type('x');
  await expect(notice).toBeVisible();
  // The extra letter goes, and the flag before it must stay whole.
  await expect(name).toHaveValue(`${pasted.slice(0, 79)}🇪🇸`);

  // Pasted again over it all, and sent: the service gets the 80 that were kept.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
  // The paste replaces the selected text, flag included, so the value is again the first 80
  // characters.
  await expect(name).toHaveValue(pasted.slice(0, 80));
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('martinez@correo.es');
  await page.getByRole('button', { name: 'Hacerlo oficial' }).click();
  await expect(page.getByText(/^Revisa tu correo/)).toBeVisible();
  // Comparing the whole list of bodies also proves that the form was sent once.
  const sent = (await ownerRequests(service, '/express-email')).map((r) => r.body);
  expect(sent).toEqual([{ email: 'martinez@correo.es', storeName: pasted.slice(0, 80) }]);
});
