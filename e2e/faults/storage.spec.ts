// What the phone kept, damaged before the app opens, and a take left unanswered across a reload.
import type { Page } from '@playwright/test';
import {
  homeRow,
  isTakeRequest,
  shopCard,
  snackBar,
  storedIdentity,
  takeDialog,
  userTokens,
} from '../app';
import { expect, test } from '../fixtures';
import { armAnswerFault } from './fault-control';
import { FaultRun } from './fault-run';

test.describe.configure({ timeout: 180_000 });

const PENDING =
  'Estamos confirmando tu turno con la tienda. En cuanto lo sepamos, aparecerá en «Tus turnos».';

/**
 * A null value removes the key, which differs from storing an empty text. Key and value travel as
 * an argument because the function runs inside the page and cannot see this file's variables.
 */
async function setStored(page: Page, key: string, value: string | null): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      v === null ? window.localStorage.removeItem(k) : window.localStorage.setItem(k, v),
    [key, value] as const,
  );
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/** Opens the app as after a restart, and waits for its home list. */
async function reopen(page: Page): Promise<void> {
  // A reload drops the app's memory but leaves localStorage, so what was written there beforehand
  // is what the app starts from.
  await page.reload();
  await expect(shopCard(page, 1)).toBeVisible();
}

const bigList = (n: number, element: (i: number) => unknown) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => element(i)));

test.beforeEach(async ({ page, service }) => {
  await service.pauseSimulator();
  await page.clock.install();
  await page.goto('/');
  await expect(shopCard(page, 1)).toBeVisible();
});

test('junk in every colavo.* key: the fallbacks, and the app opens', async ({
  page,
  service,
}, testInfo) => {
  // One reopened app per case, some 40 cases.
  test.setTimeout(300_000);
  const run = new FaultRun(page, testInfo, 'junk in the local store');
  // Read before anything is damaged, so it can be put back after each case.
  const identity = await storedIdentity(page);
  const cases: {
    key: string;
    name: string;
    value: string;
    check: () => Promise<void>;
    expected?: string;
  }[] = [];
  const lists = [
    'colavo.favorites',
    'colavo.ownedStores',
    'colavo.seenExpiredTurns',
    'colavo.alertedTurns',
  ];
  // Four keys with four kinds of junk give 16 cases. Their check is empty because the steps common
  // to all cases already show that the app opens and works.
  for (const key of lists) {
    cases.push(
      { key, name: 'text that is not JSON', value: '["1", ', check: async () => undefined },
      { key, name: 'an object and numbers', value: '{"1": true}', check: async () => undefined },
      { key, name: 'a list of numbers', value: '[1, 2, 3]', check: async () => undefined },
      {
        key,
        name: 'a list of 100,000 texts',
        value: bigList(100_000, (i) => `x${i}`),
        check: async () => undefined,
      },
    );
  }
  const noStar = async () => {
    await expect(
      shopCard(page, 1).getByRole('button', { name: 'Añadir a favoritos' }),
    ).toBeVisible();
  };
  // filter returns the same objects that are in cases, so assigning check here changes the entries
  // that will be run. Shop 1 must still offer "Añadir a favoritos", even though some of the junk
  // mentions 1.
  for (const c of cases.filter((c) => c.key === 'colavo.favorites')) c.check = noStar;
  // Goes 100 ms past the 8 s after which stored takes are sent again, so a wrongly accepted entry
  // would have had its chance to show up.
  const noPending = async () => {
    await page.clock.fastForward(8_100);
    await expect(page.getByRole('button', { name: 'Confirmando tu turno' })).toHaveCount(0);
  };
  cases.push(
    {
      key: 'colavo.pendingTakes',
      name: 'text that is not JSON',
      value: '[{"sectionId": 1',
      check: noPending,
    },
    {
      key: 'colavo.pendingTakes',
      name: 'an object',
      value: '{"sectionId": 101}',
      check: noPending,
    },
    {
      key: 'colavo.pendingTakes',
      name: 'a take with a member of the wrong type',
      value: '[{"sectionId": "101", "sectionName": "Mostrador"}]',
      check: noPending,
    },
    {
      key: 'colavo.pendingTakes',
      name: '2,000 takes in unknown sections',
      expected: '10 re-sent after 8 s, each refused and forgotten; the app opens',
      value: bigList(2_000, (i) => ({ sectionId: 50_000 + i, sectionName: 'S', storeName: 'T' })),
      // The invented sections run from 50,000 to 51,999. Ten of the 2,000 takes are sent, and the
      // further minute on the clock shows that the number stays at ten.
      check: async () => {
        await service.clearRequests();
        await page.clock.fastForward(8_100);
        await expect
          .poll(async () => (await service.requests()).filter(isTakeRequest).length)
          .toBe(10);
        await page.clock.fastForward(60_000);
        // Each answered "section_not_found": forgotten, nothing left confirming.
        expect((await service.requests()).filter(isTakeRequest).length).toBe(10);
        await expect(page.getByRole('button', { name: 'Confirmando tu turno' })).toHaveCount(0);
      },
    },
    {
      key: 'colavo.expressSession',
      name: 'text that is not JSON',
      value: '{"code": ',
      check: async () => undefined,
    },
    { key: 'colavo.expressSession', name: 'a list', value: '[1, 2]', check: async () => undefined },
    ...['colavo.sectionPace', 'colavo.approachAlerts'].flatMap((key) => [
      { key, name: 'text that is not JSON', value: '{"101": ', check: async () => undefined },
      {
        key,
        name: 'members of the wrong types',
        value: '{"101": {"number": 5, "intervals": "x"}}',
        check: async () => undefined,
      },
    ]),
    {
      key: 'colavo.expressSession',
      name: 'a 1 MB text',
      value: 'x'.repeat(1_000_000),
      check: async () => undefined,
    },
  );
  // Waits for a token of exactly 32 hex digits and keeps the last one read. The log is then
  // cleared and a refresh forced, so finding the token proves that a later request carried the
  // stored identity.
  const fresh = async () => {
    let token = '';
    await expect
      .poll(async () => {
        token = (await stored(page, 'colavo.deviceToken')) ?? '';
        return token;
      })
      .toMatch(/^[0-9a-f]{32}$/);
    await service.clearRequests();
    await page.getByRole('button', { name: 'Actualizar' }).first().click();
    await expect.poll(async () => userTokens(await service.requests())).toContain(token);
  };
  // The million characters are all valid hex digits, so that value can be told apart from a good
  // token by its length alone.
  for (const [name, value] of [
    ['empty', ''],
    ['a line break', 'abc\r\ndef'],
    ['a character beyond Latin-1', 'token€'],
    ['1,000,000 characters', 'f'.repeat(1_000_000)],
  ] as const) {
    cases.push({ key: 'colavo.deviceToken', name, value, check: fresh });
  }

  for (const c of cases) {
    await run.case(
      `${c.key}: ${c.name}`,
      c.expected ??
        (c.key === 'colavo.deviceToken'
          ? 'a new identity, stored and sent'
          : 'read as nothing stored; the app opens'),
      async () => {
        // Written while the app is open and then reloaded at once, so the junk is met during
        // start-up.
        await setStored(page, c.key, c.value);
        await reopen(page);
        await expect(homeRow(page, 101).getByRole('button', { name: /^Sacar / })).toBeVisible();
        await c.check();
        // A full page load on another screen, which makes the app read the damaged store once
        // more, unless it has already replaced the value.
        await page.goto('/turnos');
        await expect(page.getByText('No tienes turnos activos.')).toBeVisible();
        await page.goto('/');
        await expect(shopCard(page, 1)).toBeVisible();
      },
      { changing: [c.key] },
    );
    // Back to a sound store for the next case (the identity as it was).
    await setStored(page, c.key, null);
    // Has to follow the removal: when the case was about colavo.deviceToken, the line above has
    // just deleted it. For other keys it simply writes the same identity again.
    await setStored(page, 'colavo.deviceToken', identity);
  }
  run.expectAllPassed();
});

test('a reload while a take waits for its answer loses no take', async ({
  page,
  service,
}, testInfo) => {
  const run = new FaultRun(page, testInfo, 'reload during a take');
  // A missing key counts as an empty list, so callers can compare lengths and contents without a
  // null check.
  const pendingStored = async () =>
    JSON.parse((await stored(page, 'colavo.pendingTakes')) ?? '[]') as unknown[];

  await run.case(
    'reload after the 40 s limit, the answer still held',
    'the pending take is there after the reload and is confirmed',
    async () => {
      // Held before the service reads it: no turn exists until a confirmation asks again.
      await armAnswerFault(service, 'POST', '/api/v1/u/tickets', { kind: 'hang' });
      const row = homeRow(page, 1001);
      await row.getByRole('button', { name: /^Sacar / }).click();
      await takeDialog(page).getByRole('button', { name: 'Sacar turno' }).click();
      // The request must have reached the service before the clock jumps, or the 40 s limit would
      // not be tested against an answer that is being held.
      await expect
        .poll(async () => (await service.requests()).filter(isTakeRequest).length)
        .toBe(1);
      await page.clock.fastForward(40_100);
      await expect(snackBar(page)).toHaveText(PENDING);
      // Confirms the take is in the store before the reload, since the reload wipes whatever the
      // app holds in memory.
      await expect.poll(async () => (await pendingStored()).length).toBe(1);
      await reopen(page);
      await expect(
        homeRow(page, 1001).getByRole('button', { name: 'Confirmando tu turno' }),
      ).toBeVisible();
      // Past the 8 s wait the take is sent again. The row then changes from "Confirmando tu turno"
      // to "Tu turno", and the stored list must end up empty.
      await page.clock.fastForward(8_100);
      await expect(homeRow(page, 1001).getByRole('button', { name: /^Tu turno / })).toBeVisible();
      await expect.poll(pendingStored).toEqual([]);
    },
    { changing: ['colavo.pendingTakes'] },
  );

  await run.case(
    'reload before the limit, the turn issued and its answer held',
    'the turn, issued meanwhile, is listed after the reload',
    async () => {
      // Starts from a fresh service so the first case's turn plays no part. The simulator is
      // paused after the reset, so the pause applies to the new state.
      await service.reset();
      await service.pauseSimulator();
      await reopen(page);
      // The turn is issued at once; its answer is held for ten minutes.
      await service.armTakeFault({ kind: 'delay', delayMs: 600_000, sectionId: 901 });
      await homeRow(page, 901)
        .getByRole('button', { name: /^Sacar / })
        .click();
      await takeDialog(page).getByRole('button', { name: 'Sacar turno' }).click();
      // Reloading before the request arrived could cancel it, and then there would be no turn to
      // find.
      await expect
        .poll(async () => (await service.requests()).filter(isTakeRequest).length)
        .toBe(1);
      await reopen(page);
      // The held answer was lost with the old page, so the turn shown here must have been learned
      // after the reload.
      await expect(homeRow(page, 901).getByRole('button', { name: /^Tu turno / })).toBeVisible();
    },
  );
  run.expectAllPassed();
});
