/*
 * Checks how a ticket list becomes the customer's active view: taken out of an async value,
 * filtered, mapped by section and cached per source list. The tickets below are shared between the
 * tests, with A1 and A2 both placed in section 1 so that they compete for one map entry.
 */
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../app/notifier';
import type { Ticket } from '../api/ticket';
import { makeTicket } from '../test/ticket-fixtures';
import {
  activeTicketsBySectionOf,
  activeTicketsOf,
  loadedTickets,
  memoByList,
} from './active-tickets';

const waiting = makeTicket({ number: 'A1', sectionId: 1, status: 'waiting' });
const called = makeTicket({ number: 'A2', sectionId: 1, status: 'called' });
const expired = makeTicket({ number: 'B1', sectionId: 2, status: 'expired' });
const served = makeTicket({ number: 'C1', sectionId: 3, status: 'served' });

describe('loadedTickets', () => {
  it.each<[string, AsyncValue<readonly Ticket[]>, readonly Ticket[]]>([
    ['loading', asyncLoading(), []],
    ['a failed first load', asyncError(new Error('x')), []],
    ['data', asyncData([waiting]), [waiting]],
    ['a failure after a load', asyncError(new Error('x'), [called]), [called]],
  ])('%s', (_name, value, expected) => {
    expect(loadedTickets(value)).toEqual(expected);
  });
});

describe('active views', () => {
  it('keeps waiting and called turns in order, not expired or unknown ones', () => {
    expect(activeTicketsOf([expired, called, served, waiting])).toEqual([called, waiting]);
  });

  // Both orders are run because the map keeps the last write: [called, waiting] ends on A1 and
  // [waiting, called] on A2, so the status plays no part in which one wins.
  it.each<[string, readonly Ticket[], string]>([
    ['called then waiting', [called, waiting], 'A1'],
    ['waiting then called', [waiting, called], 'A2'],
  ])('maps a section with %s to the later one', (_name, tickets, number) => {
    expect(activeTicketsBySectionOf(activeTicketsOf(tickets)).get(1)?.number).toBe(number);
  });

  it('has no entry for a section whose turns are all expired or unknown', () => {
    const map = activeTicketsBySectionOf(activeTicketsOf([expired, served]));
    expect([...map.keys()]).toEqual([]);
  });

  it('derives once per list, so a kept list keeps the same view', () => {
    const derive = jest.fn(activeTicketsOf);
    const memo = memoByList(derive);
    const list = [waiting, expired];
    expect(memo(list)).toBe(memo(list));
    expect(derive).toHaveBeenCalledTimes(1);
    // The cache goes by identity, so a copy with equal contents is derived again and gives a
    // different array.
    expect(memo([...list])).not.toBe(memo(list));
  });
});
