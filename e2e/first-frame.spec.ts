// What a phone shows before the app's script has arrived, and how the app takes its place.
import type { Locator, Page } from '@playwright/test';
import { shopCard } from './app';
import { expect, test } from './fixtures';

const hint = 'Buscar comercio…';
const banner = '¿Cola en un comercio sin Filavo? Despliégalo tú en 1 minuto';

/** The box of a text as painted: the rectangle of its lines, spaces hanging at their ends included. */
function textBox(locator: Locator) {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not drawn');
  return found;
}

/** The layout shifts the page has seen so far, as Chromium scores them. */
function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { shiftScore: number }).shiftScore);
}

/** Holds the app's entry script back until the returned function is called. */
async function holdEntryScript(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

function expectSameBox(
  drawn: { x: number; y: number; width: number; height: number },
  first: { x: number; y: number; width: number; height: number },
): void {
  expect(Math.abs(drawn.x - first.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(drawn.y - first.y)).toBeLessThanOrEqual(1);
  expect(Math.abs(drawn.width - first.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(drawn.height - first.height)).toBeLessThanOrEqual(1);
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
  const releaseScript = await holdEntryScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const frameHint = page.locator('#first-frame').getByText(hint);
  await expect(frameHint).toBeVisible();
  // Boxes of text are compared once the faces are in: until then text is laid out in another.
  await page.evaluate(() => document.fonts.ready);
  const frameField = await box(page.locator('#first-frame .ff-search'));
  const frameTitle = await box(page.locator('#first-frame').getByText('Filavo', { exact: true }));
  const frameBanner = await textBox(page.locator('#first-frame').getByText(banner));

  releaseScript();
  const field = page.getByRole('textbox', { name: hint });
  await expect(field).toBeVisible();
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  const appField = await box(page.getByTestId('search-field'));
  const appTitle = await box(page.getByRole('banner').getByText('Filavo', { exact: true }));
  expectSameBox(appField, frameField);
  expectSameBox(appTitle, frameTitle);
  // The banner's text is the largest paint: the app's copy must not paint even a pixel wider,
  // or the browser takes it for a new largest paint, seconds later.
  expectSameBox(await textBox(page.getByRole('main').getByText(banner)), frameBanner);
  await expect(shopCard(page, 1)).toBeVisible();
  expect(await layoutShift(page)).toBeLessThanOrEqual(0.02);
  // The app works as before: typing searches.
  await field.fill('farmacia');
  await expect(shopCard(page, 3)).toBeVisible();
  await expect(shopCard(page, 1)).toHaveCount(0);
});

test("a shop's address draws the shop's frame, never the home screen, and the app lands on it", async ({
  page,
}) => {
  const releaseScript = await holdEntryScript(page);
  // The address a shop's QR code opens.
  await page.goto('/comercio/1', { waitUntil: 'commit' });
  const frame = page.locator('#first-frame');
  await expect(frame.getByText('Comercio', { exact: true })).toBeVisible();
  await expect(frame.getByText('Secciones', { exact: true })).toBeVisible();
  await expect(frame.getByText(hint)).toBeHidden();
  await expect(frame.getByText(banner)).toBeHidden();
  await expect(frame.getByText('Filavo', { exact: true })).toBeHidden();
  await page.evaluate(() => document.fonts.ready);
  const frameBack = await box(frame.locator('.ff-back'));
  const frameTitle = await box(frame.getByText('Comercio', { exact: true }));

  releaseScript();
  const back = page.getByRole('button', { name: 'Atrás' });
  await expect(back).toBeVisible();
  await expect(frame).toHaveCount(0);
  expectSameBox(await box(back), frameBack);
  // The title changes to the shop's name once it is known; it stays on the bar's line.
  const title = await box(page.getByRole('banner').getByRole('heading', { level: 1 }));
  expect(Math.abs(title.y - frameTitle.y)).toBeLessThanOrEqual(1);
  expect(Math.abs(title.height - frameTitle.height)).toBeLessThanOrEqual(1);
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Panadería La Espiga', level: 1 }),
  ).toBeVisible();
});

test.describe('other screens', () => {
  for (const [path, title] of [
    ['/turnos', 'Mis turnos'],
    ['/mi-comercio', 'Mi comercio'],
    ['/express', 'Filavo Express'],
    ['/r/ABCD-1234', 'Código del mando'],
  ] as const) {
    test(`${path} draws its app bar alone, titled "${title}"`, async ({ page }) => {
      await holdEntryScript(page);
      await page.goto(path, { waitUntil: 'commit' });
      const frame = page.locator('#first-frame');
      await expect(frame.getByText(title, { exact: true })).toBeVisible();
      await expect(frame.locator('.ff-back')).toBeVisible();
      await expect(frame.getByText(hint)).toBeHidden();
      await expect(frame.getByText('Secciones', { exact: true })).toBeHidden();
    });
  }
});

interface PaintCandidate {
  readonly inFrame: boolean;
  readonly size: number;
  readonly text: string;
}

test("on a 4× slower processor, the home frame's paint stays the largest: the app adds no larger one", async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const seen: PaintCandidate[] = [];
    (window as unknown as { paintCandidates: PaintCandidate[] }).paintCandidates = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        element: Element | null;
        size: number;
      }[]) {
        seen.push({
          inFrame: entry.element?.closest('#first-frame') != null,
          size: entry.size,
          text: entry.element?.textContent?.slice(0, 60) ?? '(gone)',
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await expect(shopCard(page, 1)).toBeVisible();
  await expect(page.locator('#first-frame')).toHaveCount(0);
  // Until the page has settled, as the browser keeps looking until the first input.
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 5000 })),
  );
  const candidates = await page.evaluate(
    () => (window as unknown as { paintCandidates: PaintCandidate[] }).paintCandidates,
  );
  expect(candidates.length).toBeGreaterThan(0);
  expect(candidates.filter((candidate) => !candidate.inFrame)).toEqual([]);
});
