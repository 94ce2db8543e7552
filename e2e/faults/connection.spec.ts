// The connection lost while the app is open: mid-view, during a take, and lost and back twice in
// a minute. Each case says so on screen, comes back by itself, and loses nothing stored.
import type { Page } from '@playwright/test';
import { homeRow, openHomeList, snackBar, storedIdentity, takeDialog, ticketChip } from '../app';
import { expect, test } from '../fixtures';
import type { ServiceControl } from '../service-control';
import { endOutage, isWatched, startOutage } from './fault-control';
import { FaultRun } from './fault-run';

test.describe.configure({ timeout: 180_000 });

const NOTICE = /^Sin conexión · datos de las \d\d:\d\d$/;
const notice = (page: Page) =>
  page
    .getByTestId('offline-notice')
    .filter({ visible: true })
    .getByText(/^Sin conexión/);

/** The connection back: the live channel connected again, so the notice may go. */
async function liveAgain(page: Page, service: ServiceControl): Promise<void> {
  await expect
    .poll(async () => (await service.liveSockets()).sockets.length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await expect(notice(page)).toHaveCount(0, { timeout: 10_000 });
}

test('the connection lost with the app open', async ({ page, context, service }, testInfo) => {
  await service.pauseSimulator();
  await page.goto('/');
  const identity = await storedIdentity(page);
  // Something stored to keep: a favourite and a turn already held.
  await page.evaluate(() => localStorage.setItem('colavo.favorites', JSON.stringify(['2'])));
  const held = await service.createTicket({ token: identity, sectionId: 901 });
  await openHomeList(page);
  await expect.poll(() => isWatched(service, 101)).toBe(true);
  const run = new FaultRun(page, testInfo, 'connection lost');
  const row = homeRow(page, 101);

  await run.case(
    'mid-view (the browser offline)',
    '"Sin conexión · datos de las HH:MM", rows not live; back by itself with the new numbers',
    async () => {
      await context.setOffline(true);
      await expect(notice(page)).toHaveText(NOTICE, { timeout: 10_000 });
      await expect(ticketChip(homeRow(page, 901), 'Tu turno', held.number)).toBeVisible();
      await service.setSection(101, { waitingCount: 21 });
      await context.setOffline(false);
      await liveAgain(page, service);
      await expect(row.getByText('21 personas en cola', { exact: true })).toBeVisible();
    },
  );

  await run.case(
    'during a take (the answer on its way)',
    'the take answers clearly; once back, the turn the service issued is shown',
    async () => {
      const { nextNumber } = await service.section(101);
      await service.armTakeFault({ kind: 'delay', delayMs: 3_000, sectionId: 101 });
      await row.getByRole('button', { name: /^Sacar / }).click();
      await takeDialog(page).getByRole('button', { name: 'Sacar turno' }).click();
      await expect.poll(async () => (await service.tickets(identity)).length).toBe(2);
      await context.setOffline(true);
      // Whatever reached the phone, it is said in words, not left spinning.
      await expect(snackBar(page)).toHaveText(
        /^(Sin conexión\. Comprueba tu internet e inténtalo otra vez\.|¡Turno .+ en Mostrador!|Estamos confirmando tu turno.*)$/,
        { timeout: 45_000 },
      );
      await context.setOffline(false);
      await liveAgain(page, service);
      await expect(ticketChip(row, 'Tu turno', nextNumber ?? '')).toBeVisible({ timeout: 15_000 });
    },
    { changing: ['colavo.pendingTakes'] },
  );

  await run.case(
    'lost and back twice in a minute (the service out of reach)',
    'the notice each time, gone each time; the numbers of the last return',
    async () => {
      // The turn taken above is in 101 now; another shop's queue still shows its people.
      const other = homeRow(page, 201);
      for (const waiting of [31, 32]) {
        await startOutage(service);
        await expect(notice(page)).toHaveText(NOTICE, { timeout: 10_000 });
        await service.setSection(201, { waitingCount: waiting, push: false });
        await endOutage(service);
        await liveAgain(page, service);
        await expect(other.getByText(`${waiting} personas en cola`, { exact: true })).toBeVisible();
      }
      await service.step({ sectionId: 201, add: 1 });
      await expect(other.getByText('33 personas en cola', { exact: true })).toBeVisible();
    },
  );

  run.expectAllPassed();
});
