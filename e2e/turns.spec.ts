/*
 * Follows turns on the turns screen and the home screen, from a place in the queue to the call or
 * to expiry. Tickets are created directly in the service under the identity stored by the page, so
 * that identity is read only once a page is open. The tests then step the queue and wait for the
 * matching text, one with the live channel stopped and the refresh button as the only source of
 * news, another with no refresh at all. Pausing the simulator first keeps the expected counts in
 * step with the calls made here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openHomeList, homeRow, shopCard, storedIdentity, ticketChip, turnsButton } from './app';

/**
 * Loads the screen by its address, not through the home screen, and returns only once the heading
 * is visible, so callers start from a rendered page.
 */
async function openTurns(page: Page): Promise<void> {
  await page.goto('/turnos');
  await expect(page.getByRole('heading', { name: 'Mis turnos' })).toBeVisible();
}

test('with no turns the turns screen says so', async ({ page }) => {
  await openTurns(page);
  await expect(page.getByText('No tienes turnos activos.')).toBeVisible();
  await expect(page.getByText('Saca uno en cualquier comercio.')).toBeVisible();
});

test('"Actualizar" follows a turn from its place in the queue to its call', async ({
  page,
  service,
}) => {
  await service.pauseSimulator();
  // Without the live channel only the refresh can bring the service's news.
  await service.stopLive();
  await openTurns(page);
  // The empty screen is confirmed before the ticket exists, so the card found later can only have
  // come with the refresh.
  await expect(page.getByText('No tienes turnos activos.')).toBeVisible();
  const identity = await storedIdentity(page);
  // Taken before any step, as the card must first show the number being served when the ticket was
  // made.
  const { currentNumber } = await service.section(901);
  const ticket = await service.createTicket({ token: identity, sectionId: 901 });
  // Fixes the starting point for the steps below: 2 ahead, then 1, then next in line, then called,
  // so three calls of one number each.
  expect(ticket.ahead).toBe(2);

  const refresh = page.getByRole('button', { name: 'Actualizar' });
  await refresh.click();
  const card = page.getByTestId(`ticket-card-901-${ticket.number}`);
  await expect(card.getByText('Ferretería Alcobendas')).toBeVisible();
  await expect(card.getByText('Mostrador', { exact: true })).toBeVisible();
  await expect(card.getByText('Tu turno', { exact: true })).toBeVisible();
  await expect(card.getByText(ticket.number, { exact: true })).toBeVisible();
  await expect(card.getByText('Quedan 2 delante', { exact: true })).toBeVisible();
  await expect(card.getByText(`Atendiendo: ${currentNumber ?? ''}`, { exact: true })).toBeVisible();
  await expect(page.getByText('No tienes turnos activos.')).toHaveCount(0);

  await service.step({ sectionId: 901, serve: 1 });
  await refresh.click();
  await expect(card.getByText('Quedan 1 delante', { exact: true })).toBeVisible();

  await service.step({ sectionId: 901, serve: 1 });
  await refresh.click();
  // With nobody ahead the card changes its wording instead of showing a count of 0.
  await expect(card.getByText('Eres el siguiente', { exact: true })).toBeVisible();

  await service.step({ sectionId: 901, serve: 1 });
  await refresh.click();
  await expect(card.getByText('¡Te toca!', { exact: true })).toBeVisible();
  // Once called, the number being served is the ticket's own.
  await expect(card.getByText(`Atendiendo: ${ticket.number}`, { exact: true })).toBeVisible();
  await expect(card.getByText('Eres el siguiente')).toHaveCount(0);
});

test('the turns screen follows the queue by itself', async ({ page, service }) => {
  await service.pauseSimulator();
  await openTurns(page);
  const identity = await storedIdentity(page);
  // Made for the customer elsewhere; the service announces it on the section's channel.
  const ticket = await service.createTicket({ token: identity, sectionId: 1001 });
  const card = page.getByTestId(`ticket-card-1001-${ticket.number}`);
  await expect(card.getByText('Quedan 1 delante', { exact: true })).toBeVisible();

  // This queue starts with one ahead, so the first call makes the turn next and the second calls
  // it. No refresh is pressed in between.
  await service.step({ sectionId: 1001, serve: 1 });
  await expect(card.getByText('Eres el siguiente', { exact: true })).toBeVisible();
  await service.step({ sectionId: 1001, serve: 1 });
  await expect(card.getByText('¡Te toca!', { exact: true })).toBeVisible();

  // The home row of that queue tells the same.
  await page.getByRole('button', { name: 'Atrás' }).click();
  const row = homeRow(page, 1001);
  await expect(ticketChip(row, '¡Te toca!', ticket.number)).toBeVisible();
  await expect(row.getByText('Acércate al mostrador', { exact: true })).toBeVisible();
  // A called turn still counts as active, so the badge stays at 1.
  await expect(page.getByTestId('turns-badge')).toHaveText('1');
});

test('an expired turn is announced on the home screen once', async ({ page, service }) => {
  await service.pauseSimulator();
  await openHomeList(page);
  const identity = await storedIdentity(page);
  // 08:05 UTC is 09:05 in Madrid in March.
  await service.createTicket({
    token: identity,
    sectionId: 202,
    number: 'H9',
    status: 'expired',
    expiredAt: '2026-03-10T08:05:00.000Z',
  });
  const banner = page.getByTestId('expired-turns-banner');
  await expect(
    banner.getByText('Tu turno H9 en Charcutería caducó: la cola no avanzó.', { exact: true }),
  ).toBeVisible();
  // An expired turn is not one of the active ones.
  await expect(page.getByTestId('turns-badge')).toHaveCount(0);

  // The dismissal has to outlast the page: the rest of the test reloads and expects the notice for
  // H9 not to return.
  await banner.getByRole('button', { name: 'Entendido' }).click();
  await expect(banner).toHaveCount(0);

  await page.reload();
  await expect(shopCard(page, 1)).toBeVisible();
  // The turns screen lists the turn, so the reloaded app knows it again; the notice stays away.
  await turnsButton(page).click();
  const card = page.getByTestId('ticket-card-202-H9');
  await expect(card.getByText('Turno caducado', { exact: true })).toBeVisible();
  // The time shown is the expiredAt given above, turned from UTC into local time.
  await expect(card.getByText('La cola no avanzó (09:05).', { exact: true })).toBeVisible();
  await expect(card.getByText('Caducado', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(shopCard(page, 1)).toBeVisible();
  // Checked only after the card has shown that the app knows H9 again. Right after the reload a
  // missing banner could just mean the turn was not loaded yet.
  await expect(banner).toHaveCount(0);

  // Turns that expire later are announced, without the one already seen.
  await service.createTicket({
    token: identity,
    sectionId: 802,
    number: 'S18',
    status: 'expired',
    push: false,
  });
  // S18 was created with push off and D5 without that option, yet the banner must count both. It
  // says 2 and not 3, because H9 was already dismissed.
  await service.createTicket({ token: identity, sectionId: 302, number: 'D5', status: 'expired' });
  await expect(
    banner.getByText('2 de tus turnos caducaron: la cola no avanzó.', { exact: true }),
  ).toBeVisible();
});
