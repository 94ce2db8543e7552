// What a screen reader meets on the customer's screens: roles and names of the parts that
// matter, not a full dump of the page.
import { expect, test } from './fixtures';
import { homeRow, openHomeList, shopCard, storedIdentity, takeTurnIn, ticketChip } from './app';

test('the home card, a section row and a turn card read sensibly', async ({ page, service }) => {
  await service.pauseSimulator();
  await openHomeList(page);

  // A card: the shop opens by its name, the star says what it does, each queue reads as a line
  // and its take button says the number it would give.
  await expect(shopCard(page, 1)).toMatchAriaSnapshot(`
    - button "Panadería La Espiga"
    - button "Añadir a favoritos"
    - text: Mostrador A12 en atención 6 personas en cola Hoy hay roscón recién hecho
    - button "Sacar A19"
    - text: Encargos Ahora no hay cola
    - button "Sacar E5"
  `);
  // A logo drawn as an image is named by its shop where it stands alone; inside the card's
  // header it is left out, since the header already says the name.
  await expect(shopCard(page, 3).getByRole('img')).toHaveCount(0);
  await expect(shopCard(page, 3)).toMatchAriaSnapshot(`
    - button "Farmacia Sol"
    - button "Añadir a favoritos"
    - text: Dispensación F52 en atención 5 personas en cola
    - button "Sacar F58"
    - text: /Dermocosmética D3 en atención 3 personas en cola La cola no avanza desde las \\d\\d:\\d\\d En tienda/
  `);

  const { nextNumber } = await service.section(901);
  const row = homeRow(page, 901);
  await takeTurnIn(row);
  await expect(ticketChip(row, 'Tu turno', nextNumber ?? '')).toBeVisible();
  await expect(row).toMatchAriaSnapshot(`
    - text: Mostrador T14 en atención Quedan 2 delante de ti
    - button "Tu turno ${nextNumber}"
  `);

  const identity = await storedIdentity(page);
  await service.createTicket({ token: identity, sectionId: 1001, status: 'called' });
  await expect(ticketChip(homeRow(page, 1001), '¡Te toca!', 'G5')).toBeVisible();

  await page.goto('/turnos');
  await expect(page.getByRole('heading', { name: 'Mis turnos', level: 1 })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByTestId('my-turns-list')).toMatchAriaSnapshot(`
    - img "Ferretería Alcobendas"
    - text: "Ferretería Alcobendas Mostrador Quedan 2 delante Atendiendo: T14 Avisarme cuando queden"
    - radiogroup "Avisarme cuando queden — turno ${nextNumber}":
      - radio "1"
      - radio "2"
      - radio "3" [checked]
      - radio "5"
    - text: Tu turno ${nextNumber}
    - img "Óptica Visión Clara"
    - text: "Óptica Visión Clara Graduación ¡Te toca! Atendiendo: G3 Tu turno G5"
  `);
});

test('the shop screen has its heading, its logo named by the shop, and a heading for the queues', async ({
  page,
}) => {
  await page.goto('/comercio/3');
  // The app bar is the page's banner, holding the screen's heading; the content is its main.
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'Farmacia Sol', level: 1 }),
  ).toBeVisible();
  await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
  const main = page.getByRole('main');
  await expect(main.getByRole('img', { name: 'Farmacia Sol' })).toBeVisible();
  await expect(main.getByRole('heading', { name: 'Secciones', level: 2 })).toBeVisible();
  // Section icons are decoration beside the section's name.
  await expect(main.getByRole('img')).toHaveCount(1);
});

test('take outcomes, place changes and the call of an own turn are announced politely', async ({
  page,
  service,
}) => {
  await service.pauseSimulator();
  await openHomeList(page);
  const { nextNumber } = await service.section(1001);
  const number = nextNumber ?? '';
  const announcer = page.locator('#filavo-anuncios');

  // The outcome is a snack bar, itself a polite live region.
  await takeTurnIn(homeRow(page, 1001));
  await expect(
    page.locator('[aria-live="polite"]').filter({ hasText: `¡Turno ${number} en Graduación!` }),
  ).toHaveCount(1);

  await service.step({ sectionId: 1001, serve: 1 });
  await expect(announcer).toHaveText(`Turno ${number}: Eres el siguiente`);
  await expect(announcer).toHaveAttribute('aria-live', 'polite');
  await expect(announcer).toHaveRole('status');
  await service.step({ sectionId: 1001, serve: 1 });
  await expect(announcer).toHaveText(
    `¡Te toca! Turno ${number} en Graduación · Óptica Visión Clara`,
  );
});
