// How the owner journeys find their way: the remote-control page, Mi comercio and its cards, the claim screen.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { openHome, storedIdentity } from './app';
import { expect } from './fixtures';
import type { LoggedRequest, OwnerEndpoint, OwnerFault, ServiceControl } from './service-control';

export const ownedStoresKey = 'colavo.ownedStores';
export const noConnection = 'Sin conexión. Comprueba tu internet e inténtalo otra vez.';
export const codeNoLongerValid =
  'Este código ya no vale. Pide otro en el mando (☰ → Hazlo oficial / Vincular mi móvil).';

/** The stored owned store ids, as the web build keeps them (none when the key is absent). */
export async function storedOwnedIds(page: Page): Promise<string[] | null> {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), ownedStoresKey);
  return raw === null ? null : (JSON.parse(raw) as string[]);
}

/**
 * A fresh installation that the service already knows as linked to these stores, and that
 * remembers them: what a phone that claimed them earlier looks like.
 */
export async function ownerOf(
  page: Page,
  service: ServiceControl,
  links: readonly { storeId: number; status?: 'pending' | 'active'; emailPending?: boolean }[],
): Promise<string> {
  await openHome(page);
  const identity = await storedIdentity(page);
  for (const link of links) await service.owner.link({ token: identity, ...link });
  await page.evaluate(
    ([key, ids]) => window.localStorage.setItem(key, JSON.stringify(ids)),
    [ownedStoresKey, links.map((link) => String(link.storeId))] as const,
  );
  return identity;
}

/** The home screen's owner button. */
export function ownerButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Mi comercio', exact: true });
}

/** Mi comercio, named in the browser's language once its screen is drawn. */
export async function openMyStore(page: Page, title = 'Mi comercio'): Promise<void> {
  await page.goto('/mi-comercio');
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The card of a store on Mi comercio: the innermost block holding its name and its unlink button. */
export function storeCard(page: Page, name: string, unlink = 'Desvincular este móvil'): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: unlink }) })
    .last();
}

/** Opens the remote-control page of a store in a tab of its own, as the shop's phone would. */
export async function openMando(context: BrowserContext, service: ServiceControl, storeId: number): Promise<Page> {
  const { mandoLink } = await service.owner.store(storeId);
  if (mandoLink === undefined) throw new Error(`store ${storeId} has no remote control`);
  const mando = await context.newPage();
  await mando.goto(mandoLink);
  return mando;
}

/** ☰ → the code entry; answers the code the remote control shows, with its QR image checked. */
export async function codeFromMando(mando: Page, entry: 'Hazlo oficial' | 'Vincular mi móvil'): Promise<string> {
  await mando.getByRole('button', { name: 'Menú' }).click();
  await mando.getByRole('button', { name: entry }).click();
  const codeText = mando.getByText(/^[A-Z2-9]{4}-[A-Z2-9]{4}$/);
  await expect(codeText).toBeVisible();
  const code = (await codeText.textContent()) ?? '';
  const qr = mando.getByRole('img', { name: `QR del código ${code}` });
  await expect(qr).toBeVisible();
  expect(await qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(100);
  return code;
}

/** A dialog, found by its title: the innermost block holding the title and a "Cancelar" button. */
export function dialog(page: Page, title: string, cancel = 'Cancelar'): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
    .filter({ has: page.getByRole('button', { name: cancel, exact: true }) })
    .last();
}

/** "Tengo un código" (the empty state's button), then the code typed into the dialog. */
export async function typeCode(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Tengo un código' }).last().click();
  const entry = dialog(page, 'Código del mando');
  await expect(entry).toBeVisible();
  await entry.getByRole('textbox').fill(text);
  await entry.getByRole('button', { name: 'Continuar' }).click();
}

/** Runs `open` and answers the tab it opened (the app opens links in a new tab on the web). */
export async function tabOpenedBy(context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  const opened = context.waitForEvent('page');
  await open();
  const tab = await opened;
  await tab.waitForLoadState();
  return tab;
}

export const ownerPath = (r: LoggedRequest): string => r.url.split('?')[0] ?? '';
export const isOwnerRequest = (r: LoggedRequest): boolean => ownerPath(r).startsWith('/api/v1/u/owner/');
export const isOwnedStoresRequest = (r: LoggedRequest): boolean =>
  r.method === 'GET' && ownerPath(r) === '/api/v1/u/owner/stores';

export async function ownerRequests(service: ServiceControl, endpoint: string): Promise<readonly LoggedRequest[]> {
  return (await service.requests()).filter((r) => ownerPath(r) === endpoint || ownerPath(r).endsWith(endpoint));
}

export const notCompleted = 'No se pudo completar. Inténtalo de nuevo.';

/** Bad answers of the kinds a real network gives, each with what the owner is told. */
export const badAnswers: readonly { what: string; fault: OwnerFault; message: 'offline' | 'owner' }[] = [
  { what: 'an HTML page', fault: { kind: 'html' }, message: 'offline' },
  { what: 'a 500', fault: { kind: 'error', error: 'internal_error' }, message: 'owner' },
  { what: 'a dropped connection', fault: { kind: 'drop' }, message: 'offline' },
  { what: 'a JSON list instead of an object', fault: { kind: 'json', body: [1] }, message: 'offline' },
];

/** The next answer of that owner endpoint is this fault. */
export async function arm(service: ServiceControl, endpoint: OwnerEndpoint, fault: OwnerFault): Promise<void> {
  await service.owner.armFault({ ...fault, endpoint });
}
