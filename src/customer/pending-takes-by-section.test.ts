/*
 * Checks, as a table of cases, how a list of pending takes and the sections with an active ticket
 * combine into one map.
 */
import type { PendingTake } from '../storage/pending-take';
import { makeTicket } from '../test/ticket-fixtures';
import { pendingTakesBySectionOf } from './pending-takes-by-section';

const take = (sectionId: number, storeName = 'Mercado'): PendingTake => ({
  sectionId,
  sectionName: 'Sección',
  storeName,
  startedAt: new Date('2024-05-06T10:00:00Z'),
});

describe('pendingTakesBySectionOf', () => {
  // Columns: case name, takes in stored order, ids of sections with an active ticket, and the
  // expected pairs of section id and store name.
  it.each<[string, PendingTake[], number[], [number, string][]]>([
    ['no takes', [], [1], []],
    [
      'takes without active tickets',
      [take(1), take(2)],
      [],
      [
        [1, 'Mercado'],
        [2, 'Mercado'],
      ],
    ],
    ['a take whose turn has arrived is left out', [take(1), take(2)], [1], [[2, 'Mercado']]],
    [
      'the later of two takes of one section wins',
      [take(1, 'Primero'), take(1, 'Segundo')],
      [],
      [[1, 'Segundo']],
    ],
  ])('%s', (_name, takes, activeSections, expected) => {
    const active = new Map(activeSections.map((id) => [id, makeTicket({ sectionId: id })]));
    const map = pendingTakesBySectionOf(takes, active);
    // Spreading the map into pairs checks its order too; the store name tells which of two takes
    // survived.
    expect([...map].map(([id, t]) => [id, t.storeName])).toEqual(expected);
  });
});
