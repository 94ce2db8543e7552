/*
 * Follows the claim of a store that already exists from its code to the activation link, and then
 * checks how the shop is listed. The claim is sent from the first tab, the link is opened in a
 * second one, and the first tab then opens Mi comercio to see the result.
 */
import { expect, test } from './fixtures';
import { dialog, openMyStore, storeCard, tabOpenedBy } from './owner';

test('"Sí, es el mío" is finished on one machine, and Mi comercio then shows the shop once', async ({
  context,
  page,
  service,
}) => {
  const { code } = await service.owner.makeCode(17);
  await page.goto(`/r/${code}`);
  await expect(page.getByText('¿Es esta tu tienda?', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Sí, es el mío' }).click();
  const claim = dialog(page, 'Reclamar Ferretería Alcobendas');
  await claim.getByRole('textbox', { name: 'Correo electrónico' }).fill('ferreteria@alcobendas.es');
  await claim.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(page.getByText('Hemos recibido tu solicitud', { exact: true })).toBeVisible();

  // Another address than the store's account's: the development service still hands the link over.
  const activation = await tabOpenedBy(context, () =>
    page.getByRole('button', { name: 'Abrir enlace de activación (entorno local)' }).click(),
  );
  // The confirmation must be seen before this tab is closed, so the list is not opened ahead of
  // the activation.
  await expect(activation.getByRole('heading', { name: '¡Comprobado!' })).toBeVisible();
  await activation.close();

  await openMyStore(page);
  const card = storeCard(page, 'Ferretería Alcobendas');
  await expect(card.getByText('Oficial', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hacerlo oficial' })).toHaveCount(0);
  // Exactly one unlink button on the whole page stands for exactly one shop listed.
  await expect(page.getByRole('button', { name: 'Desvincular este móvil' })).toHaveCount(1);
  const stores = await service.owner.stores();
  expect(stores.find((store) => store.id === 17)?.owners ?? []).toEqual([]);
});
