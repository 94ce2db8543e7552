// What a new user meets with a keyboard, on a narrow phone and on a first load.
import type { ConsoleMessage, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  colours,
  homeRow,
  isTakeRequest,
  openHomeList,
  shopRow,
  storedIdentity,
  takeDialog,
  ticketChip,
} from './app';

const narrow = { width: 320, height: 720 };

/** Whether the element with keyboard focus is inside `locator`. */
function holdsFocus(locator: Locator): Promise<boolean> {
  // `contains` is also true for the element itself, so focus on the dialog's own container counts
  // as inside. With nothing focused, `activeElement` is the body, which gives false.
  return locator.evaluate((element) => element.contains(document.activeElement));
}

test.describe('the take dialog holds the keyboard', () => {
  test('focus goes into it, stays there, Escape answers no and returns to "Sacar"', async ({
    page,
    service,
  }) => {
    await service.pauseSimulator();
    await openHomeList(page);
    const first = homeRow(page, 101).getByRole('button', { name: /^Sacar / });
    const second = homeRow(page, 102).getByRole('button', { name: /^Sacar / });
    await first.focus();
    await page.keyboard.press('Enter');
    const dialog = takeDialog(page);
    await expect(dialog.getByText('¿Sacar turno?')).toBeVisible();
    // Found by role and accessible name this time, so the question has to be what assistive
    // technology announces for the dialog, not just text drawn in it.
    await expect(page.getByRole('dialog', { name: '¿Sacar turno?' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeFocused();

    // However far Tab goes, it never reaches the rows behind the dialog.
    for (let i = 0; i < 5; i++) {
      // The dialog has two stops, so five Tabs go past its end more than once: "Sacar turno",
      // "Cancelar", "Sacar turno", "Cancelar", "Sacar turno".
      await page.keyboard.press('Tab');
      // Read once, without retrying: focus must already be inside when the key press returns. The
      // message tells which Tab lost it.
      expect(await holdsFocus(dialog), `focus after ${i + 1} × Tab`).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await holdsFocus(dialog)).toBe(true);
    await expect(second).not.toBeFocused();

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(first).toBeFocused();
    // The log also holds the requests of the home load, hence the filter. It is read after the
    // dialog has closed and focus is back.
    expect((await service.requests()).filter(isTakeRequest)).toHaveLength(0);
  });

  test('Tab and Enter open no second dialog, and one confirmation sends one take', async ({
    page,
    service,
  }) => {
    await service.pauseSimulator();
    await openHomeList(page);
    const first = homeRow(page, 101).getByRole('button', { name: /^Sacar / });
    await first.focus();
    await page.keyboard.press('Enter');
    const dialog = takeDialog(page);
    await expect(dialog.getByText('¿Sacar turno?')).toBeVisible();
    // What stacked a second dialog before: Tab on to another row's "Sacar", Enter. Now two Tabs
    // come round to "Cancelar", and Enter there answers no.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // Counted over the whole page and not inside `dialog`, so a second dialog stacked on the first
    // would make it 2.
    await expect(page.getByText('¿Sacar turno?')).toHaveCount(1);
    await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(page.getByText('¿Sacar turno?')).toHaveCount(0);
    await expect(first).toBeFocused();
    // Still zero here, so the single take counted at the end can only come from the second pass.
    expect((await service.requests()).filter(isTakeRequest)).toHaveLength(0);

    // Focus is back on the row's button, so Enter alone reopens the dialog. Waiting for "Cancelar"
    // to have focus before the next Tab keeps that Tab from being pressed while the dialog is
    // still opening.
    await page.keyboard.press('Enter');
    await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Sacar turno' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    // The chip is awaited before the log is read, so the take has been answered by then and a
    // missing request is not just a late one.
    await expect(ticketChip(homeRow(page, 101), 'Tu turno', 'A19')).toBeVisible();
    expect((await service.requests()).filter(isTakeRequest)).toHaveLength(1);
  });
});

/** The number is drawn whole: not shortened by an ellipsis, and inside `box`. */
async function expectWhole(number: Locator, box: Locator): Promise<void> {
  await expect(number).toBeVisible();
  // Content wider than its own box means the text overflows it, which is the case where an
  // ellipsis is drawn.
  const shortened = await number.evaluate((element) => element.scrollWidth > element.clientWidth);
  expect(shortened, `"${await number.textContent()}" shortened`).toBe(false);
  // Only the horizontal edges are compared. `boundingBox` gives null for an element that is not
  // laid out, and half a pixel is allowed for fractional positions: in a box from 100 to 180, a
  // number may span 99.5 to 180.5.
  const [drawn, room] = [await number.boundingBox(), await box.boundingBox()];
  if (!drawn || !room) throw new Error('not laid out');
  expect(drawn.x).toBeGreaterThanOrEqual(room.x - 0.5);
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(room.x + room.width + 0.5);
}

/** The number being served is whole and stops short of the row's slot. */
async function expectServingWhole(row: Locator, slot: Locator): Promise<void> {
  const number = row.getByTestId('section-serving-number');
  await expectWhole(number, row);
  const [drawn, tile] = [await number.boundingBox(), await slot.boundingBox()];
  if (!drawn || !tile) throw new Error('not laid out');
  // No tolerance here: with the slot starting at 200, a number may end at 200 but not at 200.2.
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(tile.x);
}

test.describe('on a 320 px phone', () => {
  test.use({ viewport: narrow });

  test('numbers are never cut beside the take tile or the ticket chip', async ({
    page,
    service,
  }) => {
    await service.pauseSimulator();
    await service.setSection(201, { currentNumber: 'C999', nextNumber: 'C1000' });
    await service.setSection(901, { currentNumber: 'T998', nextNumber: 'T1000' });
    // The widest the service hands out: three letters and six digits.
    await service.setSection(1001, { currentNumber: 'ABC999998', nextNumber: 'ABC999999' });
    // The first load is there to make the app store its identity. The ticket has to be created
    // under that same token, and the load in `openHomeList` then shows it.
    await page.goto('/');
    const identity = await storedIdentity(page);
    // T999 sits between the number being served, T998, and the next one to hand out, T1000, so row
    // 901 holds a turn that is not up yet. That is why the chip is looked up as "Tu turno" and not
    // "¡Te toca!".
    await service.createTicket({ token: identity, sectionId: 901, number: 'T999', ahead: 0 });
    await openHomeList(page);

    // `number` is what the slot shows: the next number on a take tile, the customer's own on a
    // chip.
    const rows = [
      { shop: 2, section: 201, serving: 'C999', slot: 'take', number: 'C1000' },
      { shop: 9, section: 901, serving: 'T998', slot: 'chip', number: 'T999' },
      { shop: 10, section: 1001, serving: 'ABC999998', slot: 'take', number: 'ABC999999' },
    ] as const;
    const check = async (row: Locator, expected: (typeof rows)[number]) => {
      const slot =
        expected.slot === 'take'
          ? row.getByTestId('take-button')
          : ticketChip(row, 'Tu turno', expected.number);
      // The text is checked before its size, since a shorter number from an earlier state would
      // fit and prove nothing.
      await expect(row.getByTestId('section-serving-number')).toHaveText(expected.serving);
      await expectServingWhole(row, slot);
      await expectWhole(slot.getByText(expected.number, { exact: true }), slot);
    };
    // One home load shows the three rows, whereas each shop screen needs its own navigation. The
    // identity outlives these page loads in localStorage, so shop 9 still shows the chip.
    for (const expected of rows) await check(homeRow(page, expected.section), expected);
    for (const expected of rows) {
      await page.goto(`/comercio/${expected.shop}`);
      await check(shopRow(page, expected.section), expected);
    }
  });
});

test('turn numbers are drawn in Roboto: the letter at 700, the rest at 800', async ({ page }) => {
  await openHomeList(page);
  const number = homeRow(page, 101).getByTestId('section-serving-number');
  await expect(number).toBeVisible();
  // A turn number is made of child runs, one font each. Comparing the whole array also fixes their
  // count at two and their order, the letter first.
  const runs = await number.evaluate((element) =>
    Array.from(element.children).map((run) => getComputedStyle(run).fontFamily),
  );
  expect(runs).toEqual([
    expect.stringMatching(/^"?Roboto_700Bold"?$/),
    expect.stringMatching(/^"?Roboto_800ExtraBold"?$/),
  ]);
  // The computed family only says which font was asked for, even if its file has not arrived. The
  // font set is polled as well, because loading may finish after the number is visible.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.fonts.check('30px Roboto_700Bold') && document.fonts.check('30px Roboto_800ExtraBold'),
      ),
    )
    .toBe(true);
});

/** The app bar's title as laid out, and how much of it shows. */
async function titleBox(page: Page, name: string) {
  const title = page.getByRole('heading', { name, exact: true });
  await expect(title).toBeVisible();
  const box = await title.boundingBox();
  if (!box) throw new Error('not laid out');
  // Measured on the heading itself, so the heading must be the element that cuts its text.
  const shortened = await title.evaluate((element) => element.scrollWidth > element.clientWidth);
  return { ...box, right: box.x + box.width, centre: box.x + box.width / 2, shortened };
}

async function rightOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.x + box.width;
}

async function leftOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.x;
}

test.describe('app bar titles', () => {
  test('are centred, and a long one ends in an ellipsis clear of the back arrow', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 720 });
    await openHomeList(page);
    // With 0 digits `toBeCloseTo` accepts a difference under 0.5, so the centre may be 194.6 but
    // not 195.5.
    expect((await titleBox(page, 'Filavo')).centre).toBeCloseTo(390 / 2, 0);

    await page.setViewportSize(narrow);
    await page.goto('/turnos');
    expect((await titleBox(page, 'Mis turnos')).centre).toBeCloseTo(320 / 2, 0);

    await page.goto('/comercio/4');
    const back = page.getByRole('button', { name: 'Atrás' });
    const long = await titleBox(page, 'Frutería El Huerto de Lavapiés');
    // The title has to be too long for the bar here. If it fitted, the distances below would say
    // nothing about an ellipsis.
    expect(long.shortened).toBe(true);
    // At least 8 px between the arrow's button and the title: a button ending at 48 needs the
    // title to start at 56 or later.
    expect(long.x).toBeGreaterThanOrEqual((await rightOf(back)) + 8);
    expect(long.right).toBeLessThanOrEqual(320);
  });

  test('keep "Filavo" clear of the pulsing arrow at 320 px', async ({ page, service }) => {
    await page.setViewportSize(narrow);
    await page.goto('/');
    const identity = await storedIdentity(page);
    await service.createTicket({ token: identity, sectionId: 901 });
    await openHomeList(page);
    const arrow = page.getByTestId('turns-arrow');
    // Waited for before the title is measured, so that both positions come from the layout that
    // has the arrow in it.
    await expect(arrow).toBeVisible();
    const title = await titleBox(page, 'Filavo');
    expect(title.shortened).toBe(false);
    // The same 8 px on the other side: an arrow starting at 240 needs the title to end at 232 or
    // before.
    expect(title.right + 8).toBeLessThanOrEqual(await leftOf(arrow));
  });
});

test('the focused search field shows its own border, not the browser outline', async ({
  page,
}) => {
  await openHomeList(page);
  const input = page.getByRole('textbox', { name: 'Buscar comercio…' });
  const look = () =>
    input.evaluate((element) => {
      const own = getComputedStyle(element);
      // An `auto` outline counts whatever its width, because the browser draws its own focus ring
      // for that style. Other styles count only when they have a width.
      const outlined =
        own.outlineStyle !== 'none' &&
        (own.outlineStyle === 'auto' || parseFloat(own.outlineWidth) > 0);
      // The visible border belongs to the wrapper around the input, so the colour is read from the
      // parent.
      return { outlined, border: getComputedStyle(element.parentElement as Element).borderColor };
    });
  // Checked before focus and again after blur, so the green in between is tied to focus and is not
  // the field's resting colour.
  expect((await look()).border).not.toBe(colours.leafGreen);

  await input.focus();
  await expect(input).toBeFocused();
  expect(await look()).toEqual({ outlined: false, border: colours.leafGreen });
  await input.blur();
  expect((await look()).border).not.toBe(colours.leafGreen);
});

test('a clean load says nothing on the console and finds its favicon', async ({
  page,
  request,
}) => {
  const noise: string[] = [];
  const note = (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      noise.push(`${message.type()}: ${message.text()}`);
    }
  };
  // Both listeners are attached before the first navigation; messages from a load already under
  // way would be missed.
  page.on('console', note);
  page.on('response', (response) => {
    if (response.status() >= 400) noise.push(`${response.status()} ${response.url()}`);
  });

  await openHomeList(page);
  // The shop is reached by a click inside the app and the turns by a full page load, so both ways
  // of arriving are listened to.
  await page.getByTestId('shop-card-header-2').click();
  await expect(shopRow(page, 201)).toBeVisible();
  await page.goto('/turnos');
  await expect(page.getByText('No tienes turnos activos.')).toBeVisible();
  // Comparing with an empty list, not a length, makes a failure print the messages themselves.
  expect(noise).toEqual([]);

  // Fetched outside the page, so this is the HTML as served, before scripts could add a link to
  // it.
  const html = await (await request.get('/')).text();
  expect(html).toMatch(/<link rel="icon" href="\/favicon\.ico"/);
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  // A server that answers unknown paths with a page would also give 200, so the first bytes of the
  // body are compared too.
  expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
