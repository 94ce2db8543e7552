// The web build with a keyboard only: Tab in reading order, Enter and Space on every control,
// dialogs that take the focus, close with Escape as "Cancelar" does and give the focus back.
import type { Page } from '@playwright/test';
import { homeRow, isTakeRequest, openHomeList, shopCard, takeDialog } from './app';
import { expect, test } from './fixtures';

/** The accessible name of the focused element, as a screen reader would say it. */
async function focusedName(page: Page): Promise<string> {
  // The name is cut out of the first line of the aria snapshot: `- button "Sacar A19"` gives
  // `Sacar A19`. The pattern lets escaped quotes through inside the name. An element without a
  // name gives back the whole snapshot, which then shows up in the failed comparison.
  const focused = page.locator(':focus');
  // With nothing focused, asking for the snapshot would wait for an element to appear, so this
  // case is answered first.
  if ((await focused.count()) === 0) return '(nothing)';
  const snapshot = await focused.ariaSnapshot();
  return /^- [\w-]+ "((?:[^"\\]|\\.)*)"/.exec(snapshot)?.[1] ?? snapshot;
}

/**
 * Presses Tab before it looks, so the element focused at the start counts only if the focus comes
 * round to it again. A string must equal the whole name, while a pattern may match part of it.
 * After `limit` presses it throws, so a control out of reach fails the test with its name.
 */
async function tabTo(page: Page, name: string | RegExp, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await focusedName(page);
    if (typeof name === 'string' ? focused === name : name.test(focused)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

test('Tab goes through the home screen in reading order', async ({ page, service }) => {
  // The expected names carry turn numbers such as A19, so the queues must hold still while the
  // test tabs through them.
  await service.pauseSimulator();
  await openHomeList(page);
  const order: string[] = [];
  for (let i = 0; i < 11; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  expect(order).toEqual([
    'Tus turnos',
    'Buscar comercio…',
    '¿Cola en un comercio sin Filavo? Despliégalo tú en 1 minuto',
    'Actualizar',
    'Panadería La Espiga',
    'Añadir a favoritos',
    'Sacar A19',
    'Sacar E5',
    'Carnicería Hermanos Ruiz',
    'Añadir a favoritos',
    'Sacar C36',
  ]);
});

test('Space marks a favourite; Enter opens a shop and goes back', async ({ page, service }) => {
  await service.pauseSimulator();
  await openHomeList(page);
  // The first button of this name belongs to shop 1, as the reading order above shows; that is why
  // shop 1's card is checked next.
  await tabTo(page, 'Añadir a favoritos');
  await page.keyboard.press('Space');
  await expect(
    shopCard(page, 1).getByRole('button', { name: 'Quitar de favoritos' }),
  ).toBeVisible();

  await tabTo(page, 'Carnicería Hermanos Ruiz');
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('heading', { name: 'Carnicería Hermanos Ruiz', level: 1 }),
  ).toBeVisible();
  await tabTo(page, 'Atrás');
  await page.keyboard.press('Enter');
  await expect(shopCard(page, 1)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Filavo', level: 1 })).toBeVisible();
});

test('the take dialog takes the focus, Escape cancels it and the focus comes back', async ({
  page,
  service,
}) => {
  await service.pauseSimulator();
  await openHomeList(page);
  const sacar = homeRow(page, 101).getByRole('button', { name: 'Sacar A19' });
  await tabTo(page, 'Sacar A19');
  await page.keyboard.press('Enter');
  const dialog = takeDialog(page);
  await expect(dialog.getByText('¿Sacar turno?')).toBeVisible();
  // Polled because the focus may arrive a moment after the text is visible. The dialog itself
  // holding the focus counts too, since an element contains itself.
  await expect
    .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The keyboard run below starts with a bare Enter, which opens the dialog again only if the
  // focus is back on this button.
  await expect(sacar).toBeFocused();
  expect((await service.requests()).filter(isTakeRequest)).toHaveLength(0);

  // And with the keyboard to the end: Enter opens, Tab reaches "Sacar turno", Enter takes.
  await page.keyboard.press('Enter');
  await expect(dialog.getByText('¿Sacar turno?')).toBeVisible();
  // Six presses at most, well under the default, so the button has to be close to where the focus
  // lands in the dialog.
  await tabTo(page, 'Sacar turno', 6);
  await page.keyboard.press('Enter');
  await expect(homeRow(page, 101).getByRole('button', { name: /^Tu turno A19$/ })).toBeVisible();
});
