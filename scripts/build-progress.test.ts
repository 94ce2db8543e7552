import { formatDuration, runStage, type ProgressClock } from './build-progress';

describe('formatDuration', () => {
  it.each([
    [0, '0 s'],
    [499, '0 s'],
    [44_600, '45 s'],
    [59_400, '59 s'],
    [60_000, '1 min 00 s'],
    [212_000, '3 min 32 s'],
    [-5, '0 s'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

/** A clock moved by hand, whose repeating ticks fire as it passes them. */
function manualClock(): ProgressClock & { advance(ms: number): void; ticking(): number } {
  let now = 1_000_000;
  let timers: { every: number; next: number; tick: () => void }[] = [];
  return {
    now: () => now,
    every(ms, tick) {
      const timer = { every: ms, next: now + ms, tick };
      timers.push(timer);
      return () => {
        timers = timers.filter((t) => t !== timer);
      };
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = timers.filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0];
        if (due === undefined) break;
        now = due.next;
        due.next += due.every;
        due.tick();
      }
      now = end;
    },
    ticking: () => timers.length,
  };
}

describe('runStage', () => {
  it('names the stage, says it still runs while it does, and gives its time at the end', async () => {
    const clock = manualClock();
    const lines: string[] = [];
    let finish: (value: string) => void = () => {};
    const running = runStage('Bundling', () => new Promise<string>((resolve) => (finish = resolve)), {
      write: (line) => lines.push(line),
      heartbeatMs: 30_000,
      clock,
    });
    clock.advance(95_000);
    finish('done');
    await expect(running).resolves.toBe('done');
    clock.advance(60_000);
    expect(lines).toEqual([
      '▶ Bundling…',
      '  … Bundling: 30 s',
      '  … Bundling: 1 min 00 s',
      '  … Bundling: 1 min 30 s',
      '✔ Bundling: 1 min 35 s',
    ]);
    expect(clock.ticking()).toBe(0);
  });

  it('says after how long a stage failed and passes the failure on', async () => {
    const clock = manualClock();
    const lines: string[] = [];
    const running = runStage(
      'Checking',
      async () => {
        clock.advance(2_000);
        throw new Error('wrong origin');
      },
      { write: (line) => lines.push(line), heartbeatMs: 1_000, clock },
    );
    await expect(running).rejects.toThrow('wrong origin');
    expect(lines).toEqual(['▶ Checking…', '  … Checking: 1 s', '  … Checking: 2 s', '✘ Checking failed after 2 s']);
    expect(clock.ticking()).toBe(0);
  });
});
