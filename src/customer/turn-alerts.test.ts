/*
 * Exercises TurnAlerts against a ticket list moved by hand, a LocalStore over a memory backend,
 * and a platform made of jest mocks. Tests build these with `setup`, push new lists through
 * `FakeList.set` and read what the mocks were called with. The clock is frozen at `START`, and
 * store writes are promises, so a test lets them run with `advanceTimersByTimeAsync(0)` before it
 * reads the backend. A restart is played by building a second TurnAlerts over what the first one
 * stored.
 */
import type { Ticket } from '../api/ticket';
import { LocalStore } from '../storage/local-store';
import { MemoryPreferenceBackend } from '../storage/memory-backends';
import { makeTicket } from '../test/ticket-fixtures';
import { TurnAlerts, type TurnAlertPlatform } from './turn-alerts';
import { TurnBanners } from './turn-banners';

/**
 * Both the frozen clock and the time expected inside stored entries, so they can be compared as
 * exact strings.
 */
const START = new Date('2024-05-06T10:00:00.000Z');
const KEY = 'colavo.alertedTurns';

/**
 * Delivers synchronously: once `set` returns, the alerts have already followed the new list.
 * TurnAlerts skips a list that is the same array as the last one, so each `set` needs a fresh
 * array to count as a new load.
 */
class FakeList {
  private listeners = new Set<() => void>();
  constructor(private list: readonly Ticket[] = []) {}
  get = () => this.list;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(list: readonly Ticket[]): void {
    // Replaced before the listeners run, because they read the list back through `get`.
    this.list = list;
    for (const listener of this.listeners) listener();
  }
}

/**
 * `showNotification` and `requestPermission` must return promises, since TurnAlerts chains
 * `.catch` on the result. With `asksInContext` false the permission prompt comes straight away,
 * without the app's own question.
 */
function fakePlatform(background = false) {
  return {
    background,
    vibrate: jest.fn(),
    chime: jest.fn(),
    asksInContext: false,
    canAskPermission: jest.fn(() => true),
    isInBackground: jest.fn(function (this: { background: boolean }) {
      // Read at call time, so a test can set `platform.background` after `setup` and the next list
      // sees it.
      return this.background;
    }),
    showNotification: jest.fn(() => Promise.resolve()),
    requestPermission: jest.fn(() => Promise.resolve()),
    announce: jest.fn(),
  } satisfies TurnAlertPlatform & { background: boolean };
}

/**
 * Section 101 and number A32 make this the same turn, "101|A32", in every list; only its place
 * changes.
 */
const waiting = (ahead: number) =>
  makeTicket({
    sectionId: 101,
    number: 'A32',
    status: 'waiting',
    ahead,
    sectionName: 'Mostrador',
    storeName: 'Panadería La Espiga',
  });
const called = () => ({ ...waiting(0), status: 'called' });

/**
 * The store is opened first because the TurnAlerts constructor reads it synchronously. That
 * constructor also follows `list` at once, so an alert may already have gone out when this
 * returns.
 */
async function setup(initial: Record<string, string> = {}, list: readonly Ticket[] = []) {
  const backend = new MemoryPreferenceBackend(initial);
  const store = await LocalStore.open({ backend, secure: null });
  const tickets = new FakeList(list);
  const platform = fakePlatform();
  const alerts = new TurnAlerts({ activeTickets: tickets, store, platform });
  return { backend, store, tickets, platform, alerts };
}

// TurnAlerts gets no `now` here and falls back to `new Date()`, which the fake timers hold at
// `START`.
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

describe('a called turn', () => {
  it('vibrates and is announced once; in the foreground no notification', async () => {
    const { tickets, platform } = await setup({}, [waiting(1)]);
    tickets.set([waiting(0)]);
    tickets.set([called()]);
    // A fresh array, so it is followed again; the turn is silent now only because its key is among
    // the alerted ones.
    tickets.set([called()]);
    expect(platform.vibrate).toHaveBeenCalledTimes(1);
    expect(platform.showNotification).not.toHaveBeenCalled();
    expect(platform.announce.mock.calls).toEqual([
      ['Turno A32: Eres el siguiente'],
      ['¡Te toca! Turno A32 en Mostrador · Panadería La Espiga'],
    ]);
  });

  it('in the background also shows the notification', async () => {
    const { tickets, platform } = await setup();
    platform.background = true;
    tickets.set([called()]);
    expect(platform.showNotification).toHaveBeenCalledWith(
      '¡Te toca!',
      'Turno A32 en Mostrador · Panadería La Espiga',
    );
  });

  it('is stored, so a restart with the same list alerts nothing', async () => {
    const { tickets, backend } = await setup();
    tickets.set([called()]);
    // Lets the pending write reach the backend before it is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(JSON.parse(backend.entries.get(KEY) ?? '[]')).toEqual([
      `101|A32|${START.toISOString()}`,
    ]);

    // One hour is well inside the 12 hours an alerted turn is remembered, so the entry still
    // counts.
    jest.advanceTimersByTime(60 * 60 * 1000);
    const store = await LocalStore.open({ backend, secure: null });
    // In the background, so a repeated alert would show up as a notification as well as a
    // vibration.
    const platform = fakePlatform(true);
    new TurnAlerts({ activeTickets: new FakeList([called()]), store, platform });
    expect(platform.vibrate).not.toHaveBeenCalled();
    expect(platform.showNotification).not.toHaveBeenCalled();
  });

  it('already called when the app opens is alerted, since nobody told the customer yet', async () => {
    const { platform } = await setup({}, [called()]);
    expect(platform.vibrate).toHaveBeenCalledTimes(1);
  });

  it('with the same number a day later is alerted again', async () => {
    // The key is the same, but 24 hours is past the 12-hour memory, so the entry is dropped on
    // reading and the turn counts as new.
    const dayBefore = new Date(START.getTime() - 24 * 3600_000).toISOString();
    const { platform } = await setup({ [KEY]: JSON.stringify([`101|A32|${dayBefore}`]) }, [
      called(),
    ]);
    expect(platform.vibrate).toHaveBeenCalledTimes(1);
  });

  // In the huge list each entry ends in "x", which does not parse as a time, so all 50,000 are
  // skipped and only the new entry is written back.
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"101|A32": true}'],
    ['a list of numbers', '[1, 2, 3]'],
    ['a huge list', JSON.stringify(Array.from({ length: 50_000 }, (_, i) => `9|Z${i}|x`))],
  ])(
    'is alerted when the stored list holds %s, and the list is rewritten small',
    async (_name, junk) => {
      const { platform, backend } = await setup({ [KEY]: junk }, [called()]);
      expect(platform.vibrate).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(0);
      expect(JSON.parse(backend.entries.get(KEY) ?? '[]')).toEqual([
        `101|A32|${START.toISOString()}`,
      ]);
    },
  );

  // The vibration comes before the announcement, so the announcement going out shows that one
  // failing service does not stop the next.
  it('survives a platform that throws and a store that cannot write', async () => {
    const { tickets, platform, backend } = await setup();
    backend.failWrites = true;
    platform.vibrate.mockImplementation(() => {
      throw new Error('sin vibrador');
    });
    expect(() => tickets.set([called()])).not.toThrow();
    expect(platform.announce).toHaveBeenCalledTimes(1);
    // Lets the failed write settle while the test is still running.
    await jest.advanceTimersByTimeAsync(0);
  });
});

describe('asking to notify', () => {
  // The second take is stopped by a flag kept for the run, not by the platform's answer.
  it('never at startup, once after the first taken turn', async () => {
    const { alerts, platform } = await setup({}, [called()]);
    expect(platform.requestPermission).not.toHaveBeenCalled();
    alerts.turnTaken();
    alerts.turnTaken();
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('a refusal changes nothing else', async () => {
    const { alerts, platform, tickets } = await setup();
    // The rejection must be swallowed, and following the list must go on as before.
    platform.requestPermission.mockRejectedValue(new Error('denegado'));
    alerts.turnTaken();
    await jest.advanceTimersByTimeAsync(0);
    tickets.set([called()]);
    expect(platform.vibrate).toHaveBeenCalledTimes(1);
  });
});

it('stops following the list once disposed', async () => {
  const { alerts, tickets, platform } = await setup();
  alerts.dispose();
  tickets.set([called()]);
  alerts.turnTaken();
  expect(platform.vibrate).not.toHaveBeenCalled();
  expect(platform.requestPermission).not.toHaveBeenCalled();
});

describe('a turn coming close', () => {
  // No choice was made, so the default of 3 applies: 5 to 4 only announces the place, 4 to 3 tells
  // the approach in place of the new position, and 3 to 2 is a plain place change again.
  it('is told once when its place comes down to the chosen 3, the same way as a call', async () => {
    const { tickets, platform } = await setup({}, [waiting(5)]);
    platform.background = true;
    tickets.set([waiting(4)]);
    tickets.set([waiting(3)]);
    tickets.set([waiting(2)]);
    expect(platform.vibrate).toHaveBeenCalledTimes(1);
    expect(platform.showNotification.mock.calls).toEqual([
      [
        'Tu turno se acerca',
        'Turno A32: quedan 3 delante de ti en Mostrador · Panadería La Espiga',
      ],
    ]);
    expect(platform.announce.mock.calls).toEqual([
      ['Turno A32: Quedan 4 delante de ti'],
      ['Tu turno se acerca. Turno A32: quedan 3 delante de ti en Mostrador · Panadería La Espiga'],
      ['Turno A32: Quedan 2 delante de ti'],
    ]);
  });

  it('says "queda 1" at the choice of 1, and is not told again after a restart', async () => {
    const first = await setup({}, [waiting(4)]);
    first.alerts.chooseApproach(waiting(4), 1);
    first.tickets.set([waiting(2)]);
    // Two ahead is under the default of 3 but still above the chosen 1, so nothing is due yet.
    expect(first.platform.vibrate).not.toHaveBeenCalled();
    first.platform.background = true;
    first.tickets.set([waiting(1)]);
    expect(first.platform.showNotification).toHaveBeenCalledWith(
      'Tu turno se acerca',
      'Turno A32: queda 1 delante de ti en Mostrador · Panadería La Espiga',
    );
    // The first run is closed and its writes are let through before its entries are copied into
    // the second run's backend.
    first.alerts.dispose();
    await jest.advanceTimersByTimeAsync(0);
    const again = await setup(Object.fromEntries(first.backend.entries), [waiting(1)]);
    again.tickets.set([waiting(0)]);
    expect(again.platform.vibrate).not.toHaveBeenCalled();
    expect(again.alerts.approachChoice(waiting(0))).toBe(1);
  });

  // The first run stored the turn while it was 8 ahead. That is what sets this apart from a turn
  // first seen at 2, which is never told.
  it('after a restart it is still told if the place came down while the app was closed', async () => {
    const first = await setup({}, [waiting(8)]);
    first.alerts.dispose();
    await jest.advanceTimersByTimeAsync(0);
    const again = await setup(Object.fromEntries(first.backend.entries), [waiting(2)]);
    expect(again.platform.vibrate).toHaveBeenCalledTimes(1);
  });

  it('is told at once when the choice is raised past its place', async () => {
    const { tickets, alerts, platform } = await setup({}, [waiting(8)]);
    tickets.set([waiting(4)]);
    expect(platform.vibrate).not.toHaveBeenCalled();
    const told = jest.fn();
    alerts.subscribeChoices(told);
    // No new list is pushed: choosing replays the last one, and 4 ahead is now within the chosen
    // 5.
    alerts.chooseApproach(waiting(4), 5);
    expect(told).toHaveBeenCalledTimes(1);
    expect(platform.vibrate).toHaveBeenCalledTimes(1);
    expect(platform.announce).toHaveBeenLastCalledWith(
      'Tu turno se acerca. Turno A32: quedan 4 delante de ti en Mostrador · Panadería La Espiga',
    );
  });

  // The first ticket is the list at startup and the rest arrive one by one. The second case goes
  // back to waiting after the call, and even then no approach is told.
  it.each<[string, Ticket[]]>([
    ['a turn taken already close', [waiting(2), waiting(1)]],
    ['a turn called straight from far away', [waiting(6), called(), waiting(2)]],
  ])('is never told for %s', async (_, lists) => {
    const { tickets, platform } = await setup({}, [lists[0]]);
    for (const list of lists.slice(1)) tickets.set([list]);
    // Looks at the spoken words and not at the vibration, because the call in the second case
    // vibrates too.
    expect(platform.announce.mock.calls.flat().join()).not.toContain('Tu turno se acerca');
  });

  // With the memory unreadable the default of 3 applies, so coming from 6 to 3 is told as usual.
  it('reads a junk memory as nothing', async () => {
    const { tickets, platform } = await setup({ 'colavo.approachAlerts': '[oops' }, [waiting(6)]);
    tickets.set([waiting(3)]);
    expect(platform.vibrate).toHaveBeenCalledTimes(1);
  });
});

describe('on screen and out loud', () => {
  // `setup` builds its alerts without banners. They are disposed so that only the second instance
  // follows the list; otherwise both would reach the same mocks and double the counts.
  async function withBanners(list: readonly Ticket[]) {
    const opened = await setup({}, list);
    opened.alerts.dispose();
    const banners = new TurnBanners();
    const alerts = new TurnAlerts({
      activeTickets: opened.tickets,
      store: opened.store,
      platform: opened.platform,
      banners,
    });
    return { ...opened, alerts, banners };
  }

  it('puts a banner up at the chosen count and at the call, each with its chime', async () => {
    const { tickets, platform, banners } = await withBanners([waiting(5)]);
    tickets.set([waiting(3)]);
    expect(banners.value.map((b) => [b.kind, b.body])).toEqual([
      ['approach', 'Turno A32: quedan 3 delante de ti en Mostrador · Panadería La Espiga'],
    ]);
    tickets.set([called()]);
    // One banner, not two: the call has the same turn key as the approach and takes its place.
    expect(banners.value.map((b) => [b.kind, b.body])).toEqual([
      ['call', 'Turno A32 en Mostrador · Panadería La Espiga'],
    ]);
    expect(platform.chime.mock.calls).toEqual([['approach'], ['call']]);
  });

  it('a re-armed choice puts the banner up again when its count is reached', async () => {
    const { tickets, alerts, banners, platform } = await withBanners([waiting(5)]);
    tickets.set([waiting(3)]);
    banners.dismiss('101|A32');
    // Lowering the choice to 1 arms the alert anew. The turn is 3 ahead, so nothing is told now or
    // at 2, and the second vibration comes at 1.
    alerts.chooseApproach(waiting(3), 1);
    tickets.set([waiting(2)]);
    expect(banners.value).toEqual([]);
    tickets.set([waiting(1)]);
    expect(banners.value.map((b) => b.body)).toEqual([
      'Turno A32: queda 1 delante de ti en Mostrador · Panadería La Espiga',
    ]);
    expect(platform.vibrate).toHaveBeenCalledTimes(2);
  });
});

describe('asking to notify', () => {
  it.each<[string, (alerts: TurnAlerts) => void]>([
    ['a turn taken', (alerts) => alerts.turnTaken()],
    ['the first choice of when to be told', (alerts) => alerts.chooseApproach(waiting(6), 2)],
  ])('asks in its own words first, at %s, and the prompt only follows a yes', async (_name, act) => {
    const { alerts, platform } = await setup({}, [waiting(6)]);
    // Can be switched on after construction because the flag is read at each offer, not in the
    // constructor.
    Object.assign(platform, { asksInContext: true });
    expect(alerts.askingPermission).toBe(false);
    const heard = jest.fn();
    alerts.subscribeAsk(heard);
    act(alerts);
    expect(alerts.askingPermission).toBe(true);
    expect(platform.requestPermission).not.toHaveBeenCalled();
    alerts.answerPermission(true);
    expect(alerts.askingPermission).toBe(false);
    expect(platform.requestPermission).toHaveBeenCalledTimes(1);
    // Once when the ask opens and once when it is answered.
    expect(heard).toHaveBeenCalledTimes(2);
    // Once per run.
    alerts.turnTaken();
    expect(alerts.askingPermission).toBe(false);
  });

  it('never asks where the customer already answered, and a no brings no prompt', async () => {
    const decided = await setup();
    Object.assign(decided.platform, { asksInContext: true });
    // Stands for a customer who has already allowed or refused, so the app's own question must not
    // open either.
    decided.platform.canAskPermission.mockReturnValue(false);
    decided.alerts.turnTaken();
    expect(decided.alerts.askingPermission).toBe(false);

    const undecided = await setup();
    Object.assign(undecided.platform, { asksInContext: true });
    undecided.alerts.turnTaken();
    undecided.alerts.answerPermission(false);
    expect(undecided.platform.requestPermission).not.toHaveBeenCalled();
  });
});
