/*
 * Follows a code from its /r/ address to a linked phone, and through the refusals on the way. For
 * an official store an accepted claim makes the phone remember the store at once, but the link
 * stays pending until the one sent by e-mail is opened. The first test walks that road with a
 * resend in the middle; the others refuse the claim, once in a way that a retry can mend and once
 * in a way that needs another code. The stored ids show at which point the phone starts to
 * remember.
 */
import { expect, test } from './fixtures';
import { colours, snackBar, storedIdentity } from './app';
import { codeNoLongerValid, dialog, ownerRequests, storeCard, storedOwnedIds, tabOpenedBy } from './owner';

test('the web link of an official store links this phone, pending the e-mail confirmation', async ({
  page,
  context,
  service,
}) => {
  // Triples the time limit, since this walk includes a delayed resend and a second tab.
  test.slow();
  const { code } = await service.owner.makeCode(3);
  await page.goto(`/r/${code}`);
  await expect(page.getByRole('heading', { name: 'Vincular mi móvil' })).toBeVisible();
  await expect(page.getByText('Vincular este móvil como dueño de Farmacia Sol', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'Te enviaremos una confirmación a f•••@correo.es. Al pulsar el enlace, verás la tienda en «Mi comercio» y podrás abrir tu panel desde aquí.',
      { exact: true },
    ),
  ).toBeVisible();
  // Kept to pick out, further down, the e-mails that this phone's token caused.
  const identity = await storedIdentity(page);
  expect(await storedOwnedIds(page)).toEqual(['3']);

  await page.getByRole('button', { name: 'Enviar confirmación' }).click();
  await expect(page.getByText('Revisa tu correo (f•••@correo.es)', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Al pulsar el enlace, este móvil queda vinculado como dueño de Farmacia Sol.', { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText('Si no lo ves, mira en «spam». Desde «Mi comercio» puedes reenviarlo.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abrir enlace de activación (entorno local)' })).toBeVisible();
  expect((await service.owner.emails()).filter((e) => e.userToken === identity).map((e) => [e.kind, e.email])).toEqual([
    ['link-confirm', 'farmacia.sol@correo.es'],
  ]);

  // The button says the e-mail is confirmed, but no link has been opened yet, so the card must
  // still show it as pending.
  await page.getByRole('button', { name: 'Ya lo he confirmado: ver Mi comercio' }).click();
  await expect(page).toHaveURL(/\/mi-comercio$/);
  const card = storeCard(page, 'Farmacia Sol');
  await expect(card.getByText('Pendiente de confirmar el correo', { exact: true })).toBeVisible();
  // With a confirmation already sent, "Reenviar" takes the place of this button.
  await expect(card.getByRole('button', { name: 'Enviar confirmación' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Abrir mi panel' })).toBeDisabled();

  // A second tap while the first resend runs sends nothing.
  await service.clearRequests();
  // The delay keeps the first resend running for 1.5 seconds, long enough for the second tap to
  // fall inside it.
  await service.owner.armFault({ kind: 'delay', delayMs: 1500, endpoint: 'resend' });
  const resend = card.getByRole('button', { name: 'Reenviar' });
  await resend.click();
  await expect(resend).toBeDisabled();
  // A plain click would wait for the button to be enabled again and so send a real second request;
  // force taps it while disabled.
  await resend.click({ force: true });
  await expect(snackBar(page)).toHaveText(/^Correo reenviado a f•••@correo\.es/);
  await expect(snackBar(page)).toHaveCSS('background-color', colours.leafGreen);
  // Counted after the snack bar has appeared, when the first resend is over. Two entries would
  // mean the forced tap got through.
  expect(await ownerRequests(service, '/api/v1/u/owner/stores/3/resend')).toHaveLength(1);

  // The snack bar's action opens the newest link, which confirms the phone.
  const activation = await tabOpenedBy(context, () =>
    snackBar(page).getByRole('button', { name: 'Abrir enlace' }).click(),
  );
  await expect(activation.getByRole('heading', { name: '¡Confirmado!' })).toBeVisible();
  await activation.close();
  // The confirmation happened in another tab, so this page is loaded again to show the new state.
  await page.reload();
  await expect(storeCard(page, 'Farmacia Sol').getByText('Oficial', { exact: true })).toBeVisible();
  await expect(storeCard(page, 'Farmacia Sol').getByRole('button', { name: 'Abrir mi panel' })).toBeEnabled();
});

test.describe('claim refusals', () => {
  test('too many claims: "Reintentar" claims again, and nothing is remembered before it works', async ({
    page,
    service,
  }) => {
    const { code } = await service.owner.makeCode(12);
    // With room for no claims at all, the very first one is refused.
    await service.owner.settings({ claimLimitMax: 0 });
    await page.goto(`/r/${code}`);
    await expect(
      page.getByText('Demasiados intentos. Espera unos minutos y vuelve a probar.', { exact: true }),
    ).toBeVisible();
    // The code itself is still good, so asking for another would send the owner the wrong way.
    await expect(page.getByRole('button', { name: 'Teclear otro código' })).toHaveCount(0);
    // Null, not an empty list: nothing has been stored at all.
    expect(await storedOwnedIds(page)).toBeNull();

    // The same code works once there is room, so a claim refused for the limit must not use it up.
    await service.owner.settings({ claimLimitMax: 6 });
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByText('Este Filavo es tuyo', { exact: true })).toBeVisible();
    expect(await storedOwnedIds(page)).toEqual(['12']);
  });

  test('a used code: "Teclear otro código" asks for another, and nothing is remembered', async ({
    page,
    service,
  }) => {
    const { code } = await service.owner.makeCode(3);
    // Another phone was quicker.
    const other = await fetch(`${service.url}/api/v1/u/owner/claim`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-user-token': 'e'.repeat(32) },
      body: JSON.stringify({ code }),
    });
    // Makes sure the code really is spent. If this claim had failed, the page would find a fresh
    // code and accept it.
    expect(other.status).toBe(200);

    await page.goto(`/r/${code}`);
    await expect(page.getByText(codeNoLongerValid, { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Código del mando' })).toBeVisible();
    // A retry would only send the same spent code again.
    await expect(page.getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
    expect(await storedOwnedIds(page)).toBeNull();

    await page.getByRole('button', { name: 'Teclear otro código' }).click();
    const entry = dialog(page, 'Código del mando');
    await expect(entry).toBeVisible();
    // Six letters and digits instead of eight, so the dialog keeps the entry and explains the
    // format.
    await entry.getByRole('textbox').fill('abc-123');
    await entry.getByRole('button', { name: 'Continuar' }).click();
    await expect(
      entry.getByText('El código tiene 8 letras y números (XXXX-XXXX).', { exact: true }),
    ).toBeVisible();
    // A new code for the same store, which the other phone has already claimed: a second phone may
    // still link to it.
    const fresh = await service.owner.makeCode(3);
    await entry.getByRole('textbox').fill(fresh.code);
    await entry.getByRole('button', { name: 'Continuar' }).click();
    // Codes hold only letters, digits and a dash, so nothing needs escaping in the pattern.
    await expect(page).toHaveURL(new RegExp(`/r/${fresh.code}$`));
    await expect(page.getByText('Vincular este móvil como dueño de Farmacia Sol', { exact: true })).toBeVisible();
    expect(await storedOwnedIds(page)).toEqual(['3']);
  });
});
