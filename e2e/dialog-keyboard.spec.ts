// The owner and Express dialogs answer the keyboard the way the take dialog does.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMyStore, ownerOf } from './owner';

function holdsFocus(locator: Locator): Promise<boolean> {
  // True for the dialog element itself as well as for anything within it.
  return locator.evaluate((element) => element.contains(document.activeElement));
}

test('the code dialog opens on its field, keeps Tab inside, and Escape returns to its button', async ({
  page,
}) => {
  await openMyStore(page);
  const opener = page.getByTestId('my-store-empty').getByRole('button', { name: 'Tengo un código' });
  // Opened from the keyboard with a known element focused, so there is a definite place for focus
  // to return to after Escape.
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Código del mando' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'XXXX-XXXX' })).toBeFocused();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // Read once after each key press, with no retry, so focus may not leave even briefly.
    expect(await holdsFocus(dialog), `focus after ${i + 1} × Tab`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
});

test('the unlink dialog answers Escape like "Cancelar" and keeps the store', async ({ page, service }) => {
  // The link to the store is set up before the screen opens, so the first load already finds it.
  await ownerOf(page, service, [{ storeId: 1, status: 'active' }]);
  await openMyStore(page);
  const unlink = page.getByRole('button', { name: 'Desvincular este móvil' });
  await unlink.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '¿Desvincular este móvil?' });
  await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(unlink).toBeFocused();
  // Any DELETE counts, whatever its address, over the whole test.
  expect((await service.requests()).filter((r) => r.method === 'DELETE')).toHaveLength(0);
});

test('"¿Desplegar otro?" holds the keyboard and Escape deploys nothing', async ({ page, service }) => {
  await page.goto('/express');
  await page.getByRole('button', { name: '⚡ Desplegar Filavo Express' }).click();
  const again = page.getByRole('button', { name: 'Desplegar otro distinto' });
  // The button for another deployment shows that the first one has finished. Clearing the log
  // before that could leave the first deployment's own request to be counted below.
  await expect(again).toBeVisible();
  await service.clearRequests();
  await again.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '¿Desplegar otro?' });
  await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeFocused();
  // Two Tabs from "Cancelar", then one look at where focus ended up.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await holdsFocus(dialog)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(again).toBeFocused();
  // Matched by prefix, so a query string or a longer path under it counts too.
  expect((await service.requests()).filter((r) => r.url.startsWith('/api/v1/express/session'))).toHaveLength(0);
});
