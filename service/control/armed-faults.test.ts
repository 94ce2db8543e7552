/*
 * Tries the shared fault queue through a small subclass whose faults aim at one number or at
 * anything. Arming goes through add and taking through use, so the cases see the order, the
 * counting down and the removal that the base class does.
 */
import { ArmedFaults } from './armed-faults';

interface Entry {
  readonly fault: string;
  readonly target?: number;
  remaining: number;
}

class TargetFaults extends ArmedFaults<Entry> {
  arm(fault: string, target?: number, times = 1): Entry {
    return this.add({ fault, remaining: times, ...(target !== undefined ? { target } : {}) });
  }

  take(target: number): string | undefined {
    return this.use((entry) => entry.target === undefined || entry.target === target);
  }
}

describe('ArmedFaults', () => {
  it.each([
    { armed: [['a', 1, 1]], takes: [1, 1], met: ['a', undefined] },
    { armed: [['a', 1, 2]], takes: [1, 1, 1], met: ['a', 'a', undefined] },
    { armed: [['a', 1, 1], ['b', undefined, 1]], takes: [2, 1, 1], met: ['b', 'a', undefined] },
    { armed: [['any', undefined, 1], ['one', 1, 1]], takes: [1, 1], met: ['any', 'one'] },
    { armed: [['a', 1, Infinity]], takes: [2, 1, 1], met: [undefined, 'a', 'a'] },
  ] as const)('uses faults up in the order they were armed: $armed, takes $takes', ({ armed, takes, met }) => {
    // In the third case 'a' aims at 1 and 'b' at anything: taking 2 skips 'a' and uses up 'b',
    // then 1 gets 'a', and the last take finds nothing. Infinity minus one stays Infinity, so that
    // fault is never used up.
    const faults = new TargetFaults();
    for (const [fault, target, times] of armed) faults.arm(fault, target, times);
    expect(takes.map((target) => faults.take(target))).toEqual(met);
  });

  it('lists what is left of each fault, and forgets them all when cleared', () => {
    const faults = new TargetFaults();
    faults.arm('a', 1, 3);
    faults.arm('b');
    faults.take(1);
    expect(faults.list()).toEqual([
      { fault: 'a', target: 1, remaining: 2 },
      { fault: 'b', remaining: 1 },
    ]);
    faults.clear();
    expect(faults.list()).toEqual([]);
    expect(faults.take(1)).toBeUndefined();
  });
});
