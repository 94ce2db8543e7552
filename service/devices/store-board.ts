import { currentNumber, nextNumber, waitingCount, type SectionRecord, type ShopRecord } from '../catalogue/catalogue';

/** A turn handed out by the shop's dispenser, with the name the customer typed. */
export interface DispensedTurn {
  readonly number: string;
  readonly name: string;
  readonly takenAt: number;
}

/** The number last called from the remote control; `seq` grows with every call and repeat. */
export interface CallRecord {
  readonly number: string;
  readonly name?: string;
  readonly seq: number;
  readonly at: number;
}

/** What a store's devices share besides the queue itself: who got which number, the last call. */
export interface StoreBoard {
  readonly turns: DispensedTurn[];
  /** The numbers called, oldest first; only the last few are kept, for the display's list. */
  readonly called: string[];
  lastCall?: CallRecord;
}

/** The numbers the display lists below the one being served. */
export const recentCalls = 5;

/** A store with its queue (the first section), as its devices see it. */
export interface StoreView {
  readonly shop: ShopRecord;
  readonly section: SectionRecord;
  readonly board: StoreBoard;
}

/** The longest name a customer gives the dispenser, in characters as read. */
export const maxCustomerName = 30;

/** What every device page of the store shows and follows live. */
export function boardJson(view: StoreView): Record<string, unknown> {
  const { shop, section, board } = view;
  return {
    storeName: shop.name,
    sectionName: section.name,
    currentNumber: currentNumber(section) ?? null,
    nextNumber: nextNumber(section),
    waitingCount: waitingCount(section),
    call: board.lastCall === undefined ? null : { number: board.lastCall.number, name: board.lastCall.name ?? null, seq: board.lastCall.seq },
    // Newest first, without the one being served.
    recentNumbers: board.called.filter((number) => number !== currentNumber(section)).slice(-recentCalls).reverse(),
  };
}
