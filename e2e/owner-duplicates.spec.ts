/*
 * Checks the question asked when a code belongs to an Express deployment whose name matches one or
 * more official stores. Both tests make a code on the test service, open its /r/ address and take
 * one of the two answers. Yes turns into a claim on the official store, with an e-mail for
 * contact; no leads to the ordinary form, and the question has to stay away even after a refused
 * request.
 */
import { expect, test } from './fixtures';
import { dialog, ownerRequests, storedOwnedIds } from './owner';

test('an Express deployment named like one official store: "Sí, es el mío" asks for an e-mail', async ({
  page,
  service,
}) => {
  const { code } = await service.owner.makeCode(17);
  await page.goto(`/r/${code}`);
  await expect(page.getByText('Ya existe un comercio con ese nombre', { exact: true })).toBeVisible();
  await expect(page.getByText('¿Es esta tu tienda?', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Calle de la Marquesa Viuda de Aldama 20, Alcobendas', { exact: true }),
  ).toBeVisible();
  // Opening the code is already enough for the phone to remember store 17. The answer given below
  // does not decide that.
  expect(await storedOwnedIds(page)).toEqual(['17']);

  await page.getByRole('button', { name: 'Sí, es el mío' }).click();
  const claim = dialog(page, 'Reclamar Ferretería Alcobendas');
  await expect(claim).toBeVisible();
  const email = claim.getByRole('textbox', { name: 'Correo electrónico' });
  // An address with no dot after the @ is refused in the dialog.
  await email.fill('ferreteria@alcobendas');
  await claim.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(claim.getByText('Escribe un correo válido.', { exact: true })).toBeVisible();
  // The record is read once, without retrying, so it is checked only after the message is visible.
  expect(await ownerRequests(service, '/api/v1/u/owner/claim-existing')).toHaveLength(0);

  // The spaces around the address are deliberate: the confirmation text and the request body below
  // must both carry it trimmed.
  await email.fill(' ferreteria@alcobendas.es ');
  await claim.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(page.getByText('Hemos recibido tu solicitud', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Te escribiremos a ferreteria@alcobendas.es para comprobar que la tienda es tuya.', {
      exact: true,
    }),
  ).toBeVisible();
  // The claim names official store 9, while the note keeps the deployment it came from, number 17.
  const [request] = await ownerRequests(service, '/api/v1/u/owner/claim-existing');
  expect(request?.body).toEqual({
    storeId: 9,
    email: 'ferreteria@alcobendas.es',
    note: 'Reclamado desde el Express «Ferretería Alcobendas» (tienda #17)',
  });

  await page.getByRole('button', { name: 'Volver al inicio' }).click();
  await expect(page.getByRole('heading', { name: 'Filavo', exact: true })).toBeVisible();
});

test('named like two official stores: "No, el mío es otro" leads to the form for good', async ({
  page,
  service,
}) => {
  const { code } = await service.owner.makeCode(18);
  await page.goto(`/r/${code}`);
  await expect(page.getByText('¿Es alguna de estas tu tienda?', { exact: true })).toBeVisible();
  await expect(page.getByText('Calle de Fuencarral 45, Madrid', { exact: true })).toBeVisible();
  await expect(page.getByText('Calle Mayor 20, Alcalá de Henares', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'No, el mío es otro' }).click();
  await expect(page.getByText('Este Filavo es tuyo', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Nombre del comercio' })).toHaveValue('Panadería La Espiga');
  // Absence proves something only once the form has taken over, so this comes after the checks on
  // its heading and name.
  await expect(page.getByText('Ya existe un comercio con ese nombre')).toHaveCount(0);

  // A refused request keeps the form; the question does not come back.
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('hola@laespiga.es');
  await page.getByRole('button', { name: 'Hacerlo oficial' }).click();
  await expect(
    page.getByText('Ese correo ya tiene una cuenta. Entra en tu panel y añade la tienda desde allí.', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(page.getByText('¿Es alguna de estas tu tienda?')).toHaveCount(0);
  // The name is not typed again: the form has to have kept it through the refusal.
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('lola@correo.es');
  await page.getByRole('button', { name: 'Hacerlo oficial' }).click();
  await expect(page.getByText('Revisa tu correo (l•••@correo.es)', { exact: true })).toBeVisible();
  await expect(page.getByText('¿Es alguna de estas tu tienda?')).toHaveCount(0);
});
