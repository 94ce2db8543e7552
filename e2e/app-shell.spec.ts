import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { devices, type Page } from '@playwright/test';
import { createService } from '../service/service';
import { chromiumArgs, findChromium } from './chromium';
import { colours, homeRow, openHomeList, shopCard, storedIdentity, takeDialog } from './app';
import { expect, test } from './fixtures';
import { copyBuildInto, deploy, nextBuildOf, scriptsOf } from './web-builds';

// These journeys are about the service worker; elsewhere it is blocked.
test.use({ serviceWorkers: 'allow' });

/** Resolves once this page is controlled by an active worker that has cached the build. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The local time of the kept shop list, as the notice must show it. */
async function keptListTime(page: Page): Promise<string> {
  return page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('colavo.lastShops') ?? '{}') as { at?: string };
    const at = new Date(kept.at ?? '');
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(at.getHours())}:${two(at.getMinutes())}`;
  });
}

test('the page is installable: Chromium finds no fault and reads the manifest back', async ({
  playwright,
  baseURL,
}) => {
  // A profile of its own: Chromium never offers to install from an incognito context.
  const profile = mkdtempSync(path.join(tmpdir(), 'filavo-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    executablePath: findChromium(process.env),
    args: chromiumArgs,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openHomeList(page);
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const { url, data, errors } = await cdp.send('Page.getAppManifest');
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Filavo',
      short_name: 'Filavo',
      lang: 'es',
      start_url: '/',
      display: 'standalone',
      theme_color: '#EDE3D2',
      background_color: '#EDE3D2',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const answer = await page.request.get(icon.src);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', /\.png$/);
    await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute(
      'content',
      'yes',
    );
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('offline after one visit, the app opens with the last lists marked, and is live again online', async ({
  page,
  context,
  service,
}) => {
  test.slow();
  await openHomeList(page);
  await controlled(page);
  const identity = await storedIdentity(page);
  const ticket = await service.createTicket({ token: identity, sectionId: 901 });
  await page.reload();
  await expect(page.getByTestId(`section-row-901`).getByText(ticket.number)).toBeVisible();
  const time = await keptListTime(page);
  const notice = `Sin conexión · datos de las ${time}`;
  // Screens under the top one stay in the page, hidden.
  const shownNotice = () => page.getByText(notice, { exact: true }).filter({ visible: true });

  await context.setOffline(true);
  await page.reload();
  await expect(shopCard(page, 1)).toBeVisible();
  await expect(shownNotice()).toBeVisible();
  await expect(shownNotice()).toHaveCSS('color', colours.ink);
  await expect(page.getByText('No se pudo cargar.')).toHaveCount(0);

  // Taking a turn still says the service cannot be reached: nothing answers for it.
  await homeRow(page, 101)
    .getByRole('button', { name: /^Sacar / })
    .click();
  await takeDialog(page).getByRole('button', { name: 'Sacar turno' }).click();
  await expect(
    page.getByText('Sin conexión. Comprueba tu internet e inténtalo otra vez.', { exact: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Tus turnos' }).click();
  await expect(page.getByRole('heading', { name: 'Mis turnos' })).toBeVisible();
  await expect(page.getByTestId(`ticket-card-901-${ticket.number}`)).toBeVisible();
  await expect(shownNotice()).toBeVisible();

  // Deep links open the app itself, not the browser's error page.
  await page.goto('/r/ABCD-EFGH');
  await expect(page.getByTestId('claim-failure-card')).toBeVisible();
  // A shop the kept home list has is shown from it, marked as not live.
  await page.goto('/comercio/1');
  await expect(page.getByRole('heading', { name: 'Panadería La Espiga' })).toBeVisible();
  await expect(shownNotice()).toBeVisible();

  await page.goto('/');
  await expect(shownNotice()).toBeVisible();
  await context.setOffline(false);
  // The live channel comes back by itself; its connection brings the fresh list.
  await expect(page.getByText(notice, { exact: true })).toHaveCount(0, { timeout: 20_000 });
  await service.setSection(101, { waitingCount: 42 });
  await expect(homeRow(page, 101).getByText('42 personas en cola')).toBeVisible();
});

test('the service worker never answers the API or the live channel for the service', async ({
  page,
  context,
}) => {
  await openHomeList(page);
  await controlled(page);
  await context.setOffline(true);
  const answer = await page.evaluate(async () => {
    const outcome = async (url: string) => {
      try {
        const response = await fetch(url);
        return `status ${response.status}`;
      } catch {
        return 'failed';
      }
    };
    return {
      api: await outcome('/api/v1/u/businesses'),
      live: await outcome('/socket.io/?EIO=4&transport=polling'),
      shell: await outcome('/'),
    };
  });
  expect(answer).toEqual({ api: 'failed', live: 'failed', shell: 'status 200' });
});

/** The app's script files this page has loaded. */
async function loadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.startsWith('/_expo/static/js/')),
  );
}

async function openAt(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(shopCard(page, 1)).toBeVisible();
}

test('a build deployed while a page is open is taken on the next visit, never mixed with the old', async ({
  page,
  context,
}) => {
  test.slow();
  // A service of this journey's own: deploying to the worker's would change every later journey.
  const live = mkdtempSync(path.join(tmpdir(), 'filavo-live-build-'));
  const own = await createService({ port: 0, distDir: live, control: true });
  const folders = [live];
  try {
    copyBuildInto(live, own.url);
    const next = await nextBuildOf(live);
    folders.push(next);
    const [firstBuild, nextBuild] = [new Set(scriptsOf(live)), new Set(scriptsOf(next))];
    const ofBuild = async (shown: Page) => {
      const scripts = await loadedScripts(shown);
      expect(scripts.length).toBeGreaterThan(0);
      if (scripts.every((script) => firstBuild.has(script))) return 'first';
      if (scripts.every((script) => nextBuild.has(script))) return 'next';
      return `mixed: ${scripts.join(', ')}`;
    };

    await openAt(page, `${own.url}/`);
    await controlled(page);
    expect(await ofBuild(page)).toBe('first');

    deploy(next, live);
    // The open page goes on with its own build, lazily loaded screens included.
    await page.getByRole('button', { name: 'Tus turnos' }).click();
    await expect(page.getByRole('heading', { name: 'Mis turnos' })).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await shopCard(page, 1).getByText('Panadería La Espiga').click();
    await expect(page.getByRole('heading', { name: 'Panadería La Espiga' })).toBeVisible();
    expect(await ofBuild(page)).toBe('first');

    // A second page while the first is open: the same build as it, and the new one is fetched.
    const second = await context.newPage();
    await openAt(second, `${own.url}/`);
    expect(await ofBuild(second)).toBe('first');
    await expect
      .poll(() =>
        second.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none',
        ),
      )
      .toBe('installed');

    // The next visit, with no page of the old build left open, is the new build, whole.
    await page.close();
    // The browser lets go of a closed page's client a moment later; until then a reload is
    // still the old build, whole.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          await second.reload();
          await expect(shopCard(second, 1)).toBeVisible();
          const build = await ofBuild(second);
          seen.add(build);
          return build;
        },
        { timeout: 30_000 },
      )
      .toBe('next');
    expect([...seen].filter((build) => build !== 'first' && build !== 'next')).toEqual([]);
    const third = await context.newPage();
    await openAt(third, `${own.url}/`);
    expect(await ofBuild(third)).toBe('next');
    expect(
      await third.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
      ),
    ).toBeNull();
  } finally {
    await own.close();
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
});
