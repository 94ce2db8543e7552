// Every endpoint the customer screens call, answered badly in every way the suite knows.
import type { Page } from '@playwright/test';
import { homeRow, shopCard, shopRow, snackBar, takeDialog } from '../app';
import { expect, test } from '../fixtures';
import type { ServiceControl } from '../service-control';
import { badAnswers } from './answers';
import { armAnswerFault, clearAnswerFaults, heldAnswers, isWatched } from './fault-control';
import { FaultRun } from './fault-run';

const NO_LOAD = 'No se pudo cargar.';
const NO_CONNECTION = 'Sin conexión. Comprueba tu internet e inténtalo otra vez.';
/**
 * Expected when the take gets no answer within its limit. Whether the turn exists is not known at
 * that point, so the app says it is confirming and not that it failed.
 */
const PENDING =
  'Estamos confirmando tu turno con la tienda. En cuanto lo sepamos, aparecerá en «Tus turnos».';
/**
 * Both limits repeat the app's own by hand: if the app waited longer than passTimeLimit skips, the
 * timed-out cases would look in vain for their message. The take gets the longer one, 40 s against
 * 15 s.
 */
const STANDARD_LIMIT_MS = 15_000;
const TAKE_LIMIT_MS = 40_000;

/**
 * The visible filter leaves out copies of the text in hidden parts of the page, so a count of 0
 * means that nothing on screen says it.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Forgets the lists the phone holds, so a case meets a list never loaded (a held one is shown instead). */
const forgetHeldLists = (page: Page) =>
  page.evaluate(() => {
    // Just these two keys go. The favourites stay, because FaultRun compares them after the case;
    // it ignores these two, so removing them is not reported as a loss.
    window.localStorage.removeItem('colavo.lastShops');
    window.localStorage.removeItem('colavo.lastTickets');
  });

test.describe.configure({ timeout: 180_000 });

/** Lets the app's time limit pass, once the service holds the request (so its timer runs). */
async function passTimeLimit(page: Page, service: ServiceControl, limitMs: number): Promise<void> {
  // The count must be exactly 1, so a request still held from an earlier case would make this wait
  // fail; clearing the faults lets go of such requests.
  await expect
    .poll(() => heldAnswers(service), { message: 'the request reached the service' })
    .toBe(1);
  // The extra 100 ms puts the clock past the deadline and not just on it: a 15,000 ms limit is
  // skipped with 15,100 ms.
  await page.clock.fastForward(limitMs + 100);
}

test.beforeEach(async ({ page, service }) => {
  await service.pauseSimulator();
  // Time limits pass on the page's own clock, never in real waits.
  await page.clock.install();
  await page.goto('/');
  // Waiting for a shop card means the home list has been loaded once; the shop screen's cases
  // without an answer fall back on it.
  await expect(shopCard(page, 1)).toBeVisible();
  // Something stored, to be found intact after every case.
  await page.evaluate(() => window.localStorage.setItem('colavo.favorites', '["9"]'));
});

test('GET /api/v1/u/businesses: the home list', async ({ page, service }, testInfo) => {
  const run = new FaultRun(page, testInfo, 'GET /api/v1/u/businesses (home list)');
  const answers = badAnswers({
    wrongTypes: { businesses: [{ id: 'uno', name: 5, sections: {} }] },
    missingMembers: {},
    clientError: { status: 404, error: 'not_found' },
  });
  for (const answer of answers) {
    await run.case(answer.name, `"${NO_LOAD}" + "Reintentar", which loads it`, async () => {
      // A failing case does not stop the loop, since run.case records the error and returns. If it
      // failed before its own clearing, its fault is still armed and would answer this case.
      await clearAnswerFaults(service);
      await armAnswerFault(service, 'GET', '/api/v1/u/businesses', answer.fault, answer.times);
      await forgetHeldLists(page);
      await page.goto('/');
      if (answer.timesOut) await passTimeLimit(page, service, STANDARD_LIMIT_MS);
      await expect(shown(page, NO_LOAD)).toBeVisible();
      // A dropped connection is armed 8 times; without this the ones left over would meet the
      // retry as well.
      await clearAnswerFaults(service);
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await expect(shopCard(page, 1)).toBeVisible();
    });
  }
  // The failures were just recorded so far; without this call the test would pass whatever the
  // cases found.
  run.expectAllPassed();
});

test('GET /api/v1/u/businesses/<id>: the shop screen', async ({ page, service }, testInfo) => {
  const run = new FaultRun(page, testInfo, 'GET /api/v1/u/businesses/<id> (shop screen)');
  const answers = badAnswers({
    wrongTypes: { business: { id: 'uno', name: 5 } },
    missingMembers: {},
    clientError: { status: 404, error: 'store_not_found' },
  });
  for (const answer of answers) {
    // Without any answer the shop comes from the home list the phone has; an answer refused
    // or unreadable is a failure like any other.
    const noAnswer = answer.timesOut === true || answer.fault.kind === 'drop';
    await run.case(
      answer.name,
      noAnswer
        ? 'the shop from the home list on the phone, opened again it loads'
        : `"${NO_LOAD}" under "Comercio", opened again it loads`,
      async () => {
        await clearAnswerFaults(service);
        await armAnswerFault(service, 'GET', '/api/v1/u/businesses/*', answer.fault, answer.times);
        await page.goto('/comercio/1');
        if (answer.timesOut) await passTimeLimit(page, service, STANDARD_LIMIT_MS);
        if (noAnswer) {
          await expect(page.getByRole('heading', { name: 'Panadería La Espiga' })).toBeVisible();
          // Checked after the heading, when the shop is already on screen; a count of 0 would also
          // hold on a page still blank.
          await expect(shown(page, NO_LOAD)).toHaveCount(0);
        } else {
          await expect(shown(page, NO_LOAD)).toBeVisible();
          await expect(page.getByRole('heading', { name: 'Comercio', exact: true })).toBeVisible();
        }
        await clearAnswerFaults(service);
        await page.goto('/comercio/1');
        await expect(page.getByRole('heading', { name: 'Panadería La Espiga' })).toBeVisible();
        await expect(shopRow(page, 101)).toBeVisible();
      },
    );
  }
  run.expectAllPassed();
});

test('POST /api/v1/u/tickets: taking a turn', async ({ page, service }, testInfo) => {
  const run = new FaultRun(page, testInfo, 'POST /api/v1/u/tickets (take)');
  const answers = badAnswers({
    wrongTypes: { token: 5, number: 7, already: 'no' },
    missingMembers: {},
    clientError: { status: 409, error: 'remote_closed' },
  });
  // Looked up by the exact name from badAnswers, where the 409 comes from clientError. The six
  // names not listed, such as "503 with HTML", take NO_CONNECTION, so a renamed answer falls back
  // to that text without any error here.
  const expected: Readonly<Record<string, string>> = {
    '409 with "error"': 'Esa sección no admite turnos ahora mismo.',
    '409 without "error"': 'No se pudo sacar el turno.',
    '500 without a body': 'No se pudo sacar el turno.',
    'no answer before the time limit': PENDING,
  };
  for (const answer of answers) {
    const message = expected[answer.name] ?? NO_CONNECTION;
    const outcome = answer.timesOut ? `"${message}", then the turn` : `"${message}", "Sacar" again`;
    await run.case(answer.name, outcome, async () => {
      // The timed-out case ends with a turn in section 1001, and the dropped connection tried
      // after it needs "Sacar" there again. The simulator is paused after the reset, so the reset
      // cannot undo the pause.
      await service.reset();
      await service.pauseSimulator();
      await armAnswerFault(service, 'POST', '/api/v1/u/tickets', answer.fault, answer.times);
      await page.goto('/');
      const row = homeRow(page, 1001);
      await row.getByRole('button', { name: /^Sacar / }).click();
      await takeDialog(page).getByRole('button', { name: 'Sacar turno' }).click();
      if (answer.timesOut) await passTimeLimit(page, service, TAKE_LIMIT_MS);
      await expect(snackBar(page)).toHaveText(message);
      await clearAnswerFaults(service);
      if (answer.timesOut) {
        await expect(row.getByRole('button', { name: 'Confirmando tu turno' })).toBeVisible();
        // The first automatic confirmation is answered as usual: the turn.
        await page.clock.fastForward(8_100);
        await expect(row.getByRole('button', { name: /^Tu turno / })).toBeVisible();
      } else {
        await expect(row.getByRole('button', { name: /^Sacar / })).toBeEnabled();
      }
    });
  }
  run.expectAllPassed();
});

test("GET /api/v1/u/tickets: the customer's turns", async ({ page, service }, testInfo) => {
  const run = new FaultRun(page, testInfo, 'GET /api/v1/u/tickets (turns)');
  const answers = badAnswers({
    wrongTypes: { tickets: [{ number: 5, status: 7, section: 'x' }] },
    missingMembers: {},
    clientError: { status: 401, error: 'unauthorized' },
  });
  for (const answer of answers) {
    await run.case(
      answer.name,
      `"${NO_LOAD}" on "Mis turnos", the next update mends it`,
      async () => {
        await clearAnswerFaults(service);
        await armAnswerFault(service, 'GET', '/api/v1/u/tickets', answer.fault, answer.times);
        await forgetHeldLists(page);
        await page.goto('/turnos');
        if (answer.timesOut) await passTimeLimit(page, service, STANDARD_LIMIT_MS);
        await expect(shown(page, NO_LOAD)).toBeVisible();
        await clearAnswerFaults(service);
        // Any queue update reloads the turns quietly, 600 ms later.
        await expect.poll(() => isWatched(service, 101)).toBe(true);
        // The step waits until the section is watched; a push sent earlier would not reach the
        // page, and no reload would follow.
        await service.step({ sectionId: 101, add: 1 });
        await page.clock.fastForward(700);
        // This text needs a list that loaded and is empty, as a failed load shows NO_LOAD instead.
        await expect(shown(page, 'No tienes turnos activos.')).toBeVisible();
      },
    );
  }
  run.expectAllPassed();
});
