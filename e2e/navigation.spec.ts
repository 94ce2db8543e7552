// Moving between screens in the browser: the address, back and forward, the list left where it
// was, and where the focus goes.
import type { Page } from '@playwright/test';
import { openHomeList, shopCard } from './app';
import { expect, test } from './fixtures';

/** How far the home list is scrolled. */
function listScroll(page: Page): Promise<number> {
  return page.getByTestId('shop-list').evaluate((list) => {
    // The list's own scrolling element, or the nearest one holding it.
    for (let node: Element | null = list; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
        return node.scrollTop;
    }
    return 0;
  });
}

async function focusedHeading(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused?.getAttribute('role') === 'heading' ? (focused.textContent ?? '') : null;
  });
}

test('a shop opened from below the list comes back to the list where it was left', async ({
  page,
  service,
}) => {
  await service.pauseSimulator();
  await openHomeList(page);
  const card = shopCard(page, 6);
  // Scrolled down by the wheel, as a person would, until the sixth shop is on screen.
  await page.getByTestId('shop-list').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(card).toBeInViewport({ timeout: 500 });
  }).toPass();
  const scrolled = await listScroll(page);
  expect(scrolled).toBeGreaterThan(0);

  const name = 'Librería Páginas';
  await card.getByTestId('shop-card-header-6').click();
  await expect(page).toHaveURL(/\/comercio\/6$/);
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
  // A screen reader starts reading the new screen at its heading.
  await expect.poll(() => focusedHeading(page)).toBe(name);

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(card).toBeInViewport();
  expect(await listScroll(page)).toBe(scrolled);
});

test('the browser back and forward move between the screens, each at its own address', async ({
  page,
}) => {
  await openHomeList(page);
  const home = page.getByRole('heading', { name: 'Filavo', level: 1 });
  const turns = page.getByRole('heading', { name: 'Mis turnos', level: 1 });
  await page.getByRole('button', { name: 'Tus turnos' }).click();
  await expect(page).toHaveURL(/\/turnos$/);
  await expect(turns).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(home).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/turnos$/);
  await expect(turns).toBeVisible();
  // Only the top screen is there for the reader and the keyboard.
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('main')).toHaveCount(1);

  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(home).toBeVisible();
  await shopCard(page, 3).getByTestId('shop-card-header-3').click();
  await expect(page).toHaveURL(/\/comercio\/3$/);
  await expect(page.getByRole('heading', { name: 'Farmacia Sol', level: 1 })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(home).toBeVisible();
  await expect(shopCard(page, 3)).toBeVisible();
});

test('opened at a shop, "Atrás" leads to the list and the page stays the app', async ({ page }) => {
  await page.goto('/comercio/2');
  await expect(
    page.getByRole('heading', { name: 'Carnicería Hermanos Ruiz', level: 1 }),
  ).toBeVisible();
  // The page opened here keeps its own focus: nothing is read out before the person acts.
  expect(await focusedHeading(page)).toBeNull();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(shopCard(page, 2)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Filavo', level: 1 })).toBeVisible();
});
