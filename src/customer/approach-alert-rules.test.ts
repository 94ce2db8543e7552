/*
 * Tells the approach alert rules as short stories, in which the queue moves or the customer picks
 * a count, and checks at which places an alert came due. The memory returned by one step is fed
 * into the next, as the rules keep no state of their own. A last test takes such a memory through
 * its stored text and back.
 */
import type { Ticket } from '../api/ticket';
import { makeTicket } from '../test/ticket-fixtures';
import {
  approachStep,
  decodeApproachMemory,
  encodeApproachMemory,
  withApproachChoice,
  type ApproachEntry,
} from './approach-alert-rules';

const turn = (ahead: number, status = 'waiting'): Ticket =>
  makeTicket({ sectionId: 101, number: 'A32', status, ahead });

/** A step of a story: the queue moves to `ahead`, or the customer picks `choose`. */
type Step = { readonly ahead: number; readonly status?: string } | { readonly choose: number };

/** The places at which the turn was told its approach, running the story from a fresh memory. */
function toldAt(steps: readonly Step[]): number[] {
  let memory = new Map<string, ApproachEntry>();
  // Replaced by the first queue step. A story that opened with a choice would record that choice
  // against a turn with 0 ahead.
  let last = turn(0);
  const told: number[] = [];
  for (const step of steps) {
    if ('choose' in step) {
      // The choice is applied to the turn as last seen, since re-arming compares it with that
      // turn's place.
      memory = withApproachChoice(memory, last, step.choose, 0);
      // A choice is followed at once by a look at the current list.
      const { memory: next, due } = approachStep(memory, [last], 0);
      memory = next;
      told.push(...due.map((t) => t.ahead));
      continue;
    }
    last = turn(step.ahead, step.status);
    const { memory: next, due } = approachStep(memory, [last], 0);
    memory = next;
    told.push(...due.map((t) => t.ahead));
  }
  return told;
}

describe('the approach alert', () => {
  // After an alert at 3, choosing 1 re-arms because 1 < 3; with 2 ahead nothing is due, and with 1
  // ahead it is told again. Going back up to 3 stays silent even though the entry is armed, as 3
  // is not below the place already told.
  it.each<[string, Step[], number[]]>([
    ['the default 3, once', [{ ahead: 6 }, { ahead: 4 }, { ahead: 3 }, { ahead: 2 }], [3]],
    [
      'choosing 1 after the alert at 3 arms it again for 1',
      [{ ahead: 5 }, { ahead: 3 }, { choose: 1 }, { ahead: 2 }, { ahead: 1 }, { ahead: 0 }],
      [3, 1],
    ],
    [
      'choosing 2 with 2 ahead after the alert at 3 does not tell again',
      [{ ahead: 5 }, { ahead: 3 }, { ahead: 2 }, { choose: 2 }, { ahead: 1 }],
      [3],
    ],
    [
      'back up to 3 after lowering to 1: never twice at one place',
      [{ ahead: 5 }, { ahead: 3 }, { choose: 1 }, { choose: 3 }, { ahead: 2 }],
      [3],
    ],
    [
      'lowered, then lowered again: one alert per count reached',
      [{ ahead: 6 }, { ahead: 3 }, { choose: 2 }, { ahead: 2 }, { choose: 1 }, { ahead: 1 }],
      [3, 2, 1],
    ],
    [
      'raised past its place before any alert: told at once',
      [{ ahead: 8 }, { ahead: 4 }, { choose: 5 }, { ahead: 3 }],
      [4],
    ],
    [
      'never after the call',
      [{ ahead: 5 }, { ahead: 3 }, { ahead: 0, status: 'called' }, { choose: 1 }, { ahead: 0 }],
      [3],
    ],
    ['never for a turn taken already close', [{ ahead: 2 }, { ahead: 1 }], []],
  ])('%s', (_name, steps, told) => {
    expect(toldAt(steps)).toEqual(told);
  });

  it('keeps the place it was told at across a restart, and reads old entries without it', () => {
    let memory = new Map<string, ApproachEntry>();
    memory = approachStep(memory, [turn(5)], 1000).memory;
    memory = approachStep(memory, [turn(3)], 1000).memory;
    // With 3 ahead a choice of 1 re-arms, so the entry holds alerted false together with alertedAt
    // 3, and both must survive the restart.
    memory = withApproachChoice(memory, turn(3), 1, 1000);
    const again = decodeApproachMemory(encodeApproachMemory(memory), 2000);
    expect(again.get('101|A32')).toEqual({
      choice: 1,
      maxAhead: 5,
      alerted: false,
      alertedAt: 3,
      at: 1000,
    });
    const old = decodeApproachMemory(
      JSON.stringify([{ turn: '101|A32', maxAhead: 5, alerted: true, at: 1000 }]),
      2000,
    );
    expect(old.get('101|A32')).toEqual({ maxAhead: 5, alerted: true, at: 1000 });
    // A malformed alertedAt discards the whole entry, not just that field, hence size 0.
    expect(
      decodeApproachMemory(
        JSON.stringify([{ turn: '101|A32', maxAhead: 5, alerted: true, alertedAt: 'x', at: 1000 }]),
        2000,
      ).size,
    ).toBe(0);
  });
});
