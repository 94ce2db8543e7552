import { goalRows, judgedForLoad, runLoad, type GoalRow } from './goals';
import type { Results } from './results';

const timing: GoalRow = {
  figure: 'cold start',
  path: 'p',
  goal: '≤ 2×',
  measured: '300 ms',
  met: true,
  timing: true,
};
const size: GoalRow = { figure: 'JS gzip', path: 'q', goal: '≤ 2×', measured: '1.8×', met: true };

describe("judging the figures for the machine's load", () => {
  it.each([
    [0.4, true, '300 ms'],
    [2, true, '300 ms'],
    [2.1, null, '300 ms — not judged: load 2.1'],
    [15.26, null, '300 ms — not judged: load 15.3'],
  ])(
    'at load %s a timing is judged %s and reads "%s"; a size is always judged',
    (load, met, text) => {
      const [judgedTiming, judgedSize] = judgedForLoad([timing, size], load);
      expect(judgedTiming).toMatchObject({ met, measured: text });
      expect(judgedSize).toEqual(size);
    },
  );

  it('leaves a figure this run did not measure as it is', () => {
    const missing = { ...timing, measured: null, met: null };
    expect(judgedForLoad([missing], 9)).toEqual([missing]);
  });

  it('takes the higher 1-minute load of the start and the end', () => {
    const machine = {
      cpus: 8,
      loadBefore: [1.5, 3, 3],
      loadAfter: [2.5, 1, 1],
      chromium: '',
      node: '',
    };
    expect(runLoad({ machine })).toBe(2.5);
  });

  it('judges none of the Lighthouse times of a loaded run, but its layout shift', () => {
    const side = {
      performance: 95,
      accessibility: 100,
      fcpMs: 700,
      lcpMs: 900,
      tbtMs: 100,
      cls: 0,
      runs: [],
      failures: [],
    };
    const results = {
      machine: { cpus: 8, loadBefore: [6, 0, 0], loadAfter: [6, 0, 0], chromium: '', node: '' },
      bundles: { bare: [], firstScreen: null, total: { bytes: 0, gzipBytes: 0 } },
      lighthouse: { app: side, shop: side, bare: side, problem: null },
      coldStart: null,
      latency: null,
      renders: null,
      heap: null,
      scroll: null,
    } as unknown as Results;
    const rows = goalRows(results).filter((r) => r.path.startsWith('lighthouse.shop'));
    expect(rows.map((r) => [r.path.split(' ')[0], r.met])).toEqual([
      ['lighthouse.shop.performance', null],
      ['lighthouse.shop.fcpMs', null],
      ['lighthouse.shop.lcpMs', null],
      ['lighthouse.shop.tbtMs', null],
      ['lighthouse.shop.cls', true],
      ['lighthouse.shop.accessibility', true],
    ]);
  });
});
