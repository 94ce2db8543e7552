/*
 * Walks a customer's page through the home list, the turns and the shops, bringing about each
 * state before auditing it with axe. State builds up along the way: the identity stored in the
 * browser owns the tickets created later, and the take left pending at home shows again among the
 * turns. Clearing the storage near the end gives the empty list, so the order of steps matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeRow, openHomeList, snackBar, storedIdentity, takeDialog, takeTurnIn } from './app';
import { auditScreen, auditTable, blocking, type ScreenAudit } from './axe';

/**
 * Waits for the heading with the shop's exact name, so an audit that follows cannot run on a page
 * still loading.
 */
async function openShop(page: Page, id: number, name: string): Promise<void> {
  await page.goto(`/comercio/${id}`);
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

test('every customer screen, dialog and message passes axe', async ({ page, service }) => {
  test.setTimeout(120_000);
  await service.pauseSimulator();
  const audits: ScreenAudit[] = [];
  const audit = async (screen: string) => audits.push(await auditScreen(page, screen));

  await openHomeList(page);
  await audit('home: shop list');

  const row = homeRow(page, 101);
  await row.getByRole('button', { name: /^Sacar/ }).click();
  await expect(takeDialog(page).getByText('¿Sacar turno?')).toBeVisible();
  await audit('home: take dialog "¿Sacar turno?"');
  await takeDialog(page).getByRole('button', { name: 'Cancelar' }).click();
  // The dialog has to be gone before the next take, which would otherwise start with the old one
  // still on screen.
  await expect(takeDialog(page)).toBeHidden();

  await takeTurnIn(homeRow(page, 901));
  await expect(snackBar(page)).toBeVisible();
  await audit('home: success snack bar, turn chip');

  const identity = await storedIdentity(page);
  await service.createTicket({ token: identity, sectionId: 202, number: 'H9', status: 'expired' });
  await expect(page.getByTestId('expired-turns-banner')).toBeVisible();
  // Armed before the take in the same section, 1001, which then stays at the confirming message
  // that the audit needs.
  await service.armTakeFault({ kind: 'error', error: 'remote_take_unknown', sectionId: 1001 });
  await takeTurnIn(homeRow(page, 1001));
  await expect(homeRow(page, 1001).getByText('Confirmando tu turno con la tienda…')).toBeVisible();
  await audit('home: expired banner, pending take, info snack bar');

  await page.goto('/turnos');
  await expect(page.getByRole('heading', { name: 'Mis turnos' })).toBeVisible();
  await expect(page.getByText('Confirmando tu turno', { exact: true })).toBeVisible();
  // Created with the turns screen already open, so the called card and its banner must appear
  // without a reload.
  await service.createTicket({ token: identity, sectionId: 201, status: 'called' });
  await expect(page.getByTestId(/^ticket-card-201-/).getByText('¡Te toca!')).toBeVisible();
  await expect(page.getByTestId('turn-banner-call')).toBeVisible();
  await audit('turns: waiting, called, expired, pending, call banner');

  await openShop(page, 1, 'Panadería La Espiga');
  await audit('shop: emoji logo, phrase, phone and address');
  await openShop(page, 3, 'Farmacia Sol');
  await audit('shop: image logo and icon, closed to the app');
  await openShop(page, 6, 'Librería Páginas');
  await audit('shop: turns only in the shop');
  await openShop(page, 2, 'Carnicería Hermanos Ruiz');
  await takeTurnIn(page.getByTestId('store-detail').getByTestId('section-row-203'));
  await expect(snackBar(page)).toBeVisible();
  await audit('shop: error snack bar');

  await page.context().setOffline(true);
  await expect(page.getByTestId('offline-notice').filter({ visible: true })).toBeVisible();
  await audit('shop: not live, takes muted, a call banner');
  await page.context().setOffline(false);
  // Counts visible notices alone, and allows 15 seconds for the connection to return before the
  // next page is opened.
  await expect(page.getByTestId('offline-notice').filter({ visible: true })).toHaveCount(0, {
    timeout: 15_000,
  });

  await page.goto('/comercio/999999');
  await expect(page.getByText('No se pudo cargar.')).toBeVisible();
  await audit('shop: failed load');

  // Clearing leaves the loaded app as it is; the navigation after it starts the app afresh with
  // nothing stored.
  await page.evaluate(() => window.localStorage.clear());
  await page.goto('/turnos');
  await expect(page.getByText('No tienes turnos activos.')).toBeVisible();
  await audit('turns: none');

  await page.goto('/');
  await page.getByRole('textbox').fill('zzzz');
  await expect(page.getByText('Sin comercios.')).toBeVisible();
  await audit('home: no shop found');

  console.log(auditTable(audits));
  // Findings from all the stops are joined into one list, so a single failure shows each screen
  // that has any.
  expect(audits.flatMap(blocking)).toEqual([]);
});
