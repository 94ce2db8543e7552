import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { LoggedRequest } from './service-control';

const identityKey = 'colavo.deviceToken';

async function openHome(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByText('Filavo', { exact: true })).toBeVisible();
}

/** The installation identity as the web build keeps it (the preference store is localStorage there). */
async function storedIdentity(page: Page): Promise<string> {
  let identity = '';
  await expect
    .poll(async () => {
      const raw = await page.evaluate((key) => window.localStorage.getItem(key), identityKey);
      identity = /[0-9a-f]{32}/.exec(raw ?? '')?.[0] ?? '';
      return identity;
    }, { message: `an identity stored under ${identityKey}` })
    .toMatch(/^[0-9a-f]{32}$/);
  return identity;
}

/** The identities the app sent with its customer and owner requests. */
function userTokens(requests: readonly LoggedRequest[]): string[] {
  return requests.filter((r) => r.url.startsWith('/api/v1/u/')).map((r) => r.headers['x-user-token'] ?? '(none)');
}

test('opens on the home screen titled Filavo', async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
});

test('a reload keeps the installation identity', async ({ page, service }) => {
  await openHome(page);
  await page.waitForLoadState('networkidle');
  const identity = await storedIdentity(page);
  const before = userTokens(await service.requests());
  expect(new Set(before)).toEqual(new Set(before.length > 0 ? [identity] : []));

  await service.clearRequests();
  await page.reload();
  await expect(page.getByText('Filavo', { exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await storedIdentity(page)).toBe(identity);
  const after = userTokens(await service.requests());
  if (before.length > 0) {
    // The same screen loads again, so it sends requests again, with the same identity.
    expect(after.length).toBeGreaterThan(0);
  }
  expect(new Set(after)).toEqual(new Set(after.length > 0 ? [identity] : []));
});

test('another browser is another installation', async ({ page, browser }) => {
  await openHome(page);
  const context = await browser.newContext();
  try {
    const other = await context.newPage();
    await openHome(other);
    expect(await storedIdentity(other)).not.toBe(await storedIdentity(page));
  } finally {
    await context.close();
  }
});

test('an address that matches no route shows the home screen', async ({ page }) => {
  await openHome(page, '/no/existe');
  await expect(page.getByRole('button', { name: 'Atrás' })).toHaveCount(0);
});
