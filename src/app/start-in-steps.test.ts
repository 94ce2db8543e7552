import { startInSteps } from './start-in-steps';

describe('startInSteps', () => {
  it('runs each step in a task of its own, in order, where asked to', () => {
    const ran: string[] = [];
    const tasks: (() => void)[] = [];
    startInSteps(
      ['a', 'b', 'c'].map((name) => () => ran.push(name)),
      true,
      (next) => tasks.push(next),
    );
    expect(ran).toEqual(['a']);
    for (const expected of [
      ['a', 'b'],
      ['a', 'b', 'c'],
    ]) {
      tasks.shift()?.();
      expect(ran).toEqual(expected);
    }
    expect(tasks).toEqual([]);
  });

  it('runs every step at once otherwise', () => {
    const ran: string[] = [];
    const post = jest.fn();
    startInSteps(
      ['a', 'b'].map((name) => () => ran.push(name)),
      false,
      post,
    );
    expect(ran).toEqual(['a', 'b']);
    expect(post).not.toHaveBeenCalled();
  });
});
