/*
 * Plays a customer's turn against a controllable service and checks how the page tells of its
 * approach and its call: banner, vibration, chime and notification. Alerts are read from a log
 * that the stubs keep for the page, so each test installs them before its first navigation. A test
 * changes the queue through the service, waits until the page shows the change, and only then
 * reads the log, because a plain read does not wait. The log starts empty again after a reload, so
 * an entry found there means the turn was told a second time.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertLog, setUnfocused, stubAlerts } from './alert-stubs';
import {
  colours,
  homeRow,
  openHomeList,
  snackBar,
  storedIdentity,
  takeTurnIn,
  ticketChip,
  turnsButton,
} from './app';

test('a called turn vibrates and, in the background, notifies once, also after a reload', async ({
  page,
  service,
}) => {
  await service.pauseSimulator();
  await stubAlerts(page);
  const { nextNumber } = await service.section(901);
  // Read before the turn is taken: the snack bar, the chip and the notification below must all
  // carry this number, so nothing else may draw it in between. That is why the simulator is paused
  // first.
  const number = nextNumber ?? '';
  await openHomeList(page);
  expect((await alertLog(page)).permissionAsked).toBe(0);

  const row = homeRow(page, 901);
  await takeTurnIn(row);
  await expect(snackBar(page)).toHaveText(`¡Turno ${number} en Mostrador!`);
  // The app says why before the browser asks; the browser asks only after a yes.
  await expect(
    page.getByText(
      'Para avisarte de tu turno aunque mires otra pestaña o ventana, permite las notificaciones.',
    ),
  ).toBeVisible();
  expect((await alertLog(page)).permissionAsked).toBe(0);
  await page.getByRole('button', { name: 'Permitir', exact: true }).click();
  // Polled, because the click returns before the page has necessarily made its request.
  await expect.poll(async () => (await alertLog(page)).permissionAsked).toBe(1);

  await page.evaluate(() => ((window as unknown as { __hidden: boolean }).__hidden = true));
  // Three calls in one step: those ahead are served and the last call reaches this turn, so it
  // goes straight to called.
  await service.step({ sectionId: 901, serve: 3 });
  await expect(ticketChip(row, '¡Te toca!', number)).toBeVisible();
  // Comparing the whole list, not just looking for an entry, makes a duplicate already in the log
  // fail, as does a notification not shown through the worker.
  await expect
    .poll(async () => (await alertLog(page)).notifications)
    .toEqual([
      {
        title: '¡Te toca!',
        body: `Turno ${number} en Mostrador · Ferretería Alcobendas`,
        via: 'worker',
      },
    ]);
  expect((await alertLog(page)).vibrations).toHaveLength(1);
  await expect(page.getByRole('status').filter({ hasText: '¡Te toca!' })).toHaveText(
    `¡Te toca! Turno ${number} en Mostrador · Ferretería Alcobendas`,
  );

  // A reload finds the same called turn: it was told already.
  await page.reload();
  // The chip must be there before the log is read. Without this wait the empty lists below would
  // pass simply because the reloaded app had not yet learned of the called turn.
  await expect(ticketChip(homeRow(page, 901), '¡Te toca!', number)).toBeVisible();
  const after = await alertLog(page);
  expect(after.notifications).toEqual([]);
  expect(after.vibrations).toEqual([]);
  expect(after.permissionAsked).toBe(0);
});

test('a refused permission changes nothing: the call still vibrates and shows', async ({
  page,
  service,
}) => {
  await service.pauseSimulator();
  await stubAlerts(page);
  await page.addInitScript(() => {
    const N = window.Notification as unknown as { requestPermission: () => Promise<string> };
    N.requestPermission = () => Promise.resolve('denied');
  });
  const { nextNumber } = await service.section(1001);
  const number = nextNumber ?? '';
  await openHomeList(page);
  const row = homeRow(page, 1001);
  await takeTurnIn(row);
  await expect(ticketChip(row, 'Tu turno', number)).toBeVisible();
  await page.evaluate(() => ((window as unknown as { __hidden: boolean }).__hidden = true));
  // With one turn ahead, the first call serves that one and the second calls this turn.
  await service.step({ sectionId: 1001, serve: 2 });
  await expect(ticketChip(row, '¡Te toca!', number)).toBeVisible();
  // Waiting for the vibration first shows that the call has been handled, so the empty
  // notification list read next is not just a read made too early.
  await expect.poll(async () => (await alertLog(page)).vibrations.length).toBe(1);
  expect((await alertLog(page)).notifications).toEqual([]);
});

/** The banner of a turn's approach or call, as the page shows it. */
const banner = (page: Page, kind: 'approach' | 'call') => page.getByTestId(`turn-banner-${kind}`);

/** The radio group of a turn's card on "Mis turnos": when to be told. */
const approachChoice = (page: Page, number: string) =>
  page.getByRole('radiogroup', { name: `Avisarme cuando queden — turno ${number}` });

test('the approach and the call are banners on every screen, with a chime, and a notification while another window has the focus', async ({
  page,
  service,
}) => {
  await service.pauseSimulator();
  await stubAlerts(page);
  await page.goto('/');
  // The identity is read from the page, so a page has to be loaded first. The ticket is created
  // with it as token, which makes it this customer's turn although it was not taken through the
  // screen.
  const identity = await storedIdentity(page);
  const ticket = await service.createTicket({ token: identity, sectionId: 901, ahead: 5 });
  await openHomeList(page);

  // The first choice is where the app asks, saying why, before the browser does.
  await turnsButton(page).click();
  const choice = approachChoice(page, ticket.number);
  await expect(choice.getByRole('radio', { name: '3' })).toBeChecked();
  // 3 is already checked, yet clicking it still counts as making a choice and brings up the
  // explanation with its "Permitir" button.
  await choice.getByRole('radio', { name: '3' }).click();
  await page.getByRole('button', { name: 'Permitir', exact: true }).click();
  await expect.poll(async () => (await alertLog(page)).permissionAsked).toBe(1);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByRole('heading', { name: 'Filavo', exact: true })).toBeVisible();

  // Visible, but another window has the focus: the banner and a notification.
  await setUnfocused(page, true);
  // From 5 ahead to 3, exactly the chosen place, so the approach is told on this move.
  await service.moveTicket(ticket.token, { ahead: 3 });
  const approach = banner(page, 'approach');
  await expect(approach).toBeVisible();
  await expect(approach).toHaveAttribute('role', 'alert');
  await expect(approach).toHaveCSS('background-color', colours.leafGreen);
  await expect(approach).toContainText('Tu turno se acerca');
  await expect(approach).toContainText(
    `Turno ${ticket.number}: quedan 3 delante de ti en Mostrador · Ferretería Alcobendas`,
  );
  await expect
    .poll(async () => (await alertLog(page)).notifications)
    .toEqual([
      {
        title: 'Tu turno se acerca',
        body: `Turno ${ticket.number}: quedan 3 delante de ti en Mostrador · Ferretería Alcobendas`,
        via: 'worker',
      },
    ]);
  // The page was used (a tap), so the chime plays: two notes.
  expect((await alertLog(page)).notes).toHaveLength(2);

  // It stays until closed, over whatever screen: "Ver mi turno" opens the turns.
  await page.getByTestId('shop-card-header-9').click();
  await expect(approach).toBeVisible();
  await approach.getByRole('button', { name: 'Ver mi turno' }).click();
  await expect(page.getByRole('heading', { name: 'Mis turnos' })).toBeVisible();
  // Opening the turns through the banner also dismisses it, with no separate "Cerrar".
  await expect(approach).toHaveCount(0);

  // Jumps from 3 ahead to called without passing 2 or 1: the call is told on its own, whatever
  // places were skipped.
  await service.moveTicket(ticket.token, { status: 'called', ahead: 0 });
  const call = banner(page, 'call');
  await expect(call).toBeVisible();
  await expect(call).toHaveCSS('background-color', colours.coral);
  await expect(call).toContainText('¡Te toca!');
  await expect(call).toContainText(`Turno ${ticket.number} en Mostrador · Ferretería Alcobendas`);
  await expect.poll(async () => (await alertLog(page)).notifications).toHaveLength(2);
  // The log adds up while the page stays loaded: two notes for the approach and two for the call
  // make four, just as the notifications have grown from one to two.
  expect((await alertLog(page)).notes).toHaveLength(4);
  await call.getByRole('button', { name: 'Cerrar' }).click();
  await expect(call).toHaveCount(0);

  // With the focus back, the next alert is on screen only.
  await setUnfocused(page, false);
});

test('a count lowered after the alert is told again when it is reached, once', async ({
  page,
  service,
}) => {
  await service.pauseSimulator();
  await stubAlerts(page);
  await page.goto('/');
  const identity = await storedIdentity(page);
  const ticket = await service.createTicket({ token: identity, sectionId: 901, ahead: 5 });
  await openHomeList(page);
  await turnsButton(page).click();
  const card = page.getByTestId(`ticket-card-901-${ticket.number}`);
  await expect(card).toBeVisible();

  await service.moveTicket(ticket.token, { ahead: 3 });
  await expect(banner(page, 'approach')).toContainText('quedan 3 delante de ti');
  // A banner stays until closed, so this one has to go now or the check for no banner at 2 ahead
  // would find it.
  await banner(page, 'approach').getByRole('button', { name: 'Cerrar' }).click();

  // The arrow keys move the choice, as in any radio group.
  const choice = approachChoice(page, ticket.number);
  // Focused rather than clicked, so that the key presses alone change the choice. Each ArrowLeft
  // moves focus and check together: 3 to 2, then 2 to 1.
  await choice.getByRole('radio', { name: '3' }).focus();
  await page.keyboard.press('ArrowLeft');
  await expect(choice.getByRole('radio', { name: '2' })).toBeChecked();
  await expect(choice.getByRole('radio', { name: '2' })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(choice.getByRole('radio', { name: '1' })).toBeChecked();
  await expect(choice.getByRole('radio', { name: '3' })).not.toBeChecked();

  await service.moveTicket(ticket.token, { ahead: 2 });
  // The card proves that the move to 2 has arrived. Checked earlier, the missing banner would
  // prove nothing, since none is open before the update either.
  await expect(card.getByText('Quedan 2 delante')).toBeVisible();
  await expect(banner(page, 'approach')).toHaveCount(0);
  await service.moveTicket(ticket.token, { ahead: 1 });
  await expect(banner(page, 'approach')).toContainText('queda 1 delante de ti');
  // One vibration at 3 ahead and one at 1. The stop at 2 adds none, because the choice was already
  // down to 1 by then.
  expect((await alertLog(page)).vibrations).toHaveLength(2);

  // Told at 1 already: a reload and the same place do not tell it again.
  await page.reload();
  await expect(page.getByTestId(`ticket-card-901-${ticket.number}`)).toBeVisible();
  await expect(banner(page, 'approach')).toHaveCount(0);
  expect((await alertLog(page)).vibrations).toEqual([]);
});
