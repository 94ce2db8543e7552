// How the Express journeys find their way: the Express screen, its stored deployment, the shop's device pages.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export const expressSessionKey = 'colavo.expressSession';

export const texts = {
  banner: '¿Cola en un comercio sin Filavo? Despliégalo tú en 1 minuto',
  deploy: '⚡ Desplegar Filavo Express',
  deploying: 'Desplegando…',
  mandoTitle: '1 · MANDO — móvil del tendero',
  expendedorTitle: '2 · EXPENDEDOR — otro móvil o tablet',
  intro: '¿Haciendo cola en un comercio sin Filavo?',
  gone: 'El despliegue anterior ya no existe en el servidor (caducó o se borró). Puedes desplegar otro.',
  deployFailed: 'No se pudo desplegar ahora mismo. Comprueba la conexión y reinténtalo.',
  codeFailed: 'No se pudo obtener el código. Reinténtalo.',
  codeLimited: 'Espera unos minutos antes de pedir otro código.',
  codeExpired: 'Código caducado: pide otro',
  panelTitle: '📺 ¿Hay una TV o pantalla con navegador?',
} as const;

/** The members of a deployment the journeys read back from the app's store. */
export interface StoredSession {
  readonly storeName: string;
  readonly sectionName: string;
  readonly mandoLink: string;
  readonly mandoQr: string;
  readonly expendedorLink: string;
  readonly expendedorQr: string;
  readonly visorLink: string;
  readonly expiresAt: string;
}

export function expressScreen(page: Page): Locator {
  return page.getByRole('heading', { name: 'Filavo Express', exact: true });
}

export async function openExpress(page: Page): Promise<void> {
  await page.goto('/express');
  await expect(expressScreen(page)).toBeVisible();
}

export function deployButton(page: Page): Locator {
  return page.getByRole('button', { name: texts.deploy });
}

/** The deployment view: its remote-control card's title. */
export function mandoCardTitle(page: Page): Locator {
  return page.getByText(texts.mandoTitle, { exact: true });
}

/** "⚡ Desplegar Filavo Express" on the introduction, then the deployment view. */
export async function deployFromIntro(page: Page): Promise<StoredSession> {
  await deployButton(page).click();
  await expect(mandoCardTitle(page)).toBeVisible();
  return storedSession(page);
}

export async function storedSessionText(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), expressSessionKey);
}

/** The deployment the app keeps, once it is stored. */
export async function storedSession(page: Page): Promise<StoredSession> {
  let text: string | null = null;
  await expect
    .poll(async () => (text = await storedSessionText(page)), { message: `a deployment under ${expressSessionKey}` })
    .not.toBeNull();
  return JSON.parse(text ?? '{}') as StoredSession;
}

export function deviceTokenOf(link: string): string {
  return new URL(link).searchParams.get('d') ?? '';
}

/** A path and query of a link on the service's origin, for `page.goto` against the journey's base URL. */
export function pathOf(link: string): string {
  const url = new URL(link);
  return `${url.pathname}${url.search}`;
}

/** The QR image drawn for a link card, found beside the card's title. */
export function qrImageNear(page: Page, title: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.locator('img') })
    .last()
    .locator('img')
    .first();
}

/** Whether an image was really decoded by the browser. */
export async function naturalWidth(image: Locator): Promise<number> {
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  return image.evaluate((img: HTMLImageElement) => img.naturalWidth);
}

/** The six-digit pairing code the display pairing panel shows. */
export async function shownPairingCode(page: Page): Promise<string> {
  const code = page.getByText(/^\d{6}$/);
  await expect(code).toBeVisible();
  return (await code.textContent()) ?? '';
}

/** Records what a page says aloud instead of speaking (the browser's voice is not heard in a journey). */
export async function recordSpeech(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const spoken: string[] = [];
    (window as unknown as { spoken: string[] }).spoken = spoken;
    if ('speechSynthesis' in window) {
      window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
        spoken.push(utterance.text);
      };
    }
  });
}

export async function spokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { spoken?: string[] }).spoken ?? []);
}

export async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** A deployment made straight through the API, as the app would, for journeys of the device pages alone. */
export async function deployThroughApi(serviceUrl: string): Promise<StoredSession> {
  const response = await fetch(`${serviceUrl}/api/v1/express/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-user-token': 'e'.repeat(32) },
    body: '{}',
  });
  if (response.status !== 201) throw new Error(`no deployment: ${response.status}`);
  return (await response.json()) as StoredSession;
}

/** A display pairing code asked for by the deployment's remote control, as the app's panel does. */
export async function pairingCodeThroughApi(serviceUrl: string, session: StoredSession): Promise<string> {
  const response = await fetch(`${serviceUrl}/api/v1/express/connect-code`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-device-token': deviceTokenOf(session.mandoLink) },
    body: '{}',
  });
  return ((await response.json()) as { code: string }).code;
}

/** A customer types a name at the dispenser and takes a turn; the dispenser shows its number. */
export async function takeTurnAtDispenser(dispenser: Page, name: string): Promise<void> {
  const again = dispenser.getByRole('button', { name: 'Siguiente cliente' });
  if (await again.isVisible()) await again.click();
  await dispenser.getByLabel('Escribe tu nombre').fill(name);
  await dispenser.getByRole('button', { name: 'Sacar turno' }).click();
}

/** The display page paired with a code, as typed on the TV. */
export async function pairDisplay(display: Page, code: string): Promise<void> {
  await display.goto('/visor');
  await display.getByLabel('Código de emparejamiento').fill(code);
  await display.getByRole('button', { name: 'Emparejar' }).click();
}
