// The live channel under bad messages, a disconnect packet and a whole-service outage.
import { homeRow, shopCard } from '../app';
import { expect, test } from '../fixtures';
import { disconnectLive, emitLive, endOutage, isWatched, startOutage } from './fault-control';
import { FaultRun } from './fault-run';

test.describe.configure({ timeout: 120_000 });

// The simulator is paused first so that queues move only when a test moves them, and the clock is
// installed before the page loads so that the app's timers run on it. Waiting until section 101 is
// watched matters too: an update sent earlier could miss the page.
test.beforeEach(async ({ page, service }) => {
  await service.pauseSimulator();
  await page.clock.install();
  await page.goto('/');
  await expect(shopCard(page, 1)).toBeVisible();
  await expect.poll(() => isWatched(service, 101)).toBe(true);
});

test('malformed "section:public" messages are dropped without an error', async ({
  page,
  service,
}, testInfo) => {
  const run = new FaultRun(page, testInfo, 'live messages');
  const row = homeRow(page, 101);
  await expect(row.getByText('6 personas en cola')).toBeVisible();
  const messages: { name: string; message: { payload?: unknown; hugeText?: number } }[] = [
    { name: 'a text', message: { payload: 'hola' } },
    { name: 'a number', message: { payload: 42 } },
    { name: 'a list', message: { payload: [{ id: 101, storeId: 1, waitingCount: 1 }] } },
    { name: 'null', message: { payload: null } },
    { name: 'no argument', message: {} },
    { name: 'an object without "id"', message: { payload: { storeId: 1, waitingCount: 1 } } },
    { name: '"id" as a text', message: { payload: { id: '101', storeId: 1, waitingCount: 1 } } },
    {
      name: '"waitingCount" as a text',
      message: { payload: { id: 101, storeId: 1, waitingCount: 'uno' } },
    },
    {
      name: '"storeId" as a list',
      message: { payload: { id: 101, storeId: [1], waitingCount: 1 } },
    },
    { name: 'a 1 MB text', message: { hugeText: 1_000_000 } },
    {
      name: 'an unknown shop and section',
      message: { payload: { id: 99_999, storeId: 9_999, waitingCount: 1 } },
    },
  ];
  // Carried from case to case, starting at the 6 the row shows: the first case expects 7 and the
  // eleventh 17.
  let waiting = 6;
  for (const { name, message } of messages) {
    await run.case(name, 'dropped; the row keeps its queue, the next update applies', async () => {
      await emitLive(service, message);
      // The next good message shows the channel still works, and that the bad one changed nothing.
      waiting += 1;
      await service.setSection(101, { waitingCount: waiting });
      // The match must be exact: as a substring, "7 personas en cola" would also be found in "17
      // personas en cola".
      await expect(row.getByText(`${waiting} personas en cola`, { exact: true })).toBeVisible();
      await expect(row.getByText('Hoy hay roscón recién hecho')).toBeVisible();
    });
  }
  await run.case('a 1,000,000-character phrase', 'drawn cut to 200 characters', async () => {
    // Seven characters repeated 142,857 times make 999,999.
    await service.setSection(101, { phrase: 'Oferta '.repeat(142_857) });
    const phrase = row.getByText(/^Oferta Oferta/);
    await expect(phrase).toBeVisible();
    // textContent counts what is in the DOM, so a phrase merely clipped by styling would still
    // fail here.
    expect((await phrase.textContent())?.length).toBe(200);
  });
  run.expectAllPassed();
});

test('the live channel comes back after a disconnect packet and after an outage', async ({
  page,
  service,
}, testInfo) => {
  const run = new FaultRun(page, testInfo, 'live channel');
  const row = homeRow(page, 101);
  // Ids from every open socket in one list. An id watched on two sockets appears twice, so callers
  // pass the list through a Set, and sort it because the order carries no meaning.
  const watchedIds = async () => (await service.liveSockets()).sockets.flatMap((s) => s.watched);

  await run.case(
    'a disconnect packet ("io server disconnect")',
    'back within the back-off (≤ 1.5 s), every watched id sent again',
    async () => {
      const before = [...new Set(await watchedIds())].sort();
      await disconnectLive(service);
      // The old socket has to be gone first; otherwise the comparison below could pass on its
      // watches without any reconnection.
      await expect.poll(async () => (await service.liveSockets()).sockets.length).toBe(0);
      await page.clock.fastForward(1_500);
      await expect.poll(async () => [...new Set(await watchedIds())].sort()).toEqual(before);
      await service.setSection(101, { waitingCount: 11 });
      await expect(row.getByText('11 personas en cola', { exact: true })).toBeVisible();
    },
  );

  await run.case(
    'the service stopped and started again',
    'back within the back-off (≤ 5 s), watches sent again, screens catch up by themselves',
    async () => {
      const before = [...new Set(await watchedIds())].sort();
      await startOutage(service);
      // A minute without the service: the screen keeps what it had.
      for (let i = 0; i < 12; i++) await page.clock.fastForward(5_000);
      // The count becomes 12 in the service without a push, so the row must still read 11 while
      // the outage lasts.
      await service.setSection(101, { waitingCount: 12, push: false });
      await expect(row.getByText('11 personas en cola', { exact: true })).toBeVisible();
      await endOutage(service);
      await page.clock.fastForward(5_000);
      await expect.poll(async () => [...new Set(await watchedIds())].sort()).toEqual(before);
      // One more on top of the unseen 12 gives 13, so the row ends on the service's count and not
      // on its own 11 plus one.
      await service.step({ sectionId: 101, add: 1 });
      await expect(row.getByText('13 personas en cola', { exact: true })).toBeVisible();
    },
  );
  run.expectAllPassed();
});
