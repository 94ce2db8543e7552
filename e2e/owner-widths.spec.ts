// Every owner and Express screen, dialog and sheet at the phone widths people have: no text is cut.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cutTexts } from './cut-text';
import { deployFromIntro, openExpress } from './express';
import { dialog, openMyStore, ownerOf, storeCard } from './owner';

const widths = [300, 320, 360, 375, 390, 420];

for (const width of widths) {
  test(`no text is cut on the owner and Express screens at ${width} px`, async ({ page, service }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 760 });
    await service.pauseSimulator();
    const seen: string[] = [];
    const check = async (screen: string) => {
      // Texts settle once the web fonts are in.
      await page.evaluate(() => document.fonts.ready);
      seen.push(...(await cutTexts(page)).map((cut) => `${screen}: ${cut}`));
    };

    await openMyStore(page);
    await expect(page.getByText('Aún no tienes ningún comercio vinculado')).toBeVisible();
    await check('Mi comercio, no store');
    await page.getByRole('button', { name: 'Tengo un código' }).last().click();
    const entry = dialog(page, 'Código del mando');
    await entry.getByRole('textbox').fill('AB1');
    await entry.getByRole('button', { name: 'Continuar' }).click();
    await expect(entry.getByText('El código tiene 8 letras y números (XXXX-XXXX).')).toBeVisible();
    await check('code entry with its error');
    await entry.getByRole('button', { name: 'Cancelar' }).click();

    // Farmacia Sol has a queue closed to the app: its status line is the longest.
    await service.owner.setStore(14, { stage: 'claimed' });
    await ownerOf(page, service, [
      { storeId: 3 },
      { storeId: 12 },
      { storeId: 13 },
      { storeId: 14 },
      { storeId: 15, emailPending: true },
      { storeId: 16, status: 'active' },
    ]);
    await openMyStore(page);
    await expect(storeCard(page, 'Farmacia Sol')).toBeVisible();
    await expect(page.getByText('Turnos desde la app cerrados').first()).toBeVisible();
    await check('Mi comercio, six roads');
    await storeCard(page, 'Farmacia Sol').getByRole('button', { name: 'Desvincular este móvil' }).click();
    await expect(dialog(page, '¿Desvincular este móvil?')).toBeVisible();
    await check('unlink dialog');
    await dialog(page, '¿Desvincular este móvil?').getByRole('button', { name: 'Cancelar' }).click();
    await storeCard(page, 'Mi comercio').getByRole('button', { name: 'Hacerlo oficial' }).click();
    await page.getByRole('button', { name: 'Hacerlo oficial' }).last().click();
    await expect(page.getByText('Ponle nombre a tu comercio.')).toBeVisible();
    await check('make-official sheet with its error');
    await page.keyboard.press('Escape');

    await claimScreens(page, service.owner.makeCode.bind(service.owner), check);
    await expressScreens(page, check);

    expect(seen).toEqual([]);
  });
}

async function claimScreens(
  page: Page,
  makeCode: (storeId: number) => Promise<{ code: string }>,
  check: (screen: string) => Promise<void>,
): Promise<void> {
  await page.goto(`/r/${(await makeCode(3)).code}`);
  await expect(page.getByRole('button', { name: 'Enviar confirmación' })).toBeVisible();
  await check('claim: link confirmation');
  await page.getByRole('button', { name: 'Enviar confirmación' }).click();
  await expect(page.getByRole('button', { name: 'Ya lo he confirmado: ver Mi comercio' })).toBeVisible();
  await check('claim: check your e-mail');

  await page.goto(`/r/${(await makeCode(17)).code}`);
  await expect(page.getByRole('button', { name: 'No, el mío es otro' })).toBeVisible();
  await check('claim: duplicates question');
  await page.getByRole('button', { name: 'Sí, es el mío' }).click();
  const claim = dialog(page, 'Reclamar Ferretería Alcobendas');
  await claim.getByRole('textbox').fill('x');
  await claim.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(claim.getByText('Escribe un correo válido.')).toBeVisible();
  await check('claim: claim-existing dialog with its error');
  await claim.getByRole('textbox').fill('ferreteria@alcobendas.es');
  await claim.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(page.getByText('Hemos recibido tu solicitud')).toBeVisible();
  await check('claim: request received');

  await page.goto(`/r/${(await makeCode(12)).code}`);
  await expect(page.getByText('Este Filavo es tuyo')).toBeVisible();
  await page.getByRole('button', { name: 'Hacerlo oficial' }).click();
  await expect(page.getByText('Ponle nombre a tu comercio.')).toBeVisible();
  await check('claim: make-official form with its error');

  await page.goto('/r/ZZZZ-9999');
  await expect(page.getByRole('button', { name: 'Teclear otro código' })).toBeVisible();
  await check('claim: failure card');
}

async function expressScreens(page: Page, check: (screen: string) => Promise<void>): Promise<void> {
  await openExpress(page);
  await expect(page.getByRole('button', { name: '⚡ Desplegar Filavo Express' })).toBeVisible();
  await check('Express: introduction');
  await deployFromIntro(page);
  await expect(page.getByText(/^\d{6}$/)).toBeVisible();
  await check('Express: deployment');
  await page.getByRole('button', { name: 'Desplegar otro distinto' }).click();
  await expect(dialog(page, '¿Desplegar otro?')).toBeVisible();
  await check('Express: "¿Desplegar otro?"');
  await dialog(page, '¿Desplegar otro?').getByRole('button', { name: 'Cancelar' }).click();
}
