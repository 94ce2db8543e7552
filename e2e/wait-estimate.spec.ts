import type { Locator, Page } from '@playwright/test';
import { alertLog, setHidden, stubAlerts } from './alert-stubs';
import { homeRow, openHomeList, snackBar, takeDialog, takeTurnIn, turnsButton } from './app';
import { expect, test } from './fixtures';
import type { ServiceControl } from './service-control';

const SECTION = 901;
const OPENED_AT = new Date('2026-03-02T10:00:00');

/** The number a row shows being served. */
const serving = (row: Locator) => row.getByTestId('section-serving-number');

/**
 * The queue calls the next number (and, with `keep`, someone joins, so as many keep waiting)
 * once the page's clock has moved a minute on; the row shows it before the next minute starts.
 * The clock is set rather than run forward: a minute of timers at once would time the live
 * connection's heartbeat out, and the update would be lost while it reconnects.
 */
async function advanceEachMinute(
  page: Page,
  service: ServiceControl,
  row: Locator,
  numbers: readonly string[],
  keep: boolean,
): Promise<void> {
  for (const number of numbers) {
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + 60_000);
    await service.step({ sectionId: SECTION, serve: 1, add: keep ? 1 : 0 });
    await expect(serving(row)).toHaveText(number);
  }
}

test.beforeEach(async ({ page, service }) => {
  await service.pauseSimulator();
  await page.clock.install({ time: OPENED_AT });
});

test('three advances a minute apart give the wait of a turn taken now, which a stall hides and a reload keeps', async ({
  page,
  service,
}) => {
  await service.setSection(SECTION, { live: 'live', currentNumber: 'A10', waitingCount: 5 });
  await openHomeList(page);
  const row = homeRow(page, SECTION);
  await expect(serving(row)).toHaveText('A10');
  await advanceEachMinute(page, service, row, ['A11', 'A12'], true);
  // Two moves seen are not enough to tell.
  await expect(row.getByText(/^Espera: /)).toHaveCount(0);
  await advanceEachMinute(page, service, row, ['A13'], true);
  // Five waiting: a turn taken now is called at the sixth call.
  await expect(row.getByText('Espera: unos 6 min', { exact: true })).toBeVisible();

  await row.getByRole('button', { name: /^Sacar / }).click();
  await expect(takeDialog(page).getByText('Espera estimada: unos 6 min')).toBeVisible();
  await takeDialog(page).getByRole('button', { name: 'Cancelar' }).click();

  await service.setSection(SECTION, { live: 'stalled' });
  await expect(row.getByText('5 personas en cola')).toBeVisible();
  await expect(row.getByText(/^Espera: /)).toHaveCount(0);

  await service.setSection(SECTION, { live: 'live' });
  await expect(row.getByText('Espera: unos 6 min')).toBeVisible();

  await page.reload();
  await expect(homeRow(page, SECTION).getByText('Espera: unos 6 min')).toBeVisible();
});

test('a queue that stops for three paces loses its estimate, also after a reload, until it moves again', async ({
  page,
  service,
}) => {
  await service.setSection(SECTION, { live: 'live', currentNumber: 'A10', waitingCount: 1 });
  await openHomeList(page);
  const row = homeRow(page, SECTION);
  await expect(serving(row)).toHaveText('A10');
  await advanceEachMinute(page, service, row, ['A11', 'A12', 'A13'], true);
  await expect(row.getByText('Espera: unos 2 min', { exact: true })).toBeVisible();

  // Three minutes and more without a call: the line goes at the next refresh, within 15 s.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + 3 * 60_000 + 1_000);
  await expect(row.getByText(/^Espera: /)).toHaveCount(0, { timeout: 25_000 });
  await expect(row.getByText('1 persona en cola')).toBeVisible();

  await page.reload();
  const reloaded = homeRow(page, SECTION);
  await expect(serving(reloaded)).toHaveText('A13');
  await expect(reloaded.getByText('1 persona en cola')).toBeVisible();
  await expect(reloaded.getByText(/^Espera: /)).toHaveCount(0);

  // The next call: the four minutes the queue stood count as one long turn.
  await service.step({ sectionId: SECTION, serve: 1, add: 1 });
  await expect(serving(reloaded)).toHaveText('A14');
  await expect(reloaded.getByText('Espera: unos 4 min', { exact: true })).toBeVisible();
});

test('the turn card says when the turn comes, and the phone tells it once at the chosen place, not again after a reload', async ({
  page,
  service,
}) => {
  await stubAlerts(page);
  await service.setSection(SECTION, { live: 'live', currentNumber: 'A10', waitingCount: 5 });
  await openHomeList(page);
  const row = homeRow(page, SECTION);
  await takeTurnIn(row);
  await expect(snackBar(page)).toHaveText('¡Turno A16 en Mostrador!');
  await expect(row.getByText('Quedan 5 delante de ti')).toBeVisible();
  await page.getByRole('button', { name: 'Permitir', exact: true }).click();

  await turnsButton(page).click();
  const card = page.getByTestId(`ticket-card-${SECTION}-A16`);
  await expect(card.getByText('Avisarme cuando queden')).toBeVisible();
  await card
    .getByRole('radiogroup', { name: 'Avisarme cuando queden — turno A16' })
    .getByRole('radio', { name: '2' })
    .click();
  await page.goBack();

  await advanceEachMinute(page, service, row, ['A11', 'A12'], false);
  await expect(row.getByText('Quedan 3 delante de ti')).toBeVisible();
  expect((await alertLog(page)).vibrations).toEqual([]);

  await setHidden(page, true);
  await advanceEachMinute(page, service, row, ['A13'], false);
  await expect(row.getByText('Quedan 2 delante de ti')).toBeVisible();
  // Called at the third call: the two ahead, then this one.
  await expect(row.getByText('Te toca en unos 3 min')).toBeVisible();
  await expect
    .poll(async () => (await alertLog(page)).notifications)
    .toEqual([
      {
        title: 'Tu turno se acerca',
        body: 'Turno A16: quedan 2 delante de ti en Mostrador · Ferretería Alcobendas',
        via: 'worker',
      },
    ]);
  expect((await alertLog(page)).vibrations).toHaveLength(1);
  await expect(page.getByRole('status').filter({ hasText: 'Tu turno se acerca' })).toBeAttached();

  await turnsButton(page).click();
  await expect(card.getByText('Quedan 2 delante')).toBeVisible();
  await expect(card.getByText('Te toca en unos 3 min')).toBeVisible();

  await page.reload();
  await expect(
    page.getByTestId(`ticket-card-${SECTION}-A16`).getByText('Quedan 2 delante'),
  ).toBeVisible();
  await setHidden(page, true);
  await service.step({ sectionId: SECTION, serve: 1 });
  await expect(
    page.getByTestId(`ticket-card-${SECTION}-A16`).getByText('Quedan 1 delante'),
  ).toBeVisible();
  const after = await alertLog(page);
  expect(after.notifications).toEqual([]);
  expect(after.vibrations).toEqual([]);
});
