/*
 * Checks the ticket book directly, without a server: its lookups by customer, section and token,
 * its idea of a held turn, and removal. A helper issues turns in a fixed round-robin pattern, so
 * the owner, section and position of each follow from its index. The last group swaps ticket
 * members for counting getters to show that a lookup does not scan tickets of others.
 */
import type { SectionRecord } from '../catalogue/catalogue';
import { seededRandom } from '../core/random';
import { TicketBook, type TicketRecord } from './tickets';

/**
 * Starts with nothing served or issued. Issuing raises the record's own counter, so each book
 * needs fresh sections.
 */
function section(id: number): SectionRecord {
  return { id, storeId: 1, name: `Cola ${id}`, icon: '🎟️', iconKind: 'emoji', open: true, live: 'live', prefix: 'A', served: 0, issued: 0, takeMode: 'normal' };
}

/** A book of turns: customer `u<i % users>` in section `100 + i % sections`, in that order. */
function bookOf(count: number, users: number, sections: number): { book: TicketBook; tickets: TicketRecord[] } {
  const book = new TicketBook(seededRandom(1));
  const queues = Array.from({ length: sections }, (_, i) => section(100 + i));
  // The index doubles as takenAt, so the tests can name turns by it. With 3 users and 2 sections,
  // turn 7 belongs to u1 in section 101.
  const tickets = Array.from({ length: count }, (_, i) => book.issue(`u${i % users}`, queues[i % sections] as SectionRecord, i));
  return { book, tickets };
}

describe('the ticket book', () => {
  it("lists a customer's and a section's turns in the order issued", () => {
    const { book, tickets } = bookOf(12, 3, 2);
    expect(book.forUser('u1').map((t) => t.takenAt)).toEqual([1, 4, 7, 10]);
    expect(book.inSection(101).map((t) => t.takenAt)).toEqual([1, 3, 5, 7, 9, 11]);
    expect(book.forUser('nobody')).toEqual([]);
    // Compares by identity: the book must hand out the very record it issued, since status changes
    // are written on it.
    expect(book.byToken(tickets[5]?.token ?? '')).toBe(tickets[5]);
    expect(book.all).toEqual(tickets);
  });

  it('holds the latest turn still waiting or called in a section, following status changes made outside it', () => {
    const { book, tickets } = bookOf(12, 3, 2);
    // u0 has turns 0, 6 in section 100 and 3, 9 in section 101.
    expect(book.heldIn('u0', 100)).toBe(tickets[6]);
    // Written straight to the record without telling the book, so the lookup has to read the
    // status each time. A remembered "current turn" would go stale here.
    (tickets[6] as TicketRecord).status = 'expired';
    expect(book.heldIn('u0', 100)).toBe(tickets[0]);
    (tickets[0] as TicketRecord).status = 'called';
    // A called turn still counts as held; only expiry ends it.
    expect(book.heldIn('u0', 100)).toBe(tickets[0]);
    (tickets[0] as TicketRecord).status = 'expired';
    expect(book.heldIn('u0', 100)).toBeUndefined();
    expect(book.heldIn('u0', 101)).toBe(tickets[9]);
  });

  it('removes turns from every view of it, and returns them', () => {
    const { book, tickets } = bookOf(12, 3, 2);
    // Takes out turns 0, 4 and 8, one each of u0, u1 and u2 and all from section 100, so several
    // customer lists have to shrink.
    const removed = book.removeWhere((t) => t.takenAt % 4 === 0);
    expect(removed.map((t) => t.takenAt)).toEqual([0, 4, 8]);
    expect(book.all.map((t) => t.takenAt)).toEqual([1, 2, 3, 5, 6, 7, 9, 10, 11]);
    expect(book.forUser('u1').map((t) => t.takenAt)).toEqual([1, 7, 10]);
    expect(book.inSection(100).map((t) => t.takenAt)).toEqual([2, 6, 10]);
    expect(book.byToken(tickets[4]?.token ?? '')).toBeUndefined();
    expect(book.heldIn('u0', 100)).toBe(tickets[6]);
    expect(book.removeWhere(() => false)).toEqual([]);
  });

  // A take asks for the customer's turn in the section, so every take scanning the whole book made
  // taking a turn slower with every ticket held.
  it.each([
    ['a customer’s turns', (book: TicketBook) => book.forUser('u7'), 5],
    ['the turn held in a section', (book: TicketBook) => book.heldIn('u7', 107), 5],
    ['a section’s turns', (book: TicketBook) => book.inSection(107), 0],
    ['a turn by its token', (book: TicketBook, token: string) => book.byToken(token), 0],
  ])('finds %s without looking at the other tickets', (_what, lookUp, ownReads) => {
    // Customer u7 owns turns 7, 1007, 2007, 3007 and 4007, all in section 107. That section holds
    // ten turns, the other five being u507's, so a lookup that reads its neighbours is noticed.
    const { book, tickets } = bookOf(5_000, 1_000, 500);
    const token = tickets[7]?.token ?? '';
    let otherReads = 0;
    let reads = 0;
    for (const ticket of tickets) {
      const own = ticket.userToken === 'u7';
      // These are the members a scan would have to compare. The getters go in after issuing, so
      // reads made while filling the book do not count.
      for (const key of ['token', 'userToken', 'sectionId'] as const) {
        // Read before the property is replaced; reading it inside the getter would call the getter
        // again without end.
        const value = ticket[key];
        Object.defineProperty(ticket, key, {
          get: () => {
            if (own) reads += 1;
            else otherReads += 1;
            return value;
          },
        });
      }
    }
    lookUp(book, token);
    expect(otherReads).toBe(0);
    // An upper bound: going through the customer's own five turns is allowed, while the section
    // and token lookups may read none.
    expect(reads).toBeLessThanOrEqual(ownReads);
  });
});
