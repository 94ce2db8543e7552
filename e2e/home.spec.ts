/*
 * Checks the home screen in a real page: how it opens, which identity it sends with its requests,
 * and where an unknown address leads. The identity tests compare what the page has stored with the
 * tokens that really went out, read from the service's request log and, where two browsers must be
 * told apart, from each page's own traffic. Tokens are compared as sets, so repeated requests
 * don't matter but one foreign token fails the test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  isShopListRequest,
  isTicketListRequest,
  openHome,
  openHomeList,
  requestsOnceSeen,
  shopCard,
  storedIdentity,
  userTokens,
} from './app';
import type { LoggedRequest, ServiceControl } from './service-control';

/** Waits until the home screen has asked for both of its lists, and answers the log. */
async function homeRequests(service: ServiceControl): Promise<readonly LoggedRequest[]> {
  // The two waits run one after the other, and the log handed back is the one read by the second,
  // once the shop list request has already been seen.
  await requestsOnceSeen(service, isShopListRequest, 'the home screen asks for the shop list');
  return requestsOnceSeen(
    service,
    isTicketListRequest,
    "the home screen asks for the customer's turns",
  );
}

test('opens on the home screen titled Filavo', async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Buscar comercio…' })).toBeVisible();
});

test('a reload keeps the installation identity', async ({ page, service }) => {
  await openHomeList(page);
  const identity = await storedIdentity(page);
  const before = userTokens(await homeRequests(service));
  expect(before.length).toBeGreaterThan(0);
  expect(new Set(before)).toEqual(new Set([identity]));

  // Forgets the requests made before the reload; otherwise the old ones would satisfy the next
  // wait and their tokens would be compared again.
  await service.clearRequests();
  await page.reload();
  await expect(shopCard(page, 1)).toBeVisible();
  const after = userTokens(await homeRequests(service));
  expect(new Set(after)).toEqual(new Set([identity]));
  expect(await storedIdentity(page)).toBe(identity);
});

test('another browser is another installation', async ({ page, browser, service }) => {
  /** The customer requests each browser sent: path and identity. */
  const sent = new Map<Page, { path: string; token: string }[]>();
  // Has to be called before the page navigates: the listener hears only requests made after it is
  // attached. A request without the header is kept as "(none)", so it breaks the comparison
  // instead of going unnoticed.
  const record = (tab: Page): void => {
    const list: { path: string; token: string }[] = [];
    sent.set(tab, list);
    tab.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/v1/u/'))
        list.push({ path, token: request.headers()['x-user-token'] ?? '(none)' });
    });
  };
  // Waits for exactly these two customer paths before reading the tokens, so a list that has not
  // been asked for yet cannot make the check pass early.
  const tokensOf = async (tab: Page): Promise<Set<string>> => {
    await expect
      .poll(() => new Set(sent.get(tab)?.map((r) => r.path)), {
        message: 'both home lists asked for',
      })
      .toEqual(new Set(['/api/v1/u/businesses', '/api/v1/u/tickets']));
    return new Set(sent.get(tab)?.map((r) => r.token));
  };

  record(page);
  await openHomeList(page);
  const first = await storedIdentity(page);
  expect(await tokensOf(page)).toEqual(new Set([first]));

  // A new context shares no storage with the first page, which is what makes it count as another
  // browser.
  const context = await browser.newContext();
  try {
    const other = await context.newPage();
    record(other);
    await openHomeList(other);
    const second = await storedIdentity(other);
    expect(second).not.toBe(first);
    expect(await tokensOf(other)).toEqual(new Set([second]));
    expect(await tokensOf(page)).toEqual(new Set([first]));
    // And the service heard exactly these two.
    expect(new Set(userTokens(await service.requests()))).toEqual(new Set([first, second]));
  } finally {
    await context.close();
  }
});

test('an address that matches no route shows the home screen', async ({ page }) => {
  await openHome(page, '/no/existe');
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Buscar comercio…' })).toBeVisible();
  await expect(shopCard(page, 1)).toBeVisible();
  // The address must end in a slash, so one still reading "/no/existe" would fail here.
  await expect(page).toHaveURL(/\/$/);
});
