/*
 * Takes one page through the owner and Express screens, running an axe audit at each stop and
 * judging the results together at the end. Before each audit an assertion waits for something that
 * belongs to the screen or dialog in question, so no audit lands on the one before it. Link codes
 * and store ownership are set up through the service fixture, while the Express deployment is an
 * answer armed in advance.
 */
import QRCode from 'qrcode';
import { expect, test } from './fixtures';
import { armAnswerFault } from './faults/fault-control';
import { auditScreen, auditTable, blocking, type ScreenAudit } from './axe';
import { dialog, openMyStore, ownerOf, storeCard } from './owner';

test('every owner and Express screen, dialog and sheet passes axe', async ({ page, service }) => {
  test.setTimeout(120_000);
  await service.pauseSimulator();
  const audits: ScreenAudit[] = [];
  // Collects the result without asserting on it, so a violation on an early screen does not keep
  // the later ones from being audited.
  const audit = async (screen: string) => audits.push(await auditScreen(page, screen));

  await page.goto('/mi-comercio');
  await expect(page.getByRole('heading', { name: 'Mi comercio', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tengo un código' }).last()).toBeVisible();
  await audit('Mi comercio: no store yet');
  await page.getByRole('button', { name: 'Tengo un código' }).last().click();
  await expect(dialog(page, 'Código del mando')).toBeVisible();
  await audit('Mi comercio: code entry dialog');
  await dialog(page, 'Código del mando').getByRole('button', { name: 'Cancelar' }).click();

  // The cards this brings are used in turn below: one is waited for, one opens the unlink dialog
  // and one the make-official sheet.
  await ownerOf(page, service, [{ storeId: 12 }, { storeId: 13 }, { storeId: 16 }]);
  await openMyStore(page);
  await expect(storeCard(page, 'Bar Casa Paco')).toBeVisible();
  await audit('Mi comercio: cards of three roads');
  await storeCard(page, 'Frutería Lola')
    .getByRole('button', { name: 'Desvincular este móvil' })
    .click();
  await expect(dialog(page, '¿Desvincular este móvil?')).toBeVisible();
  await audit('Mi comercio: unlink dialog');
  await dialog(page, '¿Desvincular este móvil?').getByRole('button', { name: 'Cancelar' }).click();
  await storeCard(page, 'Mi comercio').getByRole('button', { name: 'Hacerlo oficial' }).click();
  await expect(page.getByText('Este Filavo es tuyo', { exact: true })).toBeVisible();
  await audit('Mi comercio: make-official sheet');

  const linkCode = await service.owner.makeCode(3);
  await page.goto(`/r/${linkCode.code}`);
  await expect(
    page.getByText('Vincular este móvil como dueño de Farmacia Sol', { exact: true }),
  ).toBeVisible();
  await audit('claim: link confirmation');

  const duplicate = await service.owner.makeCode(17);
  await page.goto(`/r/${duplicate.code}`);
  await expect(page.getByRole('button', { name: 'Sí, es el mío' })).toBeVisible();
  await audit('claim: duplicates question');
  await page.getByRole('button', { name: 'Sí, es el mío' }).first().click();
  await expect(page.getByRole('textbox', { name: 'Correo electrónico' })).toBeVisible();
  await audit('claim: claim-existing dialog');

  await page.goto('/r/ZZZZ-9999');
  await expect(page.getByRole('button', { name: 'Teclear otro código' })).toBeVisible();
  await audit('claim: failure card');

  await page.goto('/express');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  // The heading can be up while requests are still running; waiting for the network to fall quiet
  // lets the audit see the settled page.
  await page.waitForLoadState('networkidle');
  await audit('Express: first view');

  // A deployment as the service would hand it out (answered through the fault controls, so this
  // runs whether or not the stand-in service deploys by itself).
  const base = service.url;
  // Each QR image is a data URL drawn from the same address as its link, so it shows without a
  // further request. The expiry is counted from the clock, 7 × 24 hours ahead, so the deployment
  // is still current whenever the test runs.
  const session = {
    storeName: 'Mi comercio',
    sectionName: 'Turnos',
    mandoLink: `${base}/m/?d=${'d'.repeat(32)}`,
    mandoQr: await QRCode.toDataURL(`${base}/m/?d=${'d'.repeat(32)}`),
    expendedorLink: `${base}/e/?d=${'e'.repeat(32)}`,
    expendedorQr: await QRCode.toDataURL(`${base}/e/?d=${'e'.repeat(32)}`),
    visorLink: `${base}/v/`,
    expiresAt: new Date(Date.now() + 7 * 24 * 3600_000).toISOString(),
  };
  // Armed before the click, because the click is what sends the request this answers.
  await armAnswerFault(service, 'POST', '/api/v1/express/session', { kind: 'json', body: session });
  await page.getByRole('button', { name: '⚡ Desplegar Filavo Express' }).click();
  await expect(page.getByRole('button', { name: 'Desplegar otro distinto' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await audit('Express: deployment with QR codes and pairing panel');
  await page.getByRole('button', { name: 'Desplegar otro distinto' }).click();
  await expect(dialog(page, '¿Desplegar otro?')).toBeVisible();
  await audit('Express: "¿Desplegar otro?" dialog');
  await dialog(page, '¿Desplegar otro?').getByRole('button', { name: 'Cancelar' }).click();

  // Printed before the assertion, so the table is there to read when the test fails too.
  console.log(auditTable(audits));
  expect(audits.flatMap(blocking)).toEqual([]);
});
