// Deploying Filavo Express against bad answers of POST /api/v1/express/session.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { badAnswers } from './answers';
import { armAnswerFault, clearAnswerFaults, heldAnswers } from './fault-control';
import { FaultRun } from './fault-run';

const DEPLOY = '⚡ Desplegar Filavo Express';
const DEPLOY_FAILED = 'No se pudo desplegar ahora mismo. Comprueba la conexión y reinténtalo.';

test.describe.configure({ timeout: 180_000 });

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('POST /api/v1/express/session: deploying', async ({ page, service }, testInfo) => {
  await service.pauseSimulator();
  // Installed before the first load, so that the app's 15 s limit runs on this clock and can be
  // skipped.
  await page.clock.install();
  await page.goto('/express');
  const run = new FaultRun(page, testInfo, 'POST /api/v1/express/session (Express)');
  const answers = badAnswers({
    wrongTypes: { storeName: 5, mandoLink: [] },
    missingMembers: {},
    clientError: { status: 429, error: 'rate_limited' },
  });
  for (const answer of answers) {
    // An empty object is no failure for this endpoint: the deployment goes ahead with defaults, so
    // it gets its own case after the loop. The match is by name and must follow the one in
    // badAnswers.
    if (answer.name === 'members missing') continue;
    await run.case(
      answer.name,
      `"${DEPLOY_FAILED}"; "${DEPLOY}" again deploys`,
      async () => {
        await clearAnswerFaults(service);
        await armAnswerFault(
          service,
          'POST',
          '/api/v1/express/session',
          answer.fault,
          answer.times,
        );
        await page.goto('/express');
        await page.getByRole('button', { name: DEPLOY }).click();
        if (answer.timesOut) {
          // The request must be held before the clock jumps, or the limit might not have started;
          // 15,100 ms is then 100 past it.
          await expect.poll(() => heldAnswers(service)).toBeGreaterThan(0);
          await page.clock.fastForward(15_100);
        }
        await expect(shown(page, DEPLOY_FAILED)).toBeVisible();
        // Without this, dropped connections still armed out of the 8 would fail the second try
        // too.
        await clearAnswerFaults(service);
        await page.getByRole('button', { name: DEPLOY }).click();
        await expect(page.getByRole('button', { name: 'Desplegar otro distinto' })).toBeVisible();
        // The next case starts from the introduction again.
        await page.evaluate(() => window.localStorage.removeItem('colavo.expressSession'));
        // The recovered deployment's display code is kept in place of the last one.
      },
      { changing: ['colavo.pairingCode'] },
    );
  }
  // Runs after the others: it leaves its deployment stored, while the cases above need the
  // introduction with its deploy button.
  await run.case(
    'members missing',
    'the deployment with the defaults for what is missing',
    async () => {
      await armAnswerFault(service, 'POST', '/api/v1/express/session', { kind: 'json', body: {} });
      await page.goto('/express');
      await page.getByRole('button', { name: DEPLOY }).click();
      await expect(page.getByRole('button', { name: 'Desplegar otro distinto' })).toBeVisible();
      // The check for the failure text follows the one for success, since a count of 0 also holds
      // before anything has happened.
      await expect(shown(page, DEPLOY_FAILED)).toHaveCount(0);
    },
    { changing: ['colavo.expressSession', 'colavo.pairingCode'] },
  );
  run.expectAllPassed();
});

test('POST /api/v1/express/connect-code: the display pairing code', async ({
  page,
  service,
}, testInfo) => {
  await service.pauseSimulator();
  await page.clock.install();
  await page.goto('/express');
  // Twenty codes in a row would otherwise meet the service's limit of codes per deployment.
  await fetch(`${service.url}/__control/express/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ connectCodeMax: 100 }),
  });
  // One deployment serves the whole test. Its code is on screen before the first fault is armed,
  // so the faults meet the "Nuevo código" requests and not the deployment.
  await page.getByRole('button', { name: DEPLOY }).click();
  await expect(page.getByTestId('pairing-code')).toBeVisible();
  const run = new FaultRun(page, testInfo, 'POST /api/v1/express/connect-code (display pairing)');
  const answers = badAnswers({
    wrongTypes: { code: 5, expiresAt: [] },
    missingMembers: {},
    clientError: { status: 429, error: 'rate_limited' },
  });
  for (const answer of answers) {
    if (answer.name === 'members missing') continue;
    // The status alone decides: both 429 answers, with and without "error", ask for a wait, and
    // the other seven that run get the general text.
    const message = answer.name.startsWith('429')
      ? 'Espera unos minutos antes de pedir otro código.'
      : 'No se pudo obtener el código. Reinténtalo.';
    await run.case(
      answer.name,
      `"${message}"; "Nuevo código" gets one`,
      async () => {
        await clearAnswerFaults(service);
        await armAnswerFault(
          service,
          'POST',
          '/api/v1/express/connect-code',
          answer.fault,
          answer.times,
        );
        // The page is not loaded again between cases, so the screen carries over from the previous
        // one; a case that passed has already checked that its error went away.
        await page.getByRole('button', { name: 'Nuevo código' }).click();
        if (answer.timesOut) {
          await expect.poll(() => heldAnswers(service)).toBeGreaterThan(0);
          await page.clock.fastForward(15_100);
        }
        await expect(page.getByTestId('pairing-error')).toHaveText(message);
        await clearAnswerFaults(service);
        await page.getByRole('button', { name: 'Nuevo código' }).click();
        // The code's value is not known beforehand, so the pattern asks for one character that is
        // not a space, and the next check for the error to be gone.
        await expect(page.getByTestId('pairing-code')).toHaveText(/\S/);
        await expect(page.getByTestId('pairing-error')).toHaveCount(0);
        // The code the recovery got is kept in place of the last one.
      },
      { changing: ['colavo.pairingCode'] },
    );
  }
  run.expectAllPassed();
});
