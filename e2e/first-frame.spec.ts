// What a phone shows before the app's script has arrived, and how the app takes its place.
import type { Locator, Page } from '@playwright/test';
import { shopCard } from './app';
import { expect, test } from './fixtures';

const hint = 'Buscar comercio…';
const banner = '¿Cola en un comercio sin Filavo? Despliégalo tú en 1 minuto';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
}

/** The layout shifts the page has seen so far, as Chromium scores them. */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { shiftScore: number }).shiftScore);
}

test.describe('with scripts blocked', () => {
  test.use({ javaScriptEnabled: false });

  test('the page itself draws the app bar, the search field and the Express banner', async ({
    page,
  }) => {
    await page.goto('/');
    const frame = page.locator('#first-frame');
    await expect(frame.getByText('Filavo', { exact: true })).toBeVisible();
    await expect(frame.getByText(hint)).toBeVisible();
    await expect(frame.getByText(banner)).toBeVisible();
    // Said in Spanish, in the app's own frame, instead of the exporter's English notice.
    await expect(page.getByText(/necesita JavaScript/)).toBeVisible();
    await expect(page.getByText('You need to enable JavaScript')).toHaveCount(0);
  });
});

test('the app mounts in place of the first frame, moving nothing', async ({ page }) => {
  await page.addInitScript(() => {
    const page = window as unknown as { shiftScore: number };
    page.shiftScore = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number }[]) {
        page.shiftScore += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The entry script is held back until the first frame has been looked at.
  let releaseScript: () => void = () => undefined;
  const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, async (route) => {
    await scriptHeld;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const frameHint = page.locator('#first-frame').getByText(hint);
  await expect(frameHint).toBeVisible();
  // Boxes of text are compared once the faces are in: until then text is laid out in another.
  await page.evaluate(() => document.fonts.ready);
  const frameField = await box(page.locator('#first-frame .ff-search'));
  const frameTitle = await box(page.locator('#first-frame').getByText('Filavo', { exact: true }));

  releaseScript();
  const field = page.getByRole('textbox', { name: hint });
  await expect(field).toBeVisible();
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  const appField = await box(page.getByTestId('search-field'));
  const appTitle = await box(page.getByRole('banner').getByText('Filavo', { exact: true }));
  for (const [drawn, first] of [
    [appField, frameField],
    [appTitle, frameTitle],
  ] as const) {
    expect(Math.abs(drawn.x - first.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(drawn.y - first.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(drawn.width - first.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(drawn.height - first.height)).toBeLessThanOrEqual(1);
  }
  await expect(shopCard(page, 1)).toBeVisible();
  expect(await layoutShift(page)).toBeLessThanOrEqual(0.02);
  // The app works as before: typing searches.
  await field.fill('farmacia');
  await expect(shopCard(page, 3)).toBeVisible();
  await expect(shopCard(page, 1)).toHaveCount(0);
});
