import { currentNumber, nextNumber, waitingCount } from '../catalogue/catalogue';
import { recentCalls, type CallRecord, type DispensedTurn, type StoreView } from './store-board';
import { addArrival, serveNext } from '../tickets/queue-moves';
import type { TicketBook } from '../tickets/tickets';

/** Turns a board remembers names for; older ones have long been called. */
const keptTurns = 500;

/** A customer takes a turn at the counter's dispenser: the queue's next number, with the people ahead. */
export function dispenseTurn(view: StoreView, name: string, now: number): DispensedTurn & { readonly ahead: number } {
  const { section, board } = view;
  const ahead = waitingCount(section);
  const turn: DispensedTurn = { number: nextNumber(section), name, takenAt: now };
  addArrival(section);
  board.turns.push(turn);
  if (board.turns.length > keptTurns) board.turns.splice(0, board.turns.length - keptTurns);
  return { ...turn, ahead };
}

function nameOf(view: StoreView, number: string): string | undefined {
  return view.board.turns.findLast((turn) => turn.number === number)?.name;
}

/** The remote control calls the next number; null when nobody waits. */
export function callNext(view: StoreView, book: TicketBook, now: number): CallRecord | null {
  if (!serveNext(view.section, book, now)) return null;
  const number = currentNumber(view.section) ?? '';
  const name = nameOf(view, number);
  const call: CallRecord = { number, seq: (view.board.lastCall?.seq ?? 0) + 1, at: now, ...(name !== undefined ? { name } : {}) };
  view.board.lastCall = call;
  view.board.called.push(number);
  if (view.board.called.length > recentCalls + 1) view.board.called.splice(0, view.board.called.length - recentCalls - 1);
  return call;
}

/** The same number called again (the customer did not come); null before the first call. */
export function repeatCall(view: StoreView, now: number): CallRecord | null {
  const last = view.board.lastCall;
  if (last === undefined) return null;
  const call: CallRecord = { ...last, seq: last.seq + 1, at: now };
  view.board.lastCall = call;
  return call;
}
