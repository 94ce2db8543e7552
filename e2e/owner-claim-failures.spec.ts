/*
 * Makes the service answer the owner's requests badly and checks what the person sees, what the
 * phone remembers and whether sending again works. Each test gets a code for a store, arms a fault
 * on one operation and triggers that operation from the page. The moment of arming matters: the
 * claim goes out as soon as the code's address opens, so its fault is armed before the visit,
 * while faults on later steps are armed once the page is there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { colours, snackBar } from './app';
import { arm, badAnswers, dialog, noConnection, notCompleted, storedOwnedIds } from './owner';
import type { OwnerFault, ServiceControl } from './service-control';


test.describe('the claim', () => {
  // Adds to the shared bad answers a well-formed JSON body with a wrong type: `storeName` is 7,
  // not text. It has to end in the no-connection message, like an answer that cannot be read.
  const cases = [
    ...badAnswers,
    { what: 'a store name that is a number', fault: { kind: 'json', body: { storeId: 12, storeName: 7 } } as OwnerFault, message: 'offline' as const },
  ];
  for (const { what, fault, message } of cases) {
    test(`answering ${what} offers "Reintentar" and remembers nothing`, async ({ page, service }) => {
      const { code } = await service.owner.makeCode(12);
      await arm(service, 'claim', fault);
      await page.goto(`/r/${code}`);
      await expect(page.getByText(message === 'offline' ? noConnection : notCompleted, { exact: true })).toBeVisible();
      // Null, not an empty list: a failed claim must leave nothing stored.
      expect(await storedOwnedIds(page)).toBeNull();
      // Nothing disarms the fault in between, so this passes only if the fault was used up by the
      // first answer.
      await page.getByRole('button', { name: 'Reintentar' }).click();
      // A dropped answer may have been carried out or not; this service did not.
      await expect(page.getByText('Este Filavo es tuyo', { exact: true })).toBeVisible();
      // Ids are kept as text, so store 12 is `'12'` here although the code was made with a number.
      expect(await storedOwnedIds(page)).toEqual(['12']);
    });
  }

  test('answering too late says there is no connection', async ({ page, service }) => {
    test.slow();
    const { code } = await service.owner.makeCode(12);
    // The answer is held for 30 s but the message is awaited for 25 s at most, so the app has to
    // give up by itself before the answer comes. `test.slow()` triples the test's time limit to
    // leave room for that.
    await arm(service, 'claim', { kind: 'delay', delayMs: 30_000 });
    await page.goto(`/r/${code}`);
    await expect(page.getByText(noConnection, { exact: true })).toBeVisible({ timeout: 25_000 });
    expect(await storedOwnedIds(page)).toBeNull();
  });
});

/** The claim screen of store 12 on its form, named and with a valid address, ready to send. */
async function formReady(page: Page, service: ServiceControl): Promise<void> {
  // Opening the code already claims the store, so callers arm their fault after this helper, and
  // it meets only the sending of the form.
  const { code } = await service.owner.makeCode(12);
  await page.goto(`/r/${code}`);
  await page.getByRole('textbox', { name: 'Nombre del comercio' }).fill('Bar Ana');
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('ana@correo.es');
}

test.describe('the make-official form', () => {
  for (const { what, fault, message } of badAnswers) {
    test(`answering ${what} shows it in the form, which can send again`, async ({ page, service }) => {
      await formReady(page, service);
      await arm(service, 'express-email', fault);
      await page.getByRole('button', { name: 'Hacerlo oficial' }).click();
      await expect(page.getByText(message === 'offline' ? noConnection : notCompleted, { exact: true })).toBeVisible();
      // Pressed again without filling in anything: the name and the address must still be in the
      // form after the failure.
      await page.getByRole('button', { name: 'Hacerlo oficial' }).click();
      await expect(page.getByText('Revisa tu correo (a•••@correo.es)', { exact: true })).toBeVisible();
    });
  }

  test('a service refusal shows the owner message', async ({ page, service }) => {
    await formReady(page, service);
    // A refusal with a known error code gets a message of its own, not one of the two general ones
    // used for bad answers.
    await arm(service, 'express-email', { kind: 'error', error: 'email_invalid' });
    await page.getByRole('button', { name: 'Hacerlo oficial' }).click();
    await expect(page.getByText('Ese correo no parece válido.', { exact: true })).toBeVisible();
  });
});

test('a failed claim of an existing store is a snack bar, and the question stays', async ({ page, service }) => {
  const { code } = await service.owner.makeCode(17);
  await page.goto(`/r/${code}`);
  // Armed once the page has been opened, and on `claim-existing`, the request sent from the
  // dialog, not on the claim made by opening the code.
  await arm(service, 'claim-existing', { kind: 'html' });
  await page.getByRole('button', { name: 'Sí, es el mío' }).click();
  const claim = dialog(page, 'Reclamar Ferretería Alcobendas');
  await claim.getByRole('textbox', { name: 'Correo electrónico' }).fill('ferreteria@alcobendas.es');
  await claim.getByRole('button', { name: 'Enviar', exact: true }).click();
  await expect(snackBar(page)).toHaveText(noConnection);
  await expect(snackBar(page)).toHaveCSS('background-color', colours.coral);
  await expect(page.getByText('¿Es esta tu tienda?', { exact: true })).toBeVisible();
  // The store was remembered when the code was opened, and the failure of the later request must
  // not take it away.
  expect(await storedOwnedIds(page)).toEqual(['17']);
});

test.describe('the link confirmation card', () => {
  for (const { what, fault, message } of badAnswers) {
    test(`answering ${what} shows it on the card, which can send again`, async ({ page, service }) => {
      const { code } = await service.owner.makeCode(3);
      await page.goto(`/r/${code}`);
      // Here too the fault comes after the visit, so the card is shown normally and only its
      // confirmation fails.
      await arm(service, 'link-confirm', fault);
      await page.getByRole('button', { name: 'Enviar confirmación' }).click();
      await expect(page.getByText(message === 'offline' ? noConnection : notCompleted, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Enviar confirmación' }).click();
      await expect(page.getByText('Revisa tu correo (f•••@correo.es)', { exact: true })).toBeVisible();
      // Still store 3, once: neither the failed confirmation nor the repeated one changes what the
      // phone remembers.
      expect(await storedOwnedIds(page)).toEqual(['3']);
    });
  }
});
