/*
 * Drives the app's Express screen from the introduction to a deployment with its links, QR images
 * and pairing code, and checks that the deployment survives a reload and is dropped when it is no
 * longer any good. What the screen shows is compared with the copy in local storage and, where it
 * matters, with the requests the service logged. Failures are armed through `ExpressControl`
 * before the action that should meet them, since a fault applies to the next matching request.
 * Time limits and the code's countdown run on the page's fake clock, which has to be installed
 * before the app is opened.
 */
import { expect, test } from './fixtures';
import { openHome, requestsOnceSeen } from './app';
import { ExpressControl } from './express-control';
import {
  clipboardText,
  deployButton,
  deployFromIntro,
  deviceTokenOf,
  expressScreen,
  expressSessionKey,
  mandoCardTitle,
  naturalWidth,
  openExpress,
  qrImageNear,
  shownPairingCode,
  storedSessionText,
  texts,
} from './express';
import { dialog } from './owner';
import type { LoggedRequest } from './service-control';

// One journey cuts the service off with page.route, which requests passing through the service
// worker would escape.
test.use({ serviceWorkers: 'block' });

/**
 * Matches method and exact path, so code requests and device checks are left out. It serves both
 * to count deployments and to find the one that was made.
 */
const isSessionRequest = (r: LoggedRequest): boolean =>
  r.method === 'POST' && r.url === '/api/v1/express/session';

test('the home banner leads to a deployment with real QR images, shown again at once after a reload', async ({
  page,
  service,
}) => {
  await openHome(page);
  await page.getByText(texts.banner).click();
  await expect(expressScreen(page)).toBeVisible();
  await expect(page.getByText(texts.intro)).toBeVisible();

  // Kept as the reference for the rest of the test: the links read from storage here must still be
  // the ones there after the reload.
  const session = await deployFromIntro(page);
  expect(session.storeName).toBe('Mi comercio');
  expect(session.mandoLink).toMatch(/\/mando\?d=[0-9a-f]{32}$/);
  await expect(page.getByText(texts.expendedorTitle, { exact: true })).toBeVisible();
  // The image is looked up by its card's title, so each of the two cards must have a decoded
  // picture of its own.
  expect(await naturalWidth(qrImageNear(page, texts.mandoTitle))).toBeGreaterThan(0);
  expect(await naturalWidth(qrImageNear(page, texts.expendedorTitle))).toBeGreaterThan(0);
  await expect(page.getByText('Caduca en 6 días si nadie lo usa.', { exact: false })).toBeVisible();

  await page.reload();
  await expect(mandoCardTitle(page)).toBeVisible();
  // With nothing stored, the fallback `{}` makes this a plain mismatch against undefined, where
  // parsing null would throw on reading `mandoLink`.
  expect(JSON.parse((await storedSessionText(page)) ?? '{}').mandoLink).toBe(session.mandoLink);
  expect(await naturalWidth(qrImageNear(page, texts.mandoTitle))).toBeGreaterThan(0);
  // The same deployment, checked with the service, not a new one.
  expect((await service.requests()).filter(isSessionRequest)).toHaveLength(1);
  // The stored deployment is shown at once, so its check with the service may not be logged yet
  // when the card appears. The log obtained here serves all three lookups below.
  const log = await requestsOnceSeen(service, (r) => r.url === '/api/v1/device', 'the device check');
  // Both device requests carry the remote control's token, and nothing of the phone's identity.
  const token = deviceTokenOf(session.mandoLink);
  const check = log.find((r) => r.url === '/api/v1/device');
  expect(check?.method).toBe('GET');
  expect(check?.headers['x-device-token']).toBe(token);
  expect(check?.headers['x-user-token']).toBeUndefined();
  const code = log.find((r) => r.url === '/api/v1/express/connect-code');
  expect(code?.headers).toMatchObject({ 'x-device-token': token, 'content-type': 'application/json' });
  expect(code?.headers['x-user-token']).toBeUndefined();
  expect(code?.body).toEqual({});
  const created = log.find(isSessionRequest);
  // Creating a deployment is the one request of the three that does carry the phone's user token,
  // 32 hex digits.
  expect(created?.headers['x-user-token']).toMatch(/^[0-9a-f]{32}$/);
  expect(created?.body).toEqual({});
});

test('a deployment the service no longer knows is dropped with a note; with the service out of reach it stays', async ({
  page,
  service,
}) => {
  const express = new ExpressControl(service.url);
  await openExpress(page);
  const first = await deployFromIntro(page);
  // Deleted on the service only. The app still has it in storage, and finds out when the screen is
  // next opened.
  await express.delete((await express.deploymentOf(deviceTokenOf(first.mandoLink))).storeId);

  await openExpress(page);
  await expect(page.getByText(texts.gone)).toBeVisible();
  await expect(deployButton(page)).toBeEnabled();
  // Polled, as the note may be on screen a moment before the stored copy is removed.
  await expect.poll(() => storedSessionText(page)).toBeNull();

  const second = await deployFromIntro(page);
  // Cuts off the page's API requests alone; `/express` itself still loads, so the app starts and
  // then finds the service out of reach. No answer is not the same as an answer that the
  // deployment is gone, so the card and the stored copy must both stay.
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await openExpress(page);
  await expect(mandoCardTitle(page)).toBeVisible();
  await expect(page.getByText(texts.gone)).toHaveCount(0);
  expect(JSON.parse((await storedSessionText(page)) ?? '{}').mandoLink).toBe(second.mandoLink);
});

test('the links and the pairing code are copied exactly; the code counts down to its end; a refused new code keeps it', async ({
  page,
  context,
  service,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the app opens, so that the countdown is started on the clock that the test
  // later moves.
  await page.clock.install();
  await openExpress(page);
  const session = await deployFromIntro(page);

  await page.getByRole('button', { name: 'Copiar enlace' }).first().click();
  await expect(page.getByText('Enlace copiado')).toBeVisible();
  expect(await clipboardText(page)).toBe(session.mandoLink);
  // Of the buttons with this label, the first belongs to the remote control's card and the second
  // to the dispenser's.
  await page.getByRole('button', { name: 'Copiar enlace' }).nth(1).click();
  // Polls the clipboard itself, because the "Enlace copiado" of the first copy could still be
  // showing and would say nothing about this one.
  await expect.poll(() => clipboardText(page)).toBe(session.expendedorLink);

  const code = await shownPairingCode(page);
  const visorAddress = `${service.url}/visor`;
  // The panel shows the address without its scheme, short enough to type on a TV, while the copied
  // text below has it in full.
  await expect(page.getByText(visorAddress.replace(/^https?:\/\//, ''), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Copiar', exact: true }).click();
  await expect(page.getByText('Dirección y código copiados')).toBeVisible();
  expect(await clipboardText(page)).toBe(`${visorAddress} · código: ${code}`);

  // The code lasts 15 minutes and some seconds may have gone by, so either 15:00 or 14:something
  // is right. Five minutes on, that becomes 10:00 or 09:something, and a further 10:01 makes 15:01
  // in all, just past the end.
  await expect(page.getByText(/^Caduca en 1[45]:\d\d$/)).toBeVisible();
  await page.clock.fastForward('05:00');
  await expect(page.getByText(/^Caduca en (09|10):\d\d$/)).toBeVisible();
  await page.clock.fastForward('10:01');
  await expect(page.getByText(texts.codeExpired)).toBeVisible();

  // The service lets a remote control ask for only so many codes in a short while.
  await new ExpressControl(service.url).settings({ connectCodeMax: 1 });
  // The panel has already asked for one code, so with a limit of 1 this second request is refused.
  // The old code stays on screen even though it has run out, and the button stays usable.
  await page.getByRole('button', { name: 'Nuevo código' }).click();
  await expect(page.getByText(texts.codeLimited)).toBeVisible();
  await expect(page.getByText(code, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Nuevo código' })).toBeEnabled();
});

test('deploying anew with the service failing leaves the introduction with the error and nothing stored', async ({
  page,
  service,
}) => {
  await openExpress(page);
  await deployFromIntro(page);
  // Armed after the first deployment, which has to succeed; the error is then met by the request
  // that the dialog sends.
  await new ExpressControl(service.url).armFault({ request: 'session', kind: 'error', error: 'internal_error', status: 500 });

  await page.getByRole('button', { name: 'Desplegar otro distinto' }).click();
  const question = dialog(page, '¿Desplegar otro?');
  await expect(question).toBeVisible();
  await expect(
    question.getByText(
      'Los QRs actuales seguirán funcionando hasta su caducidad, pero esta pantalla mostrará el despliegue nuevo.',
    ),
  ).toBeVisible();
  // Role names match by substring unless `exact` is set, so this asks for the dialog's own button
  // by its full name.
  await question.getByRole('button', { name: 'Desplegar otro', exact: true }).click();

  await expect(page.getByText(texts.deployFailed)).toBeVisible();
  await expect(deployButton(page)).toBeEnabled();
  await expect(mandoCardTitle(page)).toHaveCount(0);
  // The earlier deployment is gone from storage as well: once the dialog is confirmed, a failure
  // does not bring it back.
  expect(await storedSessionText(page)).toBeNull();
});

test('a deployment that completes after leaving the screen is shown on coming back', async ({ page, service }) => {
  // Two seconds of real time, enough to see the disabled button and leave the screen while the
  // request is still open.
  await new ExpressControl(service.url).armFault({ request: 'session', kind: 'delay', delayMs: 2_000 });
  await openHome(page);
  await page.getByText(texts.banner).click();
  await deployButton(page).click();
  await expect(page.getByRole('button', { name: texts.deploying })).toBeDisabled();
  // Leaves by the app's own button. A `page.goto` would throw the document away, and the pending
  // request with it.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Filavo', exact: true })).toBeVisible();
  // Watches storage from the home screen, with a limit well above the two-second delay, so the
  // deployment is known to have finished before the screen is opened again.
  await expect.poll(() => storedSessionText(page), { timeout: 15_000 }).not.toBeNull();
  await page.getByText(texts.banner).click();
  await expect(mandoCardTitle(page)).toBeVisible();
});

test('"Cancelar" in the dialog keeps the deployment', async ({ page }) => {
  await openExpress(page);
  const session = await deployFromIntro(page);
  await page.getByRole('button', { name: 'Desplegar otro distinto' }).click();
  await dialog(page, '¿Desplegar otro?').getByRole('button', { name: 'Cancelar' }).click();
  await expect(mandoCardTitle(page)).toBeVisible();
  expect(JSON.parse((await storedSessionText(page)) ?? '{}').mandoLink).toBe(session.mandoLink);
});

test.describe('bad input', () => {
  // Three ways for the stored text to be bad, each getting one step further: it does not parse, it
  // parses to something other than a deployment, and it has the right member names with the wrong
  // types.
  for (const [name, stored] of [
    ['junk', 'no es JSON {'],
    ['a list', '[1,2,3]'],
    ['wrong member types', JSON.stringify({ storeName: 5, sectionName: [], mandoLink: {}, expiresAt: 7 })],
  ] as const) {
    test(`a stored deployment that is ${name} is dropped silently`, async ({ page, context }) => {
      // An init script runs before the app's own code, so the bad value is in place at the app's
      // first read. The key and value go in as an argument because the function runs in the page,
      // where this module's constants do not exist.
      await context.addInitScript(
        ([key, value]) => {
          // The script runs again on every load. The mark in session storage lasts as long as the
          // tab, so a later load does not put back what the app has already dropped.
          if (window.sessionStorage.getItem('planted') === null) {
            window.localStorage.setItem(key, value);
            window.sessionStorage.setItem('planted', '1');
          }
        },
        [expressSessionKey, stored] as const,
      );
      await openExpress(page);
      await expect(page.getByText(texts.intro)).toBeVisible();
      await expect(deployButton(page)).toBeEnabled();
      await expect(page.getByText(texts.gone)).toHaveCount(0);
      await expect.poll(() => storedSessionText(page)).toBeNull();
    });
  }

  // The first and third cases are the subtle ones: a web page with status 200, and valid JSON that
  // is a list. A look at the status alone would take the first for a success.
  for (const [name, fault] of [
    ['a web page', { kind: 'html', status: 200 }],
    ['a web page with an error status', { kind: 'html', status: 502 }],
    ['not an object', { kind: 'json', body: ['mandoLink'] }],
    ['an error', { kind: 'error', error: 'unavailable', status: 503 }],
  ] as const) {
    test(`a deployment answered with ${name} shows the failure`, async ({ page, service }) => {
      await new ExpressControl(service.url).armFault({ request: 'session', ...fault });
      await openExpress(page);
      await deployButton(page).click();
      await expect(page.getByText(texts.deployFailed)).toBeVisible();
      await expect(deployButton(page)).toBeEnabled();
      expect(await storedSessionText(page)).toBeNull();
    });
  }

  test('a deployment that does not answer in time shows the failure', async ({ page, service }) => {
    await page.clock.install();
    // The service waits a real minute while the test moves only the page's clock, so the answer
    // cannot arrive before the app gives up.
    await new ExpressControl(service.url).armFault({ request: 'session', kind: 'delay', delayMs: 60_000 });
    await openExpress(page);
    await deployButton(page).click();
    // Seeing the disabled button first means the request has started. Moving the clock any earlier
    // would skip time before the app's time limit was running.
    await expect(page.getByRole('button', { name: texts.deploying })).toBeDisabled();
    // Sixteen seconds, as minutes and seconds; the app's own limit has to run out within them.
    await page.clock.fastForward('00:16');
    await expect(page.getByText(texts.deployFailed)).toBeVisible();
    await expect(deployButton(page)).toBeEnabled();
  });

  for (const [name, fault] of [
    ['a web page', { kind: 'html', status: 200 }],
    ['not an object', { kind: 'json', body: 'código' }],
    ['an error', { kind: 'error', error: 'internal_error', status: 500 }],
  ] as const) {
    test(`a pairing code answered with ${name} shows its failure and offers a new one`, async ({ page, service }) => {
      // Armed before deploying, because the panel asks for its code by itself once the deployment
      // is shown. Naming `connect-code` keeps the fault away from the session request that comes
      // first.
      await new ExpressControl(service.url).armFault({ request: 'connect-code', ...fault });
      await openExpress(page);
      await deployFromIntro(page);
      await expect(page.getByText(texts.codeFailed)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Copiar', exact: true })).toBeDisabled();
      // The fault was used up by the first request, so this one gets a real code, and the failure
      // message has to go away with it.
      await page.getByRole('button', { name: 'Nuevo código' }).click();
      await shownPairingCode(page);
      await expect(page.getByText(texts.codeFailed)).toHaveCount(0);
    });
  }

  test('a pairing code that does not answer in time shows its failure', async ({ page, service }) => {
    await page.clock.install();
    await new ExpressControl(service.url).armFault({ request: 'connect-code', kind: 'delay', delayMs: 60_000 });
    await openExpress(page);
    await deployFromIntro(page);
    // The deployment is already on screen and stored by now, so the jump runs out the wait for the
    // code and leaves the deployment alone.
    await page.clock.fastForward('00:16');
    await expect(page.getByText(texts.codeFailed)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nuevo código' })).toBeEnabled();
  });
});
