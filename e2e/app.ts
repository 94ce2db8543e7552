// How the journeys find their way around the app: its screens, rows and messages.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { LoggedRequest, ServiceControl } from './service-control';

export const identityKey = 'colavo.deviceToken';

/** The palette colours whose meaning the journeys check, as the browser reports them. */
export const colours = {
  leafGreen: 'rgb(95, 163, 0)',
  coral: 'rgb(239, 90, 111)',
  ink: 'rgb(90, 62, 43)',
} as const;

export async function openHome(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: 'Filavo', exact: true })).toBeVisible();
}

/** The home screen once its shop list and the customer's turns have loaded. */
export async function openHomeList(page: Page): Promise<void> {
  const turnsLoaded = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' &&
      new URL(response.url()).pathname === '/api/v1/u/tickets',
  );
  await openHome(page);
  // Shop 1 is the first seeded shop with a live queue.
  await expect(shopCard(page, 1)).toBeVisible();
  await turnsLoaded;
}

/** The installation identity as the web build keeps it (the preference store is localStorage there). */
export async function storedIdentity(page: Page): Promise<string> {
  let identity = '';
  await expect
    .poll(
      async () => {
        const raw = await page.evaluate((key) => window.localStorage.getItem(key), identityKey);
        identity = /[0-9a-f]{32}/.exec(raw ?? '')?.[0] ?? '';
        return identity;
      },
      { message: `an identity stored under ${identityKey}` },
    )
    .toMatch(/^[0-9a-f]{32}$/);
  return identity;
}

export function isCustomerRequest(request: LoggedRequest): boolean {
  return request.url.startsWith('/api/v1/u/');
}

/** The identities the app sent with its customer requests. */
export function userTokens(requests: readonly LoggedRequest[]): string[] {
  return requests.filter(isCustomerRequest).map((r) => r.headers['x-user-token'] ?? '(none)');
}

/** Waits until the service has received a request matching `matches`, and answers the log. */
export async function requestsOnceSeen(
  service: ServiceControl,
  matches: (request: LoggedRequest) => boolean,
  message: string,
): Promise<readonly LoggedRequest[]> {
  let log: readonly LoggedRequest[] = [];
  await expect
    .poll(
      async () => {
        log = await service.requests();
        return log.some(matches);
      },
      { message },
    )
    .toBe(true);
  return log;
}

export const isShopListRequest = (r: LoggedRequest): boolean =>
  r.method === 'GET' && r.url.split('?')[0] === '/api/v1/u/businesses';
export const isTicketListRequest = (r: LoggedRequest): boolean =>
  r.method === 'GET' && r.url.split('?')[0] === '/api/v1/u/tickets';
export const isTakeRequest = (r: LoggedRequest): boolean =>
  r.method === 'POST' && r.url === '/api/v1/u/tickets';

export function shopCard(page: Page, shopId: number): Locator {
  return page.getByTestId(`shop-card-${shopId}`);
}

/** The cards of the home list, top to bottom. */
export function shopCards(page: Page): Locator {
  return page.getByTestId(/^shop-card-\d+$/);
}

export async function shopOrder(page: Page): Promise<number[]> {
  const ids = await shopCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => Number(id.replace('shop-card-', '')));
}

/** A queue's row on a home card. Screens below the top one stay in the page, so rows are looked up by screen. */
export function homeRow(page: Page, sectionId: number): Locator {
  return page.getByTestId('home-screen').getByTestId(`section-row-${sectionId}`);
}

/** A queue's row on the shop screen. */
export function shopRow(page: Page, sectionId: number): Locator {
  return page.getByTestId('store-detail').getByTestId(`section-row-${sectionId}`);
}

export function snackBar(page: Page): Locator {
  return page.getByTestId('snack-bar');
}

/** The dialog of a take, opened from a row's "Sacar". */
export function takeDialog(page: Page): Locator {
  return page.getByTestId('take-confirm-dialog');
}

/** "Sacar" in a row, then "Sacar turno" in the dialog. */
export async function takeTurnIn(row: Locator): Promise<void> {
  const page = row.page();
  await row.getByRole('button', { name: /^Sacar / }).click();
  const dialog = takeDialog(page);
  await expect(dialog.getByText('¿Sacar turno?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Sacar turno' }).click();
  await expect(dialog).toBeHidden();
}

/** The chip of a turn held in a row, named by its label and number ("Tu turno T17"). */
export function ticketChip(row: Locator, label: 'Tu turno' | '¡Te toca!', number: string): Locator {
  return row.getByRole('button', { name: `${label} ${number}`, exact: true });
}

export function turnsButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Tus turnos' });
}
