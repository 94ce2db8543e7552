/*
 * Runs the queue functions directly on plain section records and a fresh ticket book, with no
 * service in between. Each call gets the time as an argument, so a test plays minutes by adding to
 * a fixed `now`. The functions change the section and the tickets in place, and the tests check
 * those same objects afterwards.
 */
import type { SectionRecord } from '../catalogue/catalogue';
import { addArrival, dropFinishedTurns, expireStalledTurns, serveNext } from './queue-moves';
import { seededRandom } from '../core/random';
import { TicketBook } from './tickets';

const minute = 60_000;
/**
 * The month argument counts from zero, so this 2 is March.
 */
const now = Date.UTC(2026, 2, 2, 9, 0);

/**
 * By default served equals issued, so nobody waits; a test that needs a queue must set the two
 * apart.
 */
function section(fields: Partial<SectionRecord> = {}): SectionRecord {
  return { id: 7, storeId: 1, name: 'Caja', icon: '🛒', iconKind: 'emoji', open: true, live: 'live', prefix: 'A', served: 10, issued: 10, takeMode: 'normal', ...fields };
}

describe('serving a queue', () => {
  it('calls the turns in order, counting down the others', () => {
    const book = new TicketBook(seededRandom(1));
    // A11 is already out but has no ticket in the book, so u1 gets A12 with one turn ahead and u2
    // gets A13 with two.
    const queue = section({ served: 10, issued: 11 });
    const first = book.issue('u1', queue, now);
    const second = book.issue('u2', queue, now);
    expect([first.number, first.ahead, second.number, second.ahead]).toEqual(['A12', 1, 'A13', 2]);

    const calls: [string, number, string, number][] = [];
    for (let i = 0; i < 3; i++) {
      // The first call serves 11 and only counts both turns down. A turn that reaches 0 stays
      // waiting until the following call, because serveNext tests `ahead` before lowering it.
      serveNext(queue, book, now + i * minute);
      calls.push([first.status, first.ahead, second.status, second.ahead]);
    }
    expect(calls).toEqual([
      ['waiting', 0, 'waiting', 1],
      ['called', 0, 'waiting', 0],
      ['called', 0, 'called', 0],
    ]);
    // The turn is called when its own number is served.
    expect(queue.served).toBe(13);
    // Called in the second round (i = 1); the third round skips it because it no longer waits.
    expect(first.calledAt).toBe(now + minute);
    expect(queue.lastMoveAt).toBe(now + 2 * minute);
  });

  it('does nothing while nobody waits', () => {
    const queue = section({ served: 4, issued: 4, lastMoveAt: now - minute });
    // lastMoveAt must stay put as well, since the expiry of a stalled queue is measured from it.
    expect(serveNext(queue, new TicketBook(seededRandom(1)), now)).toBe(false);
    expect(queue).toMatchObject({ served: 4, lastMoveAt: now - minute });
  });

  it('leaves the turns of other sections and expired turns alone', () => {
    const book = new TicketBook(seededRandom(1));
    const queue = section({ served: 1, issued: 3 });
    const other = section({ id: 8, served: 1, issued: 3 });
    const elsewhere = book.issue('u1', other, now);
    const expired = book.issue('u1', queue, now);
    expired.status = 'expired';
    serveNext(queue, book, now);
    // Both turns started with 3 - 1 = 2 ahead; one is skipped for its section, the other for its
    // status.
    expect([elsewhere.ahead, expired.status, expired.ahead]).toEqual([2, 'expired', 2]);
  });

  it('an arrival takes the next number', () => {
    const queue = section({ served: 3, issued: 5 });
    addArrival(queue);
    expect(queue.issued).toBe(6);
  });
});

describe('expiring the turns of a stalled queue', () => {
  // The limit is five minutes from the later of the two times. In the first row the take, 4
  // minutes ago, outweighs a move 60 minutes ago, so the turn stays; exactly 5 minutes already
  // expires it.
  it.each([
    ['queue stopped long before the turn was taken: counts from the take', now - 60 * minute, now - 4 * minute, false],
    ['five minutes since the take', now - 60 * minute, now - 5 * minute, true],
    ['moved after the take: counts from the move', now - 2 * minute, now - 9 * minute, false],
    ['no last move known', undefined, now - 5 * minute, true],
  ])('%s', (_name, lastMoveAt, takenAt, expires) => {
    const book = new TicketBook(seededRandom(1));
    const queue = section({ live: 'stalled', served: 1, issued: 2, ...(lastMoveAt !== undefined ? { lastMoveAt } : {}) });
    const ticket = book.add({ userToken: 'u1', sectionId: queue.id, number: 'A3', status: 'waiting', ahead: 1, takenAt });
    expect(expireStalledTurns(queue, book, now, 5 * minute)).toEqual(expires ? [ticket] : []);
    expect(ticket.status).toBe(expires ? 'expired' : 'waiting');
    expect(ticket.expiredAt).toBe(expires ? now : undefined);
  });

  it('leaves a called turn called', () => {
    const book = new TicketBook(seededRandom(1));
    const queue = section({ live: 'stalled', lastMoveAt: now - 60 * minute });
    // Both times are far past the one-minute limit, so only its status keeps this turn from
    // expiring.
    const ticket = book.add({ userToken: 'u1', sectionId: queue.id, number: 'A10', status: 'called', ahead: 0, takenAt: now - 60 * minute });
    expireStalledTurns(queue, book, now, minute);
    expect(ticket.status).toBe('called');
  });
});

describe('dropping finished turns', () => {
  it('forgets a called turn once it has been listed long enough, and only that', () => {
    const book = new TicketBook(seededRandom(1));
    const base = { userToken: 'u1', sectionId: 7, ahead: 0, takenAt: now - 10 * minute } as const;
    const old = book.add({ ...base, number: 'A1', status: 'called', calledAt: now - 2 * minute });
    const recent = book.add({ ...base, number: 'A2', status: 'called', calledAt: now - minute });
    const expired = book.add({ ...base, number: 'A3', status: 'expired', expiredAt: now - 9 * minute });
    // `old` was called exactly two minutes ago, which is enough to go. The expired turn stays
    // however old it is, since only called turns are dropped.
    expect(dropFinishedTurns(book, now, 2 * minute)).toEqual([old]);
    expect(book.all).toEqual([recent, expired]);
  });
});
