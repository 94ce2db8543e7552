// Headless Debian chromium and the helpers every pass shares.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { nameHelperScript } from './page-probes';
import type { BenchService } from './service';
import { sleep } from './service';
import { seededShuffle } from './stats';

export const viewport = { width: 500, height: 1000 };

/** Playwright adds --no-sandbox itself unless told to sandbox, which running as root needs. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(process.env),
    headless: true,
    args: chromiumArgs,
    timeout: 60_000,
  });
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
  });
  context.setDefaultTimeout(30_000);
  await context.addInitScript({ content: nameHelperScript });
  return context;
}

export const shopCardSelector =
  '[data-testid^="shop-card-"]:not([data-testid^="shop-card-header-"])';

/** Opens the home list and waits until the list has stopped mounting rows (bounded). */
export async function openList(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  await page.locator(shopCardSelector).first().waitFor({ state: 'visible', timeout: 60_000 });
  let last = -1;
  let stableSince = Date.now();
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    const count = await page.locator('[data-testid^="section-row-"]').count();
    if (count !== last) {
      last = count;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 1500) {
      return;
    }
    await sleep(250);
  }
}

export interface RowSets {
  /** Rows in the DOM: the list's rendered window, most of it off-screen. */
  readonly mounted: number[];
  /** Rows that intersect the viewport, the only ones painted. */
  readonly inView: number[];
  readonly cardsMounted: number;
  readonly cardsInView: number;
}

export function rowSets(page: Page): Promise<RowSets> {
  return page.evaluate(() => {
    const inView = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    };
    const rows = Array.from(document.querySelectorAll('[data-testid^="section-row-"]'));
    const idOf = (element: Element): number =>
      Number((element.getAttribute('data-testid') ?? '').slice('section-row-'.length));
    const cards = Array.from(document.querySelectorAll('[data-testid^="shop-card-"]')).filter(
      (card) => !(card.getAttribute('data-testid') ?? '').startsWith('shop-card-header-'),
    );
    return {
      mounted: rows.map(idOf),
      inView: rows.filter(inView).map(idOf),
      cardsMounted: cards.length,
      cardsInView: cards.filter(inView).length,
    };
  });
}

/** Waits until the page has made no DOM change for a while, for at most the limit. */
export function waitForQuiet(page: Page, quietMs: number, limitMs: number): Promise<boolean> {
  return page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise<boolean>((resolve) => {
        let last = performance.now();
        const started = last;
        const observer = new MutationObserver(() => (last = performance.now()));
        observer.observe(document, {
          childList: true,
          characterData: true,
          subtree: true,
          attributes: true,
        });
        const check = (): void => {
          const now = performance.now();
          if (now - last >= quietMs || now - started >= limitMs) {
            observer.disconnect();
            resolve(now - last >= quietMs);
          } else setTimeout(check, 100);
        };
        setTimeout(check, 100);
      }),
    { quietMs, limitMs },
  );
}

/**
 * Gives the rows a phrase line before measuring, so the first "Aviso" of the pump neither grows a
 * row (and moves the rest) nor could match a number left by an earlier pump.
 */
export async function primePhrases(
  service: BenchService,
  sectionIds: readonly number[],
): Promise<void> {
  const batch = 20;
  for (let i = 0; i < sectionIds.length; i += batch) {
    await Promise.all(
      sectionIds
        .slice(i, i + batch)
        .map((id) => service.post(`/__control/sections/${id}`, { phrase: 'Aviso 0' })),
    );
  }
}

/** The section ids the page's live connection watches, in the order it asked for them. */
export async function watchedSections(service: BenchService): Promise<number[]> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const { sockets } = await service.get<{ sockets: { id: string; watched: number[] }[] }>(
      '/__control/sockets',
    );
    const watched = [...new Set(sockets.flatMap((socket) => socket.watched))];
    if (watched.length > 0) return watched;
    await sleep(250);
  }
  throw new Error('The page watches no sections');
}

/** Where a pump sends its updates, and the name it is reported under. */
export interface PumpTarget {
  readonly name: string;
  readonly sectionIds: readonly number[];
}

export interface SettledList {
  readonly page: Page;
  readonly sets: RowSets;
  readonly watched: readonly number[];
  /** Every update to a row in view, then the updates spread over every watched section. */
  readonly targets: readonly PumpTarget[];
}

/**
 * Opens the list in a fresh context with `probe` installed, primes the mounted rows and waits for
 * the page to settle; the context is closed when `run` ends.
 */
export async function withSettledList<T>(
  browser: Browser,
  service: BenchService,
  probe: () => void,
  run: (list: SettledList) => Promise<T>,
): Promise<T> {
  const context = await newContext(browser);
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    await openList(page, service.url);
    const before = await rowSets(page);
    await primePhrases(service, before.mounted);
    await waitForQuiet(page, 1000, 30_000);
    const sets = await rowSets(page);
    const watched = await watchedSections(service);
    const targets = [
      { name: 'visible rows only', sectionIds: sets.inView },
      { name: `all ${watched.length} sections, shuffled`, sectionIds: seededShuffle(watched, 7) },
    ];
    return await run({ page, sets, watched, targets });
  } finally {
    await context.close();
  }
}
