/*
 * Drives Mi comercio through answers that fail, come too late or have the wrong shape, and checks
 * that the stored ids and the cards survive them. Tests link the phone with ownerOf, arm a fault
 * on one owner endpoint and then cause the request that meets it. The moment of arming matters:
 * opening the page asks for the list, so that fault comes before openMyStore, while a fault for a
 * button on a card is armed once the page is open. Tables of faults become separate tests when the
 * file is loaded.
 */
import { expect, test } from './fixtures';
import { colours, snackBar } from './app';
import { arm, badAnswers, dialog, noConnection, notCompleted, openMyStore, ownerOf, storeCard, storedOwnedIds } from './owner';
import type { OwnerEndpoint, OwnerFault } from './service-control';


test.describe('the owned-store list', () => {
  // The two json rows parse without trouble and fail only on their shape: a name that is a number,
  // and an object where a list belongs. They must end in the same message as a 500 or a dropped
  // connection.
  const cases: { what: string; fault: OwnerFault }[] = [
    { what: 'an HTML page', fault: { kind: 'html' } },
    { what: 'a store whose name is a number', fault: { kind: 'json', body: { stores: [{ id: 13, name: 5 }] } } },
    { what: 'stores that are not a list', fault: { kind: 'json', body: { stores: { id: 13 } } } },
    { what: 'a 500', fault: { kind: 'error', error: 'internal_error' } },
    { what: 'a dropped connection', fault: { kind: 'drop' } },
  ];
  for (const { what, fault } of cases) {
    // Playwright refuses two tests with the same title in a file, so each row needs its own
    // wording in `what`.
    test(`answering ${what} shows "No se pudo cargar." and keeps the stored ids`, async ({ page, service }) => {
      await ownerOf(page, service, [{ storeId: 13 }]);
      await arm(service, 'stores', fault);
      await openMyStore(page);
      await expect(page.getByText('No se pudo cargar.', { exact: true })).toBeVisible();
      // A list that could not be read must not pass for an empty one, or the phone would forget
      // store 13.
      expect(await storedOwnedIds(page)).toEqual(['13']);
      // Nothing is disarmed here, so the fault has to be used up by the first request for the
      // retry to succeed.
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await expect(storeCard(page, 'Frutería Lola')).toBeVisible();
    });
  }

  test('answering too late shows "No se pudo cargar." after the time limit', async ({ page, service }) => {
    test.slow();
    await ownerOf(page, service, [{ storeId: 13 }]);
    await arm(service, 'stores', { kind: 'delay', delayMs: 30_000 });
    await openMyStore(page);
    // The wait ends at 25 seconds and the answer comes after 30, so a message in time shows that
    // the page gave up by itself.
    await expect(page.getByText('No se pudo cargar.', { exact: true })).toBeVisible({ timeout: 25_000 });
    expect(await storedOwnedIds(page)).toEqual(['13']);
  });
});

test.describe('the card actions', () => {
  // The links decide which button a card has. Store 3 offers "Reenviar" with an e-mail pending and
  // "Enviar confirmación" without one; the panel button needs an active link.
  const actions: { endpoint: OwnerEndpoint; button: string; links: Parameters<typeof ownerOf>[2]; name: string }[] = [
    { endpoint: 'resend', button: 'Reenviar', links: [{ storeId: 3, emailPending: true }], name: 'Farmacia Sol' },
    { endpoint: 'link-confirm', button: 'Enviar confirmación', links: [{ storeId: 3 }], name: 'Farmacia Sol' },
    { endpoint: 'portal-link', button: 'Abrir mi panel', links: [{ storeId: 1, status: 'active' }], name: 'Panadería La Espiga' },
  ];
  for (const { endpoint, button, links, name } of actions) {
    // Every action meets every bad answer, one test for each pair, so a new row in either table
    // multiplies.
    for (const { what, fault, message } of badAnswers) {
      test(`"${button}" answered with ${what} shows a coral message and keeps the card`, async ({ page, service }) => {
        await ownerOf(page, service, links);
        await openMyStore(page);
        const card = storeCard(page, name);
        await arm(service, endpoint, fault);
        await card.getByRole('button', { name: button }).click();
        await expect(snackBar(page)).toHaveText(message === 'offline' ? noConnection : notCompleted);
        await expect(snackBar(page)).toHaveCSS('background-color', colours.coral);
        // A card left busy after the failure would give the owner no second try.
        await expect(card.getByRole('button', { name: button })).toBeEnabled();
        // Ids are stored as strings: storeId 3 is expected back as '3'.
        expect(await storedOwnedIds(page)).toEqual(links.map((link) => String(link.storeId)));
      });
    }
  }

  test('an empty panel link asks to confirm the e-mail', async ({ page, service }) => {
    await ownerOf(page, service, [{ storeId: 1, status: 'active' }]);
    await openMyStore(page);
    // The answer is well formed and only its url is empty, so it gets a message of its own instead
    // of the general ones.
    await arm(service, 'portal-link', { kind: 'json', body: { url: '' } });
    await storeCard(page, 'Panadería La Espiga').getByRole('button', { name: 'Abrir mi panel' }).click();
    await expect(snackBar(page)).toHaveText('Confirma el correo para abrir tu panel.');
  });

  // An HTML page counts as no connection here, just like a dropped one, while an error the service
  // names itself gives another text.
  const unlinkFailures: { what: string; fault: OwnerFault; text: string }[] = [
    { what: 'a dropped connection', fault: { kind: 'drop' }, text: noConnection },
    { what: 'an HTML page', fault: { kind: 'html' }, text: noConnection },
    { what: 'a 500', fault: { kind: 'error', error: 'internal_error' }, text: notCompleted },
    { what: 'not_owner', fault: { kind: 'error', error: 'not_owner' }, text: 'Este móvil no está vinculado a ese comercio.' },
  ];
  for (const { what, fault, text } of unlinkFailures) {
    test(`an unlink answered with ${what} keeps the store on the card and on the phone`, async ({ page, service }) => {
      await ownerOf(page, service, [{ storeId: 13 }]);
      await openMyStore(page);
      await arm(service, 'unlink', fault);
      await storeCard(page, 'Frutería Lola').getByRole('button', { name: 'Desvincular este móvil' }).click();
      await dialog(page, '¿Desvincular este móvil?').getByRole('button', { name: 'Desvincular', exact: true }).click();
      await expect(snackBar(page)).toHaveText(text);
      await expect(snackBar(page)).toHaveCSS('background-color', colours.coral);
      // The store may leave the card and the phone only when the service has agreed, so both are
      // checked after the failure.
      await expect(storeCard(page, 'Frutería Lola')).toBeVisible();
      expect(await storedOwnedIds(page)).toEqual(['13']);
    });
  }

  test('a resend answered too late says there is no connection, and frees the card', async ({ page, service }) => {
    test.slow();
    await ownerOf(page, service, [{ storeId: 3, emailPending: true }]);
    await openMyStore(page);
    const card = storeCard(page, 'Farmacia Sol');
    await arm(service, 'resend', { kind: 'delay', delayMs: 30_000 });
    await card.getByRole('button', { name: 'Reenviar' }).click();
    // The running resend locks the other button of the card too, which keeps an unlink from
    // crossing it.
    await expect(card.getByRole('button', { name: 'Desvincular este móvil' })).toBeDisabled();
    await expect(snackBar(page)).toHaveText(noConnection, { timeout: 25_000 });
    // The lock has to end with the time limit, not with the late answer.
    await expect(card.getByRole('button', { name: 'Reenviar' })).toBeEnabled();
  });
});
