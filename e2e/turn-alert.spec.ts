import { expect, test } from './fixtures';
import { alertLog, stubAlerts } from './alert-stubs';
import { homeRow, openHomeList, snackBar, takeTurnIn, ticketChip } from './app';

test('a called turn vibrates and, in the background, notifies once, also after a reload', async ({
  page,
  service,
}) => {
  await service.pauseSimulator();
  await stubAlerts(page);
  const { nextNumber } = await service.section(901);
  const number = nextNumber ?? '';
  await openHomeList(page);
  expect((await alertLog(page)).permissionAsked).toBe(0);

  const row = homeRow(page, 901);
  await takeTurnIn(row);
  await expect(snackBar(page)).toHaveText(`¡Turno ${number} en Mostrador!`);
  // The app says why before the browser asks; the browser asks only after a yes.
  await expect(
    page.getByText(
      'Para avisarte de tu turno aunque mires otra pestaña o ventana, permite las notificaciones.',
    ),
  ).toBeVisible();
  expect((await alertLog(page)).permissionAsked).toBe(0);
  await page.getByRole('button', { name: 'Permitir', exact: true }).click();
  await expect.poll(async () => (await alertLog(page)).permissionAsked).toBe(1);

  await page.evaluate(() => ((window as unknown as { __hidden: boolean }).__hidden = true));
  await service.step({ sectionId: 901, serve: 3 });
  await expect(ticketChip(row, '¡Te toca!', number)).toBeVisible();
  await expect
    .poll(async () => (await alertLog(page)).notifications)
    .toEqual([
      {
        title: '¡Te toca!',
        body: `Turno ${number} en Mostrador · Ferretería Alcobendas`,
        via: 'worker',
      },
    ]);
  expect((await alertLog(page)).vibrations).toHaveLength(1);
  await expect(page.getByRole('status').filter({ hasText: '¡Te toca!' })).toHaveText(
    `¡Te toca! Turno ${number} en Mostrador · Ferretería Alcobendas`,
  );

  // A reload finds the same called turn: it was told already.
  await page.reload();
  await expect(ticketChip(homeRow(page, 901), '¡Te toca!', number)).toBeVisible();
  const after = await alertLog(page);
  expect(after.notifications).toEqual([]);
  expect(after.vibrations).toEqual([]);
  expect(after.permissionAsked).toBe(0);
});

test('a refused permission changes nothing: the call still vibrates and shows', async ({
  page,
  service,
}) => {
  await service.pauseSimulator();
  await stubAlerts(page);
  await page.addInitScript(() => {
    const N = window.Notification as unknown as { requestPermission: () => Promise<string> };
    N.requestPermission = () => Promise.resolve('denied');
  });
  const { nextNumber } = await service.section(1001);
  const number = nextNumber ?? '';
  await openHomeList(page);
  const row = homeRow(page, 1001);
  await takeTurnIn(row);
  await expect(ticketChip(row, 'Tu turno', number)).toBeVisible();
  await page.evaluate(() => ((window as unknown as { __hidden: boolean }).__hidden = true));
  await service.step({ sectionId: 1001, serve: 2 });
  await expect(ticketChip(row, '¡Te toca!', number)).toBeVisible();
  await expect.poll(async () => (await alertLog(page)).vibrations.length).toBe(1);
  expect((await alertLog(page)).notifications).toEqual([]);
});
