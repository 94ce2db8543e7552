/*
 * Drives the pages of a shop's devices (remote control, dispenser and display) in a real browser
 * against a running service. A test gets its remote control either from openMando, for a given
 * store id, or from a fresh deployment whose session links are opened as separate pages of one
 * browser context. What is done on one page is often checked on another, so most assertions wait
 * for a change to arrive instead of reading once. Two loops register the same tests again for each
 * viewport size. inViewport and recordSounds cover what Playwright's visibility check cannot tell:
 * whether an element is really on screen, and what a page plays and says.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  deployThroughApi,
  pairingCodeThroughApi,
  pairDisplay,
  pathOf,
  takeTurnAtDispenser,
} from './express';
import { openMando } from './owner';

/**
 * Two groups of four capitals or digits 2 to 9 around a hyphen: AB2C-9XYZ matches, AB1C-9XYZ does
 * not because of the 1. The anchors keep getByText from matching a sentence that merely contains a
 * code.
 */
const linkCode = /^[A-Z2-9]{4}-[A-Z2-9]{4}$/;

/** Whether the whole of an element lies inside the page's viewport as it is scrolled now. */
async function inViewport(page: Page, element: Locator): Promise<boolean> {
  // boundingBox measures from the viewport's top left corner, so its numbers change as the page
  // scrolls. It is null for an element that is not visible.
  const box = await element.boundingBox();
  const size = page.viewportSize();
  // A missing measurement counts as "not in view", so a caller that polls simply tries again.
  if (box === null || size === null) return false;
  // All four edges must fit, and touching an edge counts as inside. With a height of 844, a box at
  // y 800 that is 44 high ends at 844 and passes; at y 801 it ends at 845 and fails.
  return (
    box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width
  );
}

/** Records, in one list, each chime the page starts and each text it says aloud. */
async function recordSounds(context: BrowserContext): Promise<void> {
  // The script runs in every document the context loads from now on, before the page's own
  // scripts. It must therefore be added before the navigation whose sounds matter, and each load
  // begins with a new, empty list.
  await context.addInitScript(() => {
    const sounds: string[] = [];
    (window as unknown as { sounds: string[] }).sounds = sounds;
    if ('speechSynthesis' in window) {
      // The real speak is not called, so the browser fires no start or end event for the
      // utterance; only its text is kept.
      window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
        sounds.push(`say:${utterance.text}`);
      };
    }
    // The original is kept and called below so that the oscillator still runs. Each oscillator
    // started adds one entry, so the expected lists in the TV test hold only while a chime is made
    // of a single one.
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
      sounds.push('chime');
      start.call(this, when);
    };
  });
}

/**
 * Returns a copy of the list in the order the sounds happened, or an empty one where the recording
 * script never ran.
 */
const soundsOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { sounds?: string[] }).sounds ?? []);

// Each size registers its own set of the tests inside. The size goes into the describe title
// because Playwright rejects two tests with the same full title in one file.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`the remote control at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    // Two stores are walked through because the menu entry that asks for a code is worded
    // differently for each, while the code that follows has the same shape.
    test('the code asked for from the menu is on screen, and the menu closes as menus do', async ({
      context,
      service,
    }) => {
      for (const [storeId, entry] of [
        [12, 'Hazlo oficial'],
        [1, 'Vincular mi móvil'],
      ] as const) {
        const mando = await openMando(context, service, storeId);
        const menuButton = mando.getByRole('button', { name: 'Menú' });
        const menu = mando.getByRole('navigation', { name: 'Menú del mando' });

        await menuButton.click();
        await expect(menu).toBeVisible();
        await mando.keyboard.press('Escape');
        await expect(menu).toBeHidden();
        // Closing must also hold for assistive technology and the keyboard: the expanded state is
        // taken back, and the focus returns to the button that opened the menu.
        await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
        await expect(menuButton).toBeFocused();

        await menuButton.click();
        await expect(menu).toBeVisible();
        // A raw click at a point, so that whatever lies there receives it. The point follows the
        // viewport: 195, 824 on the first size and 160, 620 on the second.
        await mando.mouse.click(viewport.width / 2, viewport.height - 20);
        await expect(menu).toBeHidden();

        await menuButton.click();
        await mando.getByRole('button', { name: entry }).click();
        const code = mando.getByText(linkCode);
        await expect(code).toBeVisible();
        // toBeVisible also passes for an element below the fold, so the position is measured as
        // well. Polling leaves time for any scrolling to finish.
        await expect.poll(() => inViewport(mando, code)).toBe(true);
        // The store id keeps the second round from overwriting the first picture; the output
        // folder already differs for each test.
        await mando.screenshot({ path: test.info().outputPath(`mando-${storeId}.png`) });
        await mando.close();
      }
    });

    // Goes at the limit of 80 from several sides: typing up to it, typing past it, pasting past
    // it, and a refusal that comes from the service.
    test('the name form opens in view and takes 80 characters as read, saying when a paste was cut', async ({
      context,
      service,
    }) => {
      // The paste step writes its text through navigator.clipboard, which is subject to these
      // permissions.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const mando = await openMando(context, service, 12);
      await mando.getByRole('button', { name: 'Menú' }).click();
      await mando.getByRole('button', { name: '✏️ Ponerle nombre a la tienda' }).click();
      const field = mando.getByLabel('Nombre de la tienda');
      const count = mando.locator('#rename-count');
      await expect(field).toBeFocused();
      // The button is measured, not the field: with the field focused, saving must be possible
      // without scrolling.
      await expect.poll(() => inViewport(mando, mando.getByRole('button', { name: 'Guardar' }))).toBe(true);
      // The count exists twice, in a short form for the eye and in words as the field's accessible
      // description.
      await expect(count.getByText('0/80')).toBeVisible();
      await expect(field).toHaveAccessibleDescription('0 de 80 caracteres');

      // 79 letters and a flag are 80, as people count them; one key more does nothing.
      const name = `${'Frutería y verdulería '.repeat(4)}Lola`.slice(0, 79);
      // One repetition is 22 characters, so four give 88 and the cut at 79 falls inside the
      // fourth, after "Frutería y ve". The name thus ends in a letter, and trimming spaces could
      // not change it.
      await field.pressSequentially(name.slice(0, 70));
      await field.pressSequentially(name.slice(70));
      // insertText sends an input event without key presses, as no single key makes a flag. The
      // flag is two code points and four UTF-16 units, so a counter based on string length would
      // show 83 here instead of 80.
      await mando.keyboard.insertText('🇪🇸');
      await expect(count.getByText('80/80')).toBeVisible();
      await field.press('x');
      await expect(field).toHaveValue(`${name}🇪🇸`);
      const cut = mando.getByText('Solo caben 80 caracteres: hemos quitado el final.');
      // The message belongs to a paste that lost something; a key dropped at the limit does not
      // bring it up.
      await expect(cut).toBeHidden();

      // Thirty faces filled the old field; eighty fit now. A longer paste loses its end, and says so.
      await field.fill('');
      await mando.evaluate((text) => navigator.clipboard.writeText(text), '😀'.repeat(86));
      // The real shortcut makes the browser paste, which fill would bypass. Of the 86 faces the
      // last 6 are dropped, and none of the 80 left is split although each takes two UTF-16 units.
      await field.press('ControlOrMeta+V');
      await expect(field).toHaveValue('😀'.repeat(80));
      await expect(cut).toBeVisible();
      await expect(count.getByText('80/80')).toBeVisible();
      await mando.screenshot({ path: test.info().outputPath('mando-rename-cut.png') });
      // One Backspace removes one whole face, taking the count from 80 to 79, and the edit also
      // clears the message.
      await field.press('Backspace');
      await expect(cut).toBeHidden();
      await expect(count.getByText('79/80')).toBeVisible();

      await field.fill(`${name}🇪🇸`);
      await mando.getByRole('button', { name: 'Guardar' }).click();
      await expect(mando.getByRole('heading', { name: `${name}🇪🇸` })).toBeVisible();
      // The service is asked too, so the name is known to be stored and not merely drawn in the
      // heading.
      expect((await service.owner.store(12)).name).toBe(`${name}🇪🇸`);

      // A service that counts otherwise has its own answer.
      await mando.route('**/mando/nombre', (route) =>
        route.fulfill({ status: 400, contentType: 'application/json', body: '{"error":"name_too_long"}' }),
      );
      await mando.getByRole('button', { name: 'Menú' }).click();
      await mando.getByRole('button', { name: '✏️ Ponerle nombre a la tienda' }).click();
      await mando.getByRole('button', { name: 'Guardar' }).click();
      await expect(
        mando.getByText('El nombre es demasiado largo: como mucho 80 caracteres.'),
      ).toBeVisible();
    });

    // Ana and Luis take turns at the same dispenser, which then shows Luis's. Calls made on the
    // remote control have to reach that page without a reload.
    test('the dispenser counts the people ahead in Spanish and says when the turn has come', async ({
      context,
      baseURL,
    }) => {
      const session = await deployThroughApi(baseURL ?? '');
      const dispenser = await context.newPage();
      const mando = await context.newPage();
      await dispenser.goto(pathOf(session.expendedorLink));
      await mando.goto(pathOf(session.mandoLink));

      await takeTurnAtDispenser(dispenser, 'Ana');
      await takeTurnAtDispenser(dispenser, 'Luis');
      await expect(dispenser.getByText('A2', { exact: true })).toBeVisible();
      await expect(dispenser.getByText('Queda 1 delante')).toBeVisible();

      // With A1 and A2 waiting, A2 has one person ahead. This call serves A1 and leaves nobody
      // ahead; the second call serves A2.
      await mando.getByRole('button', { name: '📣 Llamar al siguiente' }).click();
      await expect(dispenser.getByText('Eres el siguiente')).toBeVisible();
      await mando.getByRole('button', { name: '📣 Llamar al siguiente' }).click();
      await expect(dispenser.getByText('¡Te toca!')).toBeVisible();
      await expect(dispenser.getByText('Eres el siguiente')).toBeHidden();
      await dispenser.screenshot({ path: test.info().outputPath('dispenser.png') });
    });
  });
}

test('an expired code says so and a new one can be asked for', async ({ context, service }) => {
  // The lifetime is shortened before the code is asked for, so that it can run out in real time
  // during the test.
  await service.owner.settings({ codeLifetimeMs: 2_000 });
  const mando = await openMando(context, service, 12);
  await mando.getByRole('button', { name: 'Menú' }).click();
  await mando.getByRole('button', { name: 'Hazlo oficial' }).click();
  const code = mando.getByText(linkCode);
  await expect(code).toBeVisible();
  // Read while the code is still valid, to tell it from its replacement later.
  const first = await code.textContent();

  // The wait has to outlast the 2 s lifetime; the rest of the 6 s is slack for a slow run.
  await expect(mando.getByText('Este código ha caducado.')).toBeVisible({ timeout: 6_000 });
  await expect(mando.getByRole('link', { name: 'Abrir en este móvil' })).toBeHidden();
  // Back to five minutes before the next request, or the second code could expire while it is
  // being checked.
  await service.owner.settings({ codeLifetimeMs: 5 * 60_000 });
  await mando.getByRole('button', { name: 'Pedir otro código' }).click();
  // The locator finds a code by its shape, so it follows the new one. This assertion retries until
  // the text differs from the first code, and the next makes sure that what replaced it is a code
  // again.
  await expect(code).not.toHaveText(first ?? '');
  await expect(code).toHaveText(linkCode);
  await expect(mando.getByText(/^Vale una vez, hasta las \d\d:\d\d\.$/)).toBeVisible();
  await expect(mando.getByText('Este código ha caducado.')).toBeHidden();
});

test('a remote control that asked for many codes says when it may ask again', async ({
  context,
  service,
}) => {
  // With a limit of 2, both rounds of the loop must give a code and the third request is the first
  // to be refused.
  await service.owner.settings({ linkCodeLimitMax: 2 });
  const mando = await openMando(context, service, 12);
  for (let i = 0; i < 2; i++) {
    await mando.getByRole('button', { name: 'Menú' }).click();
    await mando.getByRole('button', { name: 'Hazlo oficial' }).click();
    await expect(mando.getByText(linkCode)).toBeVisible();
  }
  await mando.getByRole('button', { name: 'Menú' }).click();
  await mando.getByRole('button', { name: 'Hazlo oficial' }).click();
  await expect(
    mando.getByText('Has pedido muchos códigos seguidos. Pide otro dentro de 10 minutos.'),
  ).toBeVisible();
  // The code from the second round must not stay beside the refusal, while the button to ask again
  // does remain.
  await expect(mando.getByText(linkCode)).toBeHidden();
  await expect(mando.getByRole('button', { name: 'Pedir otro código' })).toBeVisible();
});

test('the device pages say when they lost the service, and stop saying it once it is back', async ({
  context,
  baseURL,
  service,
}) => {
  const session = await deployThroughApi(baseURL ?? '');
  const mando = await context.newPage();
  await mando.goto(pathOf(session.mandoLink));
  const dispenser = await context.newPage();
  await dispenser.goto(pathOf(session.expendedorLink));
  const display = await context.newPage();
  // Pages of one context start with the same viewport, so the display is given a wide one of its
  // own.
  await display.setViewportSize({ width: 1280, height: 720 });
  await pairDisplay(display, await pairingCodeThroughApi(baseURL ?? '', session));
  const pages = [mando, dispenser, display];
  // An empty status is the normal state. The element must exist already, since toHaveText fails
  // when nothing matches.
  for (const page of pages) await expect(page.getByRole('status')).toHaveText('');

  // The network goes: the browser's offline mode alone would leave the open feeds flowing.
  await context.setOffline(true);
  await service.stopLive();
  for (const page of pages) {
    // The time is matched by shape only. The pages are checked one after another, each with its
    // own 15 s to notice the loss.
    await expect(page.getByRole('status')).toHaveText(/^Sin conexión · datos de las \d\d:\d\d$/, {
      timeout: 15_000,
    });
  }
  await display.screenshot({ path: test.info().outputPath('display-offline.png') });
  await mando.screenshot({ path: test.info().outputPath('mando-offline.png') });
  // Both halves of the outage have to be undone before the pages can reach their feeds again.
  await context.setOffline(false);
  await service.startLive();
  for (const page of pages) await expect(page.getByRole('status')).toHaveText('', { timeout: 15_000 });
});

test('the placeholder name is refused in any letter case', async ({ context, service }) => {
  const mando = await openMando(context, service, 12);
  // The last spelling adds spaces before, between and after the words, so the comparison has to
  // ignore spacing as well as letter case.
  for (const name of ['Mi comercio', 'mi comercio', 'MI COMERCIO', '  mi   Comercio ']) {
    await mando.getByRole('button', { name: 'Menú' }).click();
    await mando.getByRole('button', { name: '✏️ Ponerle nombre a la tienda' }).click();
    await mando.getByLabel('Nombre de la tienda').fill(name);
    await mando.getByRole('button', { name: 'Guardar' }).click();
    await expect(
      mando.getByText('Ponle el nombre de tu tienda: «Mi comercio» es el provisional.'),
    ).toBeVisible();
    // Closes the form, so that the next round can start from the menu again.
    await mando.getByRole('button', { name: 'Cancelar' }).click();
  }
  // After four refusals the service must still regard the store as unnamed: no attempt was saved.
  expect((await service.owner.store(12)).genericName).toBe(true);
});

for (const viewport of [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
  { width: 3840, height: 2160 },
  { width: 1080, height: 1920 },
]) {
  test.describe(`the display on a ${viewport.width}×${viewport.height} screen`, () => {
    // These options override any phone settings of the project; with a scale factor of 1, a CSS
    // pixel is one screen pixel.
    test.use({ viewport, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

    test('shows the number being served across the room, with the queue around it', async ({
      context,
      page,
      baseURL,
    }) => {
      const session = await deployThroughApi(baseURL ?? '');
      await pairDisplay(page, await pairingCodeThroughApi(baseURL ?? '', session));
      const dispenser = await context.newPage();
      const mando = await context.newPage();
      await dispenser.goto(pathOf(session.expendedorLink));
      await mando.goto(pathOf(session.mandoLink));
      for (const name of ['Ana', 'Luis', 'Eva', 'Juan', 'Rosa', 'Pablo', 'Marta', 'Sara']) {
        await takeTurnAtDispenser(dispenser, name);
        // Waits until the page offers the next customer, so that one name is finished before the
        // next begins.
        await expect(dispenser.getByText('Siguiente cliente')).toBeVisible();
      }
      // Eight turns, A1 to A8, and six calls: A6 is being served, which is Pablo as the sixth
      // name, and A7 and A8 still wait.
      for (let i = 0; i < 6; i++)
        await mando.getByRole('button', { name: '📣 Llamar al siguiente' }).click();
      await expect(mando.locator('#called-number')).toHaveText('A6');

      const number = page.locator('#current');
      await expect(number).toHaveText('A6');
      await expect(page.getByText('Pablo', { exact: true })).toBeVisible();
      await expect(page.getByText('Turnos', { exact: true })).toBeVisible();
      await expect(page.getByText('Esperan: 2')).toBeVisible();
      const recent = page.getByRole('list', { name: 'Últimos llamados' });
      // An array checks the number of items and their order too: newest first, without the A6 now
      // being served.
      await expect(recent.getByRole('listitem')).toHaveText(['A5', 'A4', 'A3', 'A2', 'A1']);

      const box = await number.boundingBox();
      // A third of the height is 360 pixels on the 1080 screen and 720 on the 2160 one. A number
      // with no box counts as 0 and fails.
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(viewport.height / 3);
      // Nothing spills out of the screen: a TV page never scrolls.
      const overflow = await page.evaluate(() => ({
        width: document.documentElement.scrollWidth,
        height: document.documentElement.scrollHeight,
      }));
      expect(overflow.width).toBeLessThanOrEqual(viewport.width);
      expect(overflow.height).toBeLessThanOrEqual(viewport.height);
      // The page's scroll size leaves out what a container clips or what lies above or left of the
      // origin, so the important parts are measured one by one.
      for (const element of [number, page.getByText('Esperan: 2'), recent]) {
        expect(await inViewport(page, element)).toBe(true);
      }
      await page.screenshot({ path: test.info().outputPath('display.png') });
    });
  });
}

test.describe('the display on a TV', () => {
  test.use({
    viewport: { width: 1920, height: 1080 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('chimes before it says each call, once its voice is switched on', async ({
    context,
    page,
    baseURL,
  }) => {
    // Has to come before the display's first load, or its sounds would go unrecorded.
    await recordSounds(context);
    const session = await deployThroughApi(baseURL ?? '');
    await pairDisplay(page, await pairingCodeThroughApi(baseURL ?? '', session));
    // The display must come back still paired. The new document also starts a fresh list of
    // sounds.
    await page.reload();
    await page.getByRole('button', { name: '🔊 Activar voz' }).click();
    await expect(page.getByRole('button', { name: '🔊 Activar voz' })).toBeHidden();

    const dispenser = await context.newPage();
    const mando = await context.newPage();
    await dispenser.goto(pathOf(session.expendedorLink));
    await mando.goto(pathOf(session.mandoLink));
    await takeTurnAtDispenser(dispenser, 'Ana');
    // Sounds made up to here, such as any from switching the voice on, are left out of the
    // comparisons below.
    const before = (await soundsOf(page)).length;
    await mando.getByRole('button', { name: '📣 Llamar al siguiente' }).click();
    // The whole slice is compared, so a second chime or speech before the chime fails. The letter
    // and the number are spoken apart, "A 1", though the screens write A1.
    await expect
      .poll(async () => (await soundsOf(page)).slice(before))
      .toEqual(['chime', 'say:Turno A 1, Ana']);
    // Repeating adds the same pair again with the same number; it does not call anyone new.
    await mando.getByRole('button', { name: '🔁 Repetir llamada' }).click();
    await expect
      .poll(async () => (await soundsOf(page)).slice(before))
      .toEqual(['chime', 'say:Turno A 1, Ana', 'chime', 'say:Turno A 1, Ana']);
  });
});
