// The connection cut while the app is open: every customer screen says its data is not live, and
// everything is live again, and up to date, once the connection is back.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { colours, homeRow, openHomeList, shopRow, storedIdentity, turnsButton } from './app';
import { endOutage, isWatched, startOutage } from './faults/fault-control';
import { expect, test } from './fixtures';
import type { ServiceControl } from './service-control';

/** The notice of the screen on top (the screens below stay in the page, hidden). */
const notice = (page: Page) =>
  page
    .getByTestId('offline-notice')
    .filter({ visible: true })
    .getByText(/^Sin conexión/);

const NOTICE = /^Sin conexión · datos de las \d\d:\d\d$/;
const CANNOT_ALERT = 'Sin conexión: no podremos avisarte hasta que vuelva';

/** The page's own clock, as the notice writes it. */
const pageClock = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
  });

/** Two ways the connection goes: the browser offline, or the whole service out of reach. */
interface Cut {
  readonly name: string;
  start(context: BrowserContext, service: ServiceControl): Promise<void>;
  end(context: BrowserContext, service: ServiceControl): Promise<void>;
}

const cuts: readonly Cut[] = [
  {
    name: 'the browser goes offline',
    start: (context) => context.setOffline(true),
    end: (context) => context.setOffline(false),
  },
  {
    name: "the service's outage",
    start: (_context, service) => startOutage(service),
    end: (_context, service) => endOutage(service),
  },
];

/** Cuts the connection and waits, as a person looking at the screen would, for the notice. */
async function cutAndSeeNotice(page: Page, cut: Cut, service: ServiceControl): Promise<string[]> {
  const before = await pageClock(page);
  await cut.start(page.context(), service);
  // Within 10 s: at once for the browser, after the channel's 5 s of grace for an outage.
  await expect(notice(page)).toHaveText(NOTICE, { timeout: 10_000 });
  return [before, await pageClock(page)].map((clock) => `Sin conexión · datos de las ${clock}`);
}

/** Brings the connection back and waits for the live channel to be connected again. */
async function restore(page: Page, cut: Cut, service: ServiceControl): Promise<void> {
  await cut.end(page.context(), service);
  await expect
    .poll(async () => (await service.liveSockets()).sockets.length, { timeout: 15_000 })
    .toBeGreaterThan(0);
}

const takeTile = (row: Locator) => row.getByTestId('take-button');

for (const cut of cuts) {
  test.describe(`when ${cut.name}`, () => {
    test.describe.configure({ timeout: 120_000 });

    test('home says so, its rows stop being live, and it catches up within 5 s of the return', async ({
      page,
      service,
    }) => {
      await service.pauseSimulator();
      await openHomeList(page);
      await expect.poll(() => isWatched(service, 101)).toBe(true);
      const row = homeRow(page, 101);
      await expect(takeTile(row)).toHaveCSS('background-color', colours.coral);

      const expected = await cutAndSeeNotice(page, cut, service);
      expect(expected).toContain(await notice(page).textContent());
      await expect(row.getByTestId('section-wait-line')).toHaveCount(0);
      // Muted, and still there to answer.
      await expect(takeTile(row)).not.toHaveCSS('background-color', colours.coral);
      await expect(takeTile(row)).toBeEnabled();

      // What the queue does meanwhile is not heard.
      await service.setSection(101, { waitingCount: 42 });
      await expect(row.getByText('6 personas en cola', { exact: true })).toBeVisible();

      await restore(page, cut, service);
      // The list reloads once the channel is back: no push is needed for the new numbers.
      await expect(row.getByText('42 personas en cola', { exact: true })).toBeVisible({
        timeout: 5_000,
      });
      await expect(notice(page)).toHaveCount(0);
      await expect(takeTile(row)).toHaveCSS('background-color', colours.coral);
      await service.step({ sectionId: 101, add: 1 });
      await expect(row.getByText('43 personas en cola', { exact: true })).toBeVisible();
    });

    test('a shop and the turns say so too, and a turn warns it cannot be alerted', async ({
      page,
      service,
    }) => {
      await service.pauseSimulator();
      await page.goto('/');
      const identity = await storedIdentity(page);
      const ticket = await service.createTicket({ token: identity, sectionId: 901 });

      await page.goto('/comercio/1');
      const row = shopRow(page, 101);
      await expect(takeTile(row)).toHaveCSS('background-color', colours.coral);
      await expect.poll(() => isWatched(service, 101)).toBe(true);
      await cutAndSeeNotice(page, cut, service);
      await expect(takeTile(row)).not.toHaveCSS('background-color', colours.coral);
      await service.setSection(101, { waitingCount: 42 });
      await restore(page, cut, service);
      await expect(row.getByText('42 personas en cola', { exact: true })).toBeVisible({
        timeout: 5_000,
      });
      await expect(notice(page)).toHaveCount(0);

      await page.goto('/');
      await turnsButton(page).click();
      const card = page.getByTestId(`ticket-card-901-${ticket.number}`);
      await expect(card).toBeVisible();
      await expect.poll(() => isWatched(service, 101)).toBe(true);
      await cutAndSeeNotice(page, cut, service);
      await expect(card.getByText(CANNOT_ALERT)).toBeVisible();
      await service.moveTicket(ticket.token, { ahead: 0, push: false });
      await restore(page, cut, service);
      await expect(card.getByText('Eres el siguiente')).toBeVisible({ timeout: 5_000 });
      await expect(card.getByText(CANNOT_ALERT)).toHaveCount(0);
      await expect(notice(page)).toHaveCount(0);
    });
  });
}

test.describe('a shop opened without a connection', () => {
  // The app's own shell opens offline only through its service worker.
  test.use({ serviceWorkers: 'allow' });

  test('comes from the home list kept on the phone, marked with its time, or says "Sin conexión" with "Reintentar"', async ({
    page,
    context,
  }) => {
    await openHomeList(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    const kept = await page.evaluate(() => {
      const held = JSON.parse(localStorage.getItem('colavo.lastShops') ?? '{}') as { at?: string };
      const at = new Date(held.at ?? '');
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(at.getHours())}:${two(at.getMinutes())}`;
    });

    await context.setOffline(true);
    await page.goto('/comercio/1');
    await expect(page.getByRole('heading', { name: 'Panadería La Espiga' })).toBeVisible();
    await expect(notice(page)).toHaveText(`Sin conexión · datos de las ${kept}`);
    await expect(takeTile(shopRow(page, 101))).not.toHaveCSS('background-color', colours.coral);

    // A shop no list on the phone has: said plainly, with a way to try again.
    await page.goto('/comercio/424242');
    await expect(page.getByText('Sin conexión', { exact: true })).toBeVisible();
    await expect(page.getByText('No se pudo cargar.')).toHaveCount(0);
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    // The service answers now: it knows no such shop.
    await expect(page.getByText('No se pudo cargar.')).toBeVisible();
  });
});
