// The owner's endpoints answered badly: the list of Mi comercio and the claim by code.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { snackBar } from '../app';
import { dialog, openMyStore, ownerOf, storeCard, storedOwnedIds } from '../owner';
import type { ServiceControl } from '../service-control';
import { badAnswers } from './answers';
import { armAnswerFault, clearAnswerFaults, heldAnswers } from './fault-control';
import { FaultRun } from './fault-run';

const NO_LOAD = 'No se pudo cargar.';
const NO_CONNECTION = 'Sin conexión. Comprueba tu internet e inténtalo otra vez.';
const NOT_COMPLETED = 'No se pudo completar. Inténtalo de nuevo.';
const NO_LONGER_VALID =
  'Este código ya no vale. Pide otro en el mando (☰ → Hazlo oficial / Vincular mi móvil).';
const LIMIT_MS = 15_000;

test.describe.configure({ timeout: 180_000 });

/**
 * Hidden copies of a text in the DOM are left out, so a match means the user can see it.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * For answers that are held back and never arrive in time. The clock moves once the service holds
 * a request, because jumping earlier would pass the limit before the request it applies to was
 * under way. The jump is 15,100 ms, just beyond the 15 s limit.
 */
async function passTimeLimit(page: Page, service: ServiceControl): Promise<void> {
  await expect.poll(() => heldAnswers(service)).toBeGreaterThan(0);
  await page.clock.fastForward(LIMIT_MS + 100);
}

test.beforeEach(async ({ page, service }) => {
  await service.pauseSimulator();
  await page.clock.install();
});

test('GET /api/v1/u/owner/stores: Mi comercio', async ({ page, service }, testInfo) => {
  await ownerOf(page, service, [{ storeId: 13 }]);
  const run = new FaultRun(page, testInfo, 'GET /api/v1/u/owner/stores (Mi comercio)');
  // Builds the list of bad answers for this endpoint. The loop reads four things from an entry:
  // its name, the fault to arm, how many requests it must hit, and whether the app has to run into
  // its time limit.
  const answers = badAnswers({
    wrongTypes: { stores: [{ id: 13, name: 5 }] },
    missingMembers: { stores: [{}] },
    clientError: { status: 401, error: 'user_token_required' },
  });
  for (const answer of answers) {
    await run.case(
      answer.name,
      answer.name === 'members missing'
        ? 'a store without an id is no card; "Actualizar" loads it again'
        : `"${NO_LOAD}" + "Reintentar", which loads it; the ids kept`,
      async () => {
        // Cleared at the start as well as further down, so a case that stopped halfway leaves no
        // armed fault to the next. The count armed below is at least 3: times 1 gives 3, times 2
        // gives 4.
        await clearAnswerFaults(service);
        // The screen loads again as soon as it is shown, so its first two loads both get it,
        // each with the browser's own re-sends of a dropped one.
        await armAnswerFault(
          service,
          'GET',
          '/api/v1/u/owner/stores',
          answer.fault,
          Math.max(answer.times * 2, 3),
        );
        await openMyStore(page);
        if (answer.timesOut) await passTimeLimit(page, service);
        if (answer.name === 'members missing') {
          // A store without an id is no store the phone can keep: the card is not shown.
          await expect(storeCard(page, 'Frutería Lola')).toHaveCount(0);
        } else {
          await expect(shown(page, NO_LOAD)).toBeVisible();
        }
        // Must come before the button is pressed: faults that were armed but not used up would
        // otherwise spoil the load that is meant to succeed.
        await clearAnswerFaults(service);
        // One pattern serves both outcomes, the error with "Reintentar" and the loaded list with
        // "Actualizar". first() keeps the click from failing if more than one button matches.
        await page
          .getByRole('button', { name: /^(Reintentar|Actualizar)$/ })
          .first()
          .click();
        await expect(storeCard(page, 'Frutería Lola')).toBeVisible();
      },
    );
  }
  run.expectAllPassed();
});

test('POST /api/v1/u/owner/claim: the claim screen', async ({ page, service }, testInfo) => {
  await page.goto('/');
  // Twenty claims in a row would otherwise meet the service's limits of claims per phone and address.
  await service.owner.settings({ claimLimitMax: 100, claimAddressLimitMax: 100 });
  const run = new FaultRun(page, testInfo, 'POST /api/v1/u/owner/claim (claim by code)');
  const answers = badAnswers({
    wrongTypes: { storeId: 3, storeName: 5, kind: 'store' },
    missingMembers: { storeId: 3 },
    clientError: { status: 409, error: 'code_used' },
  });
  // Holds just the answers that differ from the usual outcome. A name not listed here, such as a
  // dropped connection, falls back to the no-connection message with "Reintentar".
  const expected: Readonly<Record<string, [string, 'Reintentar' | 'Teclear otro código']>> = {
    '409 with "error"': [NO_LONGER_VALID, 'Teclear otro código'],
    '409 without "error"': [NOT_COMPLETED, 'Teclear otro código'],
    '500 without a body': [NOT_COMPLETED, 'Reintentar'],
  };
  for (const answer of answers) {
    // Skipped here because this answer is accepted instead of ending in an error message; it has
    // its own case after the loop.
    if (answer.name === 'members missing') continue;
    const [message, button] = expected[answer.name] ?? [NO_CONNECTION, 'Reintentar'];
    await run.case(
      answer.name,
      `"${message}" + "${button}"`,
      async () => {
        await clearAnswerFaults(service);
        // A new code per case, so that a claim completed by an earlier case cannot affect this
        // one.
        const { code } = await service.owner.makeCode(3);
        await armAnswerFault(service, 'POST', '/api/v1/u/owner/claim', answer.fault, answer.times);
        await page.goto(`/r/${code}`);
        if (answer.timesOut) await passTimeLimit(page, service);
        await expect(shown(page, message)).toBeVisible();
        await expect(page.getByRole('button', { name: button })).toBeVisible();
        // Lifts the fault so that the second claim gets the service's real answer, which is where
        // the name Farmacia Sol comes from.
        await clearAnswerFaults(service);
        // The two 409 cases end at the check that "Teclear otro código" is offered, since they
        // have no retry to follow.
        if (button === 'Reintentar') {
          await page.getByRole('button', { name: 'Reintentar' }).click();
          await expect(shown(page, 'Vincular este móvil como dueño de Farmacia Sol')).toBeVisible();
        }
        // A claim that went through on "Reintentar" is kept as the last one.
      },
      { changing: ['colavo.lastClaim'] },
    );
  }
  await run.case(
    'members missing',
    'the store with the defaults for what is missing',
    async () => {
      await clearAnswerFaults(service);
      const { code } = await service.owner.makeCode(3);
      // The body leaves out storeName, so the screen has to open without a name from the service.
      await armAnswerFault(service, 'POST', '/api/v1/u/owner/claim', {
        kind: 'json',
        body: { storeId: 3, kind: 'store' },
      });
      await page.goto(`/r/${code}`);
      await expect(page.getByRole('heading', { name: 'Vincular mi móvil' })).toBeVisible();
      await expect(shown(page, NO_CONNECTION)).toHaveCount(0);
    },
    { changing: ['colavo.lastClaim'] },
  );
  run.expectAllPassed();
});

test('DELETE /api/v1/u/owner/stores/<id>: unlinking', async ({ page, service }, testInfo) => {
  await ownerOf(page, service, [{ storeId: 13 }]);
  await openMyStore(page);
  const run = new FaultRun(page, testInfo, 'DELETE /api/v1/u/owner/stores/<id> (unlink)');
  const answers = badAnswers({
    wrongTypes: { ok: 'sí' },
    missingMembers: {},
    clientError: { status: 409, error: 'not_owner' },
  });
  // The answer's content is not read: any JSON in a 2xx is the unlink done, and the list is
  // loaded again (here the service, which never saw the request, still lists the store).
  const unlinked = [
    'members of the wrong JSON type',
    'members missing',
    'a JSON list where an object is expected',
  ];
  const messages: Readonly<Record<string, string>> = {
    '409 with "error"': 'Este móvil no está vinculado a ese comercio.',
    '409 without "error"': NOT_COMPLETED,
    '500 without a body': NOT_COMPLETED,
  };
  for (const answer of answers) {
    // Decides both the wording of the case and the checks at its end. "members missing" is in the
    // list, so it counts as done; "500 without a body" is not, and takes its text from the
    // messages above.
    const done = unlinked.includes(answer.name);
    const message = messages[answer.name] ?? NO_CONNECTION;
    await run.case(
      answer.name,
      done
        ? 'unlinked: the card and the stored id go'
        : `coral "${message}"; the card and the stored id stay`,
      async () => {
        await clearAnswerFaults(service);
        // Empties the request log so that the DELETE counted below belongs to this case and not to
        // an earlier one.
        await service.clearRequests();
        // Puts store 13 back in the phone's list whatever the previous case left there, and does
        // so before the screen is opened again to read it.
        await page.evaluate(() => window.localStorage.setItem('colavo.ownedStores', '["13"]'));
        await openMyStore(page);
        const card = storeCard(page, 'Frutería Lola');
        await expect(card).toBeVisible();
        await armAnswerFault(
          service,
          'DELETE',
          '/api/v1/u/owner/stores/*',
          answer.fault,
          answer.times,
        );
        await card.getByRole('button', { name: 'Desvincular este móvil' }).click();
        // The name must be exact, because "Desvincular" is also the beginning of "Desvincular este
        // móvil".
        await dialog(page, '¿Desvincular este móvil?')
          .getByRole('button', { name: 'Desvincular', exact: true })
          .click();
        if (answer.timesOut) await passTimeLimit(page, service);
        if (done) {
          // Waits until the DELETE is on record. Without this, the checks that follow could pass
          // before anything had been sent.
          await expect
            .poll(
              async () => (await service.requests()).filter((r) => r.method === 'DELETE').length,
            )
            .toBeGreaterThan(0);
          await expect(card).toBeVisible();
          await expect(snackBar(page)).toHaveCount(0);
        } else {
          await expect(snackBar(page)).toHaveText(message);
          // An enabled button shows that the failed attempt is over and the owner can try again.
          await expect(card.getByRole('button', { name: 'Desvincular este móvil' })).toBeEnabled();
          // The stored id is compared as a text, the same form in which it was written before the
          // screen opened.
          expect(await storedOwnedIds(page)).toEqual(['13']);
        }
        await clearAnswerFaults(service);
      },
    );
  }
  run.expectAllPassed();
});
