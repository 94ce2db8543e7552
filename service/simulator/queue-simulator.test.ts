/*
 * Tests QueueSimulator on a real ServiceState, with one ManualTime acting as both its clock and
 * its timers, so nothing moves until a test advances time or calls step(). The helper world()
 * builds a separate state and simulator per call and collects the id of each published section.
 * The first group lets the timer run and compares the queues before and after. The other two pause
 * the timer and move the queues with step(), which makes the counts exact enough to follow a
 * single ticket.
 */
import { effectiveState, type SectionRecord } from '../catalogue/catalogue';
import { cataloguePart } from '../catalogue/catalogue-part';
import { ManualTime } from '../testing/manual-time';
import { QueueSimulator, UnknownSection, defaultSimulatorSettings } from './queue-simulator';
import { ServiceState } from '../core/state';
import { ticketsPart } from '../tickets/tickets';

const minute = 60_000;

/**
 * The given settings are laid over the defaults, so a test names just what it changes. With
 * running: false, start() marks the simulator as started but arms no timer.
 */
function world(settings = {}) {
  const time = new ManualTime();
  const state = new ServiceState(time);
  const published: number[] = [];
  const simulator = new QueueSimulator(state, time, time, (section) => published.push(section.id), {
    ...defaultSimulatorSettings,
    ...settings,
  });
  simulator.start();
  // Tests keep the returned record and read its counts again after later steps, so it has to be
  // the object the simulator changes, not a copy.
  const queue = (id: number): SectionRecord => {
    const found = state.get(cataloguePart).section(id);
    if (found === undefined) throw new Error(`no section ${id}`);
    return found.section;
  };
  // Each section becomes a string such as "12/18/" plus its last move, because the records change
  // in place and a map of records would compare equal to itself afterwards.
  const snapshot = () =>
    new Map(state.get(cataloguePart).sections().map(({ section }) => [section.id, `${section.served}/${section.issued}/${section.lastMoveAt}`]));
  return { time, state, simulator, published, queue, snapshot };
}

describe('QueueSimulator on its timer', () => {
  it('moves running queues and publishes them; stalled, closed and offline ones stay still', () => {
    const { time, state, published, snapshot } = world();
    const before = snapshot();
    time.advance(60 * defaultSimulatorSettings.tickMs);
    const after = snapshot();

    const moved = [...before.keys()].filter((id) => before.get(id) !== after.get(id));
    const stateOf = (id: number) => effectiveState(state.get(cataloguePart).section(id)?.section ?? { open: false });
    expect(moved.length).toBeGreaterThan(5);
    // The timer also serves sections without queue, but nobody has taken a turn in this world, so
    // the moved ones must all be live.
    expect(new Set(moved.map(stateOf))).toEqual(new Set(['live']));
    for (const id of [202, 302, 402, 503, 701, 702, 802]) expect(after.get(id)).toBe(before.get(id));
    // Hand-moved queues (the unlisted owner stores' own) never move on the timer, though live.
    const manual = state.get(cataloguePart).sections().filter(({ section }) => section.manual === true);
    // At least one manual queue has to be live; otherwise the loop below could pass merely because
    // their state kept them still.
    expect(manual.map(({ section }) => effectiveState(section))).toContain('live');
    for (const { section } of manual) expect(after.get(section.id)).toBe(before.get(section.id));
    // Every moved section was published, and nothing that did not move.
    expect(new Set(published)).toEqual(new Set(moved));
  });

  it('waits a whole tick before the first move, and follows a new pace at once', () => {
    const { time, simulator, published } = world();
    time.advance(defaultSimulatorSettings.tickMs - 1);
    expect(published).toEqual([]);
    // update() clears the pending timer and arms a new one, so the next tick comes 100 ms from
    // here, not after the 1 ms left of the old wait.
    simulator.update({ tickMs: 100 });
    time.advance(100 * 20);
    expect(published.length).toBeGreaterThan(0);
  });

  it('calls each running queue at its own steady pace, so a phone sees four calls within a minute', () => {
    const { time, queue } = world();
    const calls: number[] = [];
    let served = queue(101).served;
    // Time advances one tick per round, so a change of served is dated with the tick that caused
    // it.
    for (let t = 0; t < 2 * minute; t += defaultSimulatorSettings.tickMs) {
      time.advance(defaultSimulatorSettings.tickMs);
      if (queue(101).served !== served) calls.push(time.now());
      served = queue(101).served;
    }
    // The first call is itself inside the window, so five entries mean four more calls within a
    // minute of it.
    expect(calls.filter((at) => at <= calls[0] + minute).length).toBeGreaterThanOrEqual(5);
    const gaps = calls.slice(1).map((at, i) => at - calls[i]);
    const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
    // A pace of 3 ticks gives gaps of 2 to 4 ticks (4 to 8 s) and a pace of 5 gives 4 to 6 (8 to
    // 12 s), so gaps stay within half of their mean while people are waiting.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(0.5 * mean);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(1.5 * mean);
    expect(mean).toBeGreaterThanOrEqual(5_000);
    expect(mean).toBeLessThanOrEqual(11_000);
  });

  it('does nothing while paused and moves again when resumed', () => {
    const { time, simulator, published, snapshot } = world();
    simulator.update({ running: false });
    const before = snapshot();
    time.advance(10 * minute);
    expect(snapshot()).toEqual(before);
    expect(published).toEqual([]);
    // Pausing removes the timer altogether; it does not leave one that fires without effect.
    expect(time.armed).toBe(0);
    simulator.update({ running: true });
    time.advance(10 * minute);
    expect(published.length).toBeGreaterThan(0);
  });

  it('moves the same way on every start', () => {
    const a = world();
    const b = world();
    a.time.advance(30 * minute);
    b.time.advance(30 * minute);
    expect(a.snapshot()).toEqual(b.snapshot());
    // Comparing the lists unsorted also checks the order of publishing, which depends on both
    // simulators drawing the same random numbers.
    expect(a.published).toEqual(b.published);
  });

  it('returns to the seed and to its starting settings on a reset', () => {
    const { time, state, simulator, snapshot } = world();
    const seeded = snapshot();
    simulator.update({ running: false, tickMs: 50 });
    simulator.step();
    state.reset();
    expect(snapshot()).toEqual(seeded);
    expect(simulator.settings).toEqual(defaultSimulatorSettings);
    // The simulator was paused before the reset, so an armed timer shows that the reset hook ran
    // arm() with the restored running: true.
    expect(time.armed).toBe(1);
  });

  it('stops for good when stopped', () => {
    const { time, simulator } = world();
    simulator.stop();
    expect(time.armed).toBe(0);
  });
});

describe('the turns of the simulated queues', () => {
  it('count down, are called at their number and leave the list a while later', () => {
    const { time, state, simulator, queue } = world({ running: false });
    const counter = queue(101);
    const ticket = state.get(ticketsPart).issue('u1', counter, time.now());
    // Section 101 starts with 12 served and 18 issued, so the new turn is number 19 with 18 - 12 =
    // 6 ahead. Six calls bring served to 18 and the turn is next; the seventh calls it.
    expect([ticket.number, ticket.ahead]).toEqual(['A19', 6]);
    simulator.step({ sectionId: 101, serve: 6 });
    expect([ticket.status, ticket.ahead]).toEqual(['waiting', 0]);
    simulator.step({ sectionId: 101, serve: 1 });
    expect(ticket.status).toBe('called');
    expect(counter.served).toBe(19);
    time.advance(defaultSimulatorSettings.calledKeepMs);
    // Finished turns are dropped from the whole book at the end of any step, so stepping another
    // section is enough and keeps 101 from moving.
    simulator.step({ sectionId: 202 });
    expect(state.get(ticketsPart).all).toEqual([]);
  });

  it('expire in a stalled queue after the set wait, with an update of their section', () => {
    const { time, state, simulator, published, queue } = world({ running: false, expireAfterMs: 3 * minute });
    const ticket = state.get(ticketsPart).issue('u1', queue(202), time.now());
    // One millisecond short of the limit the turn still waits; at exactly three minutes it
    // expires.
    time.advance(3 * minute - 1);
    simulator.step();
    expect(ticket.status).toBe('waiting');
    time.advance(1);
    // Emptied so that the 202 found below can come only from the step that expired the turn.
    published.length = 0;
    simulator.step();
    expect(ticket).toMatchObject({ status: 'expired', expiredAt: time.now() });
    expect(published).toContain(202);
  });

  it('a section without queue serves whoever took a turn there', () => {
    const { time, state, simulator, queue } = world({ running: false });
    const ticket = state.get(ticketsPart).issue('u1', queue(102), time.now());
    simulator.step();
    expect(ticket.status).toBe('called');
  });
});

describe('stepping by hand', () => {
  it('serves and adds exactly as asked, whatever the state, and publishes only that section', () => {
    const { simulator, published, queue } = world({ running: false });
    const stalled = queue(202);
    const { served, issued } = stalled;
    // Explicit counts skip the check of the section's state, so even a stalled queue moves. The
    // five changes give one publication because changed sections are gathered in a set.
    expect(simulator.step({ sectionId: 202, serve: 2, add: 3 }).map((s) => s.id)).toEqual([202]);
    expect([stalled.served, stalled.issued]).toEqual([served + 2, issued + 3]);
    expect(published).toEqual([202]);
  });

  it('refuses an unknown section', () => {
    expect(() => world().simulator.step({ sectionId: 4242 })).toThrow(UnknownSection);
  });
});
