/*
 * Walks a customer through the app: finding a shop, taking a turn in one of its sections, and
 * seeing what happens when the service refuses, hesitates or answers late. Tests act on the page
 * and compare it with what the service reports for the same section or with its request log, so
 * expected turn numbers are read from the service and not written here. The tests that take turns
 * pause the simulator first and move a queue by explicit steps. Two of them also control the
 * page's clock, which brings retries due after many seconds forward at once.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  colours,
  isShopListRequest,
  isTakeRequest,
  openHomeList,
  requestsOnceSeen,
  homeRow,
  shopRow,
  shopCard,
  shopCards,
  shopOrder,
  snackBar,
  storedIdentity,
  takeDialog,
  takeTurnIn,
  ticketChip,
  turnsButton,
} from './app';
import type { ServiceControl } from './service-control';

/**
 * The same sentence appears in the snack bar and on the pending card of the turns screen.
 */
const pendingMessage =
  'Estamos confirmando tu turno con la tienda. En cuanto lo sepamos, aparecerá en «Tus turnos».';

/**
 * Counts the take requests for one section as the service logged them, re-sends included. After
 * clearRequests the count starts again from zero. The cast allows for a request without a body,
 * which then matches no section.
 */
async function takeRequests(service: ServiceControl, sectionId: number): Promise<number> {
  const log = await service.requests();
  return log.filter(
    (r) =>
      isTakeRequest(r) && (r.body as { sectionId?: unknown } | undefined)?.sectionId === sectionId,
  ).length;
}

/**
 * The browser's view of a take request, used to wait for one to finish; takeRequests reads the
 * service's log instead.
 */
function isTakeFromPage(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/u/tickets';
}

/**
 * Clicks the header because the card holds buttons of its own, such as the star. The end anchor in
 * the URL matters: without it, shop 1 would also accept /comercio/10.
 */
async function openShop(page: Page, shopId: number, name: string): Promise<void> {
  await shopCard(page, shopId).getByTestId(`shop-card-header-${shopId}`).click();
  await expect(page).toHaveURL(new RegExp(`/comercio/${shopId}$`));
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

test.describe('finding shops', () => {
  test('a typed name narrows the list and clearing it brings every shop back', async ({
    page,
    service,
  }) => {
    await openHomeList(page);
    await expect(shopCards(page)).toHaveCount(10);
    const search = page.getByRole('textbox', { name: 'Buscar comercio…' });

    // Part of a name is enough, in any position: "espiga" finds "Panadería La Espiga".
    await search.fill('espiga');
    await expect(shopCards(page)).toHaveCount(1);
    await expect(shopCard(page, 1).getByText('Panadería La Espiga')).toBeVisible();

    // Accents and case do not matter.
    await search.fill('OPTICA');
    await expect(shopCards(page)).toHaveCount(1);
    await expect(shopCard(page, 10)).toBeVisible();
    // A single card could also come from filtering the list already loaded. The log proves that
    // the search reached the service, with the text as it was typed.
    await requestsOnceSeen(
      service,
      (r) => isShopListRequest(r) && r.url.includes('q=OPTICA'),
      'a search for OPTICA',
    );

    await search.fill('ningunsitio');
    await expect(page.getByText('Sin comercios.', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
    await expect(search).toHaveValue('');
    // The button to clear exists only while there is something to clear.
    await expect(page.getByRole('button', { name: 'Borrar búsqueda' })).toHaveCount(0);
    await expect(shopCards(page)).toHaveCount(10);
    // The order is by id except for shop 7, which comes last because all of it is offline.
    expect(await shopOrder(page)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 7]);
  });

  test('a starred shop comes first once the list loads again, and stays starred', async ({
    page,
  }) => {
    await openHomeList(page);
    expect(await shopOrder(page)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 7]);

    // The all-offline shop, last of all, and then the last live one.
    await shopCard(page, 7).getByRole('button', { name: 'Añadir a favoritos' }).click();
    await shopCard(page, 10).getByRole('button', { name: 'Añadir a favoritos' }).click();
    await expect(
      shopCard(page, 7).getByRole('button', { name: 'Quitar de favoritos' }),
    ).toBeVisible();
    await expect(
      shopCard(page, 10).getByRole('button', { name: 'Quitar de favoritos' }),
    ).toBeVisible();
    // The star opens nothing, and the cards stay where they were until the list loads again.
    await expect(page).toHaveURL(/\/$/);
    // Shops 7 and 10 are starred by now, yet neither has moved.
    expect(await shopOrder(page)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 7]);

    await page.getByRole('button', { name: 'Actualizar' }).click();
    // Favourites first; among them, the one with a live queue first.
    await expect.poll(() => shopOrder(page)).toEqual([10, 7, 1, 2, 3, 4, 5, 6, 8, 9]);

    // A reload drops what the page held in memory, so stars that survive it must have been stored.
    await page.reload();
    await expect(shopCard(page, 10)).toBeVisible();
    expect(await shopOrder(page)).toEqual([10, 7, 1, 2, 3, 4, 5, 6, 8, 9]);
    await expect(
      shopCard(page, 10).getByRole('button', { name: 'Quitar de favoritos' }),
    ).toBeVisible();
    await expect(
      shopCard(page, 1).getByRole('button', { name: 'Añadir a favoritos' }),
    ).toBeVisible();

    await shopCard(page, 10).getByRole('button', { name: 'Quitar de favoritos' }).click();
    await expect(
      shopCard(page, 10).getByRole('button', { name: 'Añadir a favoritos' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Actualizar' }).click();
    // Shop 10 goes back behind the other live shops. Shop 7 now leads although it is offline,
    // because being a favourite outranks having a live queue.
    await expect.poll(() => shopOrder(page)).toEqual([7, 1, 2, 3, 4, 5, 6, 8, 9, 10]);
  });

  test('a shop opens from its card and "Atrás" returns to the list', async ({ page }) => {
    await openHomeList(page);
    await openShop(page, 2, 'Carnicería Hermanos Ruiz');
    await expect(page.getByText('Secciones', { exact: true })).toBeVisible();
    for (const section of [201, 202, 203]) await expect(shopRow(page, section)).toBeVisible();
    await expect(shopRow(page, 201).getByText('Carne', { exact: true })).toBeVisible();
    // This section's queue has stood still. The time depends on the run, so only its shape is
    // checked.
    await expect(
      shopRow(page, 202).getByText(/^La cola no avanza desde las \d\d:\d\d$/),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Llamar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Llamar' })).toBeEnabled();

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Filavo', exact: true })).toBeVisible();
    await expect(shopCard(page, 2)).toBeVisible();
  });
});

test.describe('taking a turn', () => {
  // A running simulator could move a queue between reading a section and taking a turn in it, and
  // the numbers read beforehand would no longer apply.
  test.beforeEach(async ({ service }) => {
    await service.pauseSimulator();
  });

  test('from a home card: the dialog, the turn and its queue moving live to the call', async ({
    page,
    service,
  }) => {
    // Read before the turn is taken: nextNumber is the number the customer should get, and
    // waitingCount the people who will be ahead.
    const { currentNumber, nextNumber, waitingCount } = await service.section(901);
    // The wording checked below depends on exactly two people waiting, so a different starting
    // point fails here with a clear cause.
    expect(waitingCount).toBe(2);
    await openHomeList(page);
    const row = homeRow(page, 901);
    await expect(row.getByText('2 personas en cola')).toBeVisible();
    await expect(page.getByTestId('turns-badge')).toHaveCount(0);

    // "Cancelar" asks nothing of the service.
    await row.getByRole('button', { name: /^Sacar / }).click();
    const dialog = takeDialog(page);
    await expect(dialog.getByText('¿Sacar turno?', { exact: true })).toBeVisible();
    // The double space is harmless, because Playwright collapses whitespace in both texts before
    // comparing them.
    await expect(dialog).toContainText(`Tu turno será  ${nextNumber ?? ''}`);
    await expect(
      dialog.getByText(`Ahora atienden el ${currentNumber ?? ''}.`, { exact: true }),
    ).toBeVisible();
    await expect(dialog.getByText('Tienes 2 turnos por delante.', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toBeHidden();
    await expect(row.getByRole('button', { name: /^Sacar / })).toBeVisible();
    // Opening the dialog and cancelling must not send anything; a request here would have taken a
    // turn nobody confirmed.
    expect(await takeRequests(service, 901)).toBe(0);

    await takeTurnIn(row);
    const number = nextNumber ?? '';
    await expect(snackBar(page)).toHaveText(`¡Turno ${number} en Mostrador!`);
    // The colour carries the outcome: green for a turn given, coral for a refusal, ink for one not
    // confirmed yet.
    await expect(snackBar(page)).toHaveCSS('background-color', colours.leafGreen);
    await expect(ticketChip(row, 'Tu turno', number)).toBeVisible();
    await expect(row.getByRole('button', { name: /^Sacar / })).toHaveCount(0);
    await expect(row.getByText('Quedan 2 delante de ti', { exact: true })).toBeVisible();
    await expect(page.getByTestId('turns-badge')).toHaveText('1');
    expect(await takeRequests(service, 901)).toBe(1);

    // From here on the page is never loaded again: everything comes over the live channel.
    const sameDocument = await page.evaluate(() => performance.timeOrigin);
    // Three steps bring the turn up. Of the two people ahead, the first step leaves one and the
    // second leaves none; the third calls this customer.
    await service.step({ sectionId: 901, serve: 1 });
    await expect(row.getByText('Queda 1 delante de ti', { exact: true })).toBeVisible();
    await expect(row.getByTestId('section-number-line')).not.toContainText(currentNumber ?? '');
    await service.step({ sectionId: 901, serve: 1 });
    await expect(row.getByText('Eres el siguiente', { exact: true })).toBeVisible();
    await service.step({ sectionId: 901, serve: 1 });
    await expect(ticketChip(row, '¡Te toca!', number)).toBeVisible();
    await expect(row.getByText('Acércate al mostrador', { exact: true })).toBeVisible();
    // The line now begins with the customer's own number, as that is the one being served.
    await expect(row.getByTestId('section-number-line')).toHaveText(new RegExp(`^${number}`));
    // A called turn still counts in the badge.
    await expect(page.getByTestId('turns-badge')).toHaveText('1');
    // timeOrigin is set when a document starts loading, so an equal value proves that no reload
    // brought the changes in.
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(sameDocument);

    // The chip leads to the turns screen.
    // It pulses without end, so it is never still enough for an ordinary click.
    await ticketChip(row, '¡Te toca!', number).click({ force: true });
    await expect(page.getByRole('heading', { name: 'Mis turnos' })).toBeVisible();
    await expect(
      page.getByTestId(`ticket-card-901-${number}`).getByText('¡Te toca!'),
    ).toBeVisible();
  });

  // On the shop's own screen the message is "¡Turno …!" without a section, unlike the one given
  // from a home card.
  test('from the shop screen the message has no section name, and home shows the turn too', async ({
    page,
    service,
  }) => {
    // The count is read before the turn is taken, so it does not include the customer and equals
    // the people ahead.
    const { nextNumber, waitingCount } = await service.section(201);
    const number = nextNumber ?? '';
    await openHomeList(page);
    await openShop(page, 2, 'Carnicería Hermanos Ruiz');
    const row = shopRow(page, 201);
    await takeTurnIn(row);
    await expect(snackBar(page)).toHaveText(`¡Turno ${number}!`);
    await expect(snackBar(page)).toHaveCSS('background-color', colours.leafGreen);
    await expect(ticketChip(row, 'Tu turno', number)).toBeVisible();
    await expect(
      row.getByText(`Quedan ${waitingCount ?? ''} delante de ti`, { exact: true }),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Atrás' }).click();
    // Home must show the turn taken on the other screen, and no longer offer another one for that
    // section.
    await expect(ticketChip(homeRow(page, 201), 'Tu turno', number)).toBeVisible();
    await expect(page.getByTestId('turns-badge')).toHaveText('1');
    await turnsButton(page).click();
    // The card's text leaves out "de ti", so the row's wording would not do here.
    await expect(
      page
        .getByTestId(`ticket-card-201-${number}`)
        .getByText(`Quedan ${waitingCount ?? ''} delante`),
    ).toBeVisible();
  });

  test('a turn already held is given again: "Ya tenías el turno"', async ({ page, service }) => {
    await openHomeList(page);
    // The turns are issued to the identity this page already holds, so the service sees the same
    // customer when the page asks for one.
    const identity = await storedIdentity(page);
    // Issued without telling the app, which still offers to take one.
    const mostrador = await service.createTicket({ token: identity, sectionId: 901, push: false });
    await takeTurnIn(homeRow(page, 901));
    await expect(snackBar(page)).toHaveText(`Ya tenías el turno ${mostrador.number} en Mostrador`);
    await expect(snackBar(page)).toHaveCSS('background-color', colours.leafGreen);
    await expect(ticketChip(homeRow(page, 901), 'Tu turno', mostrador.number)).toBeVisible();

    // The same again from the shop's screen, where the message leaves the section out.
    const carne = await service.createTicket({ token: identity, sectionId: 201, push: false });
    await openShop(page, 2, 'Carnicería Hermanos Ruiz');
    await takeTurnIn(shopRow(page, 201));
    await expect(snackBar(page)).toHaveText(`Ya tenías el turno ${carne.number}`);
    await expect(ticketChip(shopRow(page, 201), 'Tu turno', carne.number)).toBeVisible();
    // Neither take made a new turn.
    expect((await service.tickets(identity)).map((t) => t.number)).toEqual([
      mostrador.number,
      carne.number,
    ]);
  });

  // The page still offers the button, and the request really goes out; the refusal comes back as
  // the answer to it.
  test('a paused section refuses the turn with a coral message', async ({ page, service }) => {
    await openHomeList(page);
    const row = homeRow(page, 203);
    await takeTurnIn(row);
    await expect(snackBar(page)).toHaveText(
      'Han parado los turnos un momento. Inténtalo en un rato.',
    );
    await expect(snackBar(page)).toHaveCSS('background-color', colours.coral);
    // The button is usable again after the refusal, so the customer can try later.
    await expect(row.getByRole('button', { name: /^Sacar / })).toBeEnabled();
    await expect(row.getByTestId('ticket-chip')).toHaveCount(0);
    await expect(page.getByTestId('turns-badge')).toHaveCount(0);
    // Exactly one request: a refusal is final and, unlike an unknown answer, is not sent again.
    expect(await takeRequests(service, 203)).toBe(1);
  });

  test('a turn the shop cannot confirm yet stays "Confirmando" across a reload until it is issued', async ({
    page,
    service,
  }) => {
    const { nextNumber, waitingCount } = await service.section(501);
    const number = nextNumber ?? '';
    // The shop keeps answering that it does not know yet.
    await service.takeSettings({ remoteUnknownAnswers: 1000 });
    // Installed before the page opens, so that the timers the app sets are under the test's
    // control. Time goes on as normal until fastForward jumps ahead.
    await page.clock.install();
    await openHomeList(page);
    const row = homeRow(page, 501);
    await takeTurnIn(row);
    await expect(snackBar(page)).toHaveText(pendingMessage);
    await expect(snackBar(page)).toHaveCSS('background-color', colours.ink);
    // The locator is looked up afresh at each use, so it also serves after the reload and on the
    // way back from the turns screen.
    const confirming = row.getByRole('button', { name: 'Confirmando tu turno' });
    await expect(confirming).toContainText('Confirmando');
    await expect(
      row.getByText('Confirmando tu turno con la tienda…', { exact: true }),
    ).toBeVisible();
    await expect(row.getByRole('button', { name: /^Sacar / })).toHaveCount(0);

    // The unconfirmed take has to outlive the page. It is kept in local storage under the key read
    // at the end of this test.
    await page.reload();
    await expect(confirming).toBeVisible();
    await expect(
      row.getByText('Confirmando tu turno con la tienda…', { exact: true }),
    ).toBeVisible();

    // Asked again by itself 8 s, 20 s and 45 s later, and then no more.
    await service.clearRequests();
    // Each wait is counted from the answer before it, and the second value is the running total
    // since the log was cleared. The jumps therefore add up to 73 s on the page's clock.
    for (const [wait, asked] of [
      [8_000, 1],
      [20_000, 2],
      [45_000, 3],
    ] as const) {
      // Listening starts before the clock moves; started afterwards, it could miss an answer that
      // came back quickly and then wait in vain.
      const answered = page.waitForEvent('requestfinished', isTakeFromPage);
      await page.clock.fastForward(wait);
      await answered;
      // One round trip, so that the app has handled the answer (and armed the next wait).
      await page.evaluate(() => undefined);
      expect(await takeRequests(service, 501), `re-sent after ${wait} ms`).toBe(asked);
    }
    // After the last automatic try the take is still shown as unconfirmed; it is not given up or
    // dropped.
    await expect(confirming).toBeVisible();

    await turnsButton(page).click();
    const pendingCard = page.getByTestId('pending-take-card-501');
    await expect(pendingCard.getByText('Oficina Postal Chamberí', { exact: true })).toBeVisible();
    await expect(pendingCard.getByText('Envíos', { exact: true })).toBeVisible();
    await expect(pendingCard.getByText('Confirmando tu turno', { exact: true })).toBeVisible();
    await expect(pendingCard.getByText(pendingMessage, { exact: true })).toBeVisible();

    // The shop now issues it to the next re-send.
    await service.takeSettings({ remoteUnknownAnswers: 0 });
    // Asks at once on the customer's request, since the automatic tries are used up by now.
    await pendingCard.getByRole('button', { name: 'Comprobar ahora' }).click();
    await expect(snackBar(page)).toHaveText(`¡Turno ${number}!`);
    await expect(pendingCard).toHaveCount(0);
    await expect(
      page
        .getByTestId(`ticket-card-501-${number}`)
        .getByText(`Quedan ${waitingCount ?? ''} delante`, { exact: true }),
    ).toBeVisible();
    // Three automatic re-sends and this one by hand. The very first take is not among them, as the
    // log was cleared after it.
    expect(await takeRequests(service, 501)).toBe(4);

    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect(ticketChip(row, 'Tu turno', number)).toBeVisible();
    await expect(confirming).toHaveCount(0);
    // The stored entry must go as well, or the section could show as pending again after a later
    // load. A missing key reads as null and is accepted too.
    expect(
      (await page.evaluate(() => window.localStorage.getItem('colavo.pendingTakes'))) ?? '',
    ).not.toContain('501');
  });

  // The page gives up waiting while the service has already issued the turn, so the customer must
  // end up with that turn and not with a second one.
  test('a take the service answers after 40 s becomes pending, then the turn', async ({
    page,
    service,
  }) => {
    const { nextNumber } = await service.section(1001);
    const number = nextNumber ?? '';
    // The turn is issued at once; the answer is held for 45 s.
    await service.armTakeFault({ kind: 'delay', delayMs: 45_000, sectionId: 1001 });
    // With the live channel down, nothing but the app's own re-send can tell it about the turn.
    await service.stopLive();
    // As in the test before, the clock has to be installed before the app sets its first timer.
    await page.clock.install();
    await openHomeList(page);
    const row = homeRow(page, 1001);
    await takeTurnIn(row);
    await expect(row.getByRole('progressbar', { name: 'Sacando turno' })).toBeVisible();
    // Confirms that the request has reached the service before time is moved. Jumping earlier
    // could make the page give up on a take that had not arrived.
    await expect.poll(() => takeRequests(service, 1001)).toBe(1);

    // Only the page's clock jumps. The service holds its answer for 45 s of real time, so the page
    // reaches its own limit while the answer is still outstanding.
    await page.clock.fastForward(40_000);
    await expect(snackBar(page)).toHaveText(pendingMessage);
    await expect(snackBar(page)).toHaveCSS('background-color', colours.ink);
    await expect(row.getByRole('button', { name: 'Confirmando tu turno' })).toBeVisible();
    await expect(
      row.getByText('Confirmando tu turno con la tienda…', { exact: true }),
    ).toBeVisible();

    // The first automatic confirmation finds the turn that was issued meanwhile; it says nothing.
    await page.clock.fastForward(8_000);
    // The number equals the nextNumber read at the start, so the re-send was answered with the
    // turn already issued.
    await expect(ticketChip(row, 'Tu turno', number)).toBeVisible();
    await expect(row.getByRole('button', { name: 'Confirmando tu turno' })).toHaveCount(0);
    await expect(page.getByTestId('turns-badge')).toHaveText('1');
    // The original request and one re-send.
    expect(await takeRequests(service, 1001)).toBe(2);
  });
});

test.describe('with the position granted', () => {
  const puertaDelSol = { latitude: 40.4169, longitude: -3.7035 };
  // The position alone is not enough: the page can read it only with the permission granted as
  // well.
  test.use({ geolocation: puertaDelSol, permissions: ['geolocation'] });

  test('every card shows its distance and the nearest come first', async ({ page, service }) => {
    await openHomeList(page);
    // Waits for a list request that carries both coordinates, as the log may also hold lists asked
    // for without them.
    const nearest = await requestsOnceSeen(
      service,
      (r) => isShopListRequest(r) && r.url.includes('lat=') && r.url.includes('lon='),
      'the shop list asked for with the position',
    );
    const asked = nearest.find((r) => isShopListRequest(r) && r.url.includes('lat='));
    // The log can hold a path without a host, which URL cannot parse alone, so the service's
    // address is given as the base.
    const query = new URL(asked?.url ?? '', service.url).searchParams;
    // Three digits allow a difference of just under 0.0005 degrees, about 55 metres of latitude,
    // so coordinates rounded a little still pass.
    expect(Number(query.get('lat'))).toBeCloseTo(puertaDelSol.latitude, 3);
    expect(Number(query.get('lon'))).toBeCloseTo(puertaDelSol.longitude, 3);

    // What the service says of each shop, as the card should write it.
    const answer = await fetch(
      `${service.url}/api/v1/u/businesses?lat=${puertaDelSol.latitude}&lon=${puertaDelSol.longitude}`,
      {
        headers: { 'x-user-token': '0'.repeat(32) },
      },
    );
    const { businesses } = (await answer.json()) as {
      businesses: { id: number; distanceKm: number }[];
    };
    for (const shop of businesses) {
      // One decimal with a point: a distance of 0.84 is expected as "0.8 km".
      await expect(
        shopCard(page, shop.id).getByText(`${shop.distanceKm.toFixed(1)} km`, { exact: true }),
      ).toBeVisible();
    }
    // The service's nearest-first order, with the all-offline shop last.
    const live = businesses.map((b) => b.id).filter((id) => id !== 7);
    // Shop 7 is taken out of the distance order and put at the end, however near it is. Polling
    // allows for a list first drawn without the position.
    await expect.poll(() => shopOrder(page)).toEqual([...live, 7]);
  });
});

test.describe('with the position refused', () => {
  // A position is set but no permission given, so a distance on a card would mean that the page
  // had obtained it all the same.
  test.use({ geolocation: { latitude: 40.4169, longitude: -3.7035 }, permissions: [] });

  test('no card shows a distance and nothing is said about it', async ({ page, service }) => {
    await openHomeList(page);
    // Absence can only be judged once the page has settled, so a late answer or message gets its
    // chance to appear first.
    await page.waitForLoadState('networkidle');
    await expect(page.getByText(/\d\.\d km/)).toHaveCount(0);
    // Word stems in any letter case, to catch the various forms of the Spanish words for location
    // and permission.
    await expect(page.getByText(/ubicaci|localizaci|permiso/i)).toHaveCount(0);
    await expect(snackBar(page)).toHaveCount(0);
    expect(await shopOrder(page)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 7]);
    const lists = (await service.requests()).filter(isShopListRequest);
    // Without this check, an empty log would let the loop below pass with nothing tested.
    expect(lists.length).toBeGreaterThan(0);
    for (const request of lists) expect(request.url).not.toContain('lat=');
  });
});
