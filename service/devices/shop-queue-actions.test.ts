/*
 * Exercises the dispenser and the remote control's operations directly on an in-memory view, with
 * no server in between. A test builds its own view, lets dispenseTurn, callNext and repeatCall
 * change it in place, and reads the outcome from the returned records or from boardJson. Times are
 * passed in as plain numbers, so nothing here depends on the real clock.
 */
import type { SectionRecord } from '../catalogue/catalogue';
import { boardJson, type StoreView } from './store-board';
import { callNext, dispenseTurn, repeatCall } from './shop-queue-actions';
import { TicketBook } from '../tickets/tickets';
import { seededRandom } from '../core/random';

/**
 * Builds a new section and board every time because the operations mutate both; a shared view
 * would carry numbers over from one test to the next.
 */
function store(): StoreView {
  const section: SectionRecord = {
    id: 1101, storeId: 11, name: 'Turnos', icon: '🎫', iconKind: 'emoji', open: true, live: 'live',
    prefix: 'A', served: 0, issued: 0, takeMode: 'normal', manual: true,
  };
  return {
    shop: { id: 11, name: 'Mi comercio', logo: '🏪', logoKind: 'emoji', remoteManaged: false, sections: [section], listed: false },
    section,
    board: { turns: [], called: [] },
  };
}

describe('a shop queue run from its devices', () => {
  const now = Date.UTC(2026, 2, 2, 9, 0);

  it('hands out numbers in order at the dispenser, counting the people ahead', () => {
    const view = store();
    expect(dispenseTurn(view, 'Ana', now)).toEqual({ number: 'A1', name: 'Ana', takenAt: now, ahead: 0 });
    expect(dispenseTurn(view, 'Luis', now)).toMatchObject({ number: 'A2', ahead: 1 });
    expect(boardJson(view)).toEqual({ storeName: 'Mi comercio', sectionName: 'Turnos', currentNumber: null, nextNumber: 'A3', waitingCount: 2, call: null, recentNumbers: [] });
  });

  it('calls the next number with the name it was given, repeats it, and calls nobody when nobody waits', () => {
    const view = store();
    const book = new TicketBook(seededRandom(1));
    expect(callNext(view, book, now)).toBeNull();
    // The failed call above left no lastCall behind, so there is nothing to repeat either.
    expect(repeatCall(view, now)).toBeNull();
    dispenseTurn(view, 'Ana', now);
    dispenseTurn(view, 'Luis', now);
    expect(callNext(view, book, now + 1)).toEqual({ number: 'A1', name: 'Ana', seq: 1, at: now + 1 });
    expect(repeatCall(view, now + 2)).toEqual({ number: 'A1', name: 'Ana', seq: 2, at: now + 2 });
    expect(callNext(view, book, now + 3)).toMatchObject({ number: 'A2', name: 'Luis', seq: 3 });
    expect(callNext(view, book, now + 4)).toBeNull();
    expect(boardJson(view)).toMatchObject({ currentNumber: 'A2', waitingCount: 0, call: { number: 'A2', name: 'Luis', seq: 3 } });
  });

  it('lists the last five numbers called before the one being served, newest first', () => {
    const view = store();
    const book = new TicketBook(seededRandom(1));
    for (const name of ['Ana', 'Luis', 'Eva', 'Juan', 'Rosa', 'Pablo', 'Marta']) dispenseTurn(view, name, now);
    // Row i is the list after call i + 1. At the seventh call the board keeps six numbers, A2 to
    // A7, and boardJson drops A7 as the one being served.
    const recent = [[], ['A1'], ['A2', 'A1'], ['A3', 'A2', 'A1'], ['A4', 'A3', 'A2', 'A1'], ['A5', 'A4', 'A3', 'A2', 'A1'], ['A6', 'A5', 'A4', 'A3', 'A2']];
    recent.forEach((expected, i) => {
      callNext(view, book, now + i);
      expect(boardJson(view)).toMatchObject({ currentNumber: `A${i + 1}`, recentNumbers: expected });
    });
    // A repeat replaces lastCall but adds nothing to the called numbers, so the list stays as it
    // was.
    repeatCall(view, now + 10);
    expect(boardJson(view).recentNumbers).toEqual(['A6', 'A5', 'A4', 'A3', 'A2']);
  });

  it('calls a turn the app took in the queue too, which then is the customer’s call', () => {
    const view = store();
    const book = new TicketBook(seededRandom(1));
    const ticket = book.issue('a'.repeat(32), view.section, now);
    const call = callNext(view, book, now);
    // The app's ticket never entered board.turns, so the name lookup finds nothing and the record
    // carries no name.
    expect(call).toEqual({ number: ticket.number, seq: 1, at: now });
    expect(ticket.status).toBe('called');
  });
});
