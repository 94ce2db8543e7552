import { MAX_INTERVALS, observePace, type SectionPace } from './pace';
import { decodePaceBook, encodePaceBook, MAX_SECTIONS } from './pace-codec';

const MIN = 60_000;
const NOW = Date.parse('2024-05-06T10:00:00.000Z');

function paceOf(advances: number, endMinute = 0): SectionPace {
  let pace: SectionPace | undefined;
  for (let i = 0; i <= advances; i++) {
    pace = observePace(pace, `A${i}`, NOW + (endMinute - advances + i) * MIN);
  }
  return pace as SectionPace;
}

describe('the stored paces', () => {
  it('read back as written', () => {
    const book = new Map([
      [101, paceOf(4)],
      [102, paceOf(2, -1)],
    ]);
    expect(decodePaceBook(encodePaceBook(book), NOW)).toEqual(book);
  });

  it.each([
    ['no text', undefined],
    ['text that is not JSON', '{nope'],
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('read %s as nothing', (_, text) => {
    expect(decodePaceBook(text, NOW).size).toBe(0);
  });

  it('skip an unreadable section alone', () => {
    const good = encodePaceBook(new Map([[101, paceOf(3)]]));
    const json = {
      ...JSON.parse(good),
      '102': { number: 7, seenAt: NOW, moved: true, intervals: [] },
      '103': { number: 'A1', seenAt: NOW, moved: true, intervals: [[NOW, -1, 60000]] },
      '104': { number: 'A1', seenAt: NOW, moved: true, intervals: [[NOW, 1, 'x']] },
      x: { number: 'A1', seenAt: NOW, moved: false, intervals: [] },
      '1.5': { number: 'A1', seenAt: NOW, moved: false, intervals: [] },
    };
    expect([...decodePaceBook(JSON.stringify(json), NOW).keys()]).toEqual([101]);
  });

  it('keep at most 50 sections, those seen last, each with at most 60 intervals', () => {
    const book = new Map<number, SectionPace>();
    for (let id = 1; id <= MAX_SECTIONS + 5; id++)
      book.set(id, paceOf(MAX_INTERVALS + 10, -(MAX_SECTIONS + 5 - id)));
    const read = decodePaceBook(encodePaceBook(book), NOW);
    expect(read.size).toBe(MAX_SECTIONS);
    expect(read.has(1)).toBe(false);
    expect(read.has(MAX_SECTIONS + 5)).toBe(true);
    for (const pace of read.values()) expect(pace.intervals).toHaveLength(MAX_INTERVALS);
  });

  it('drop what is older than two hours', () => {
    const old = paceOf(3, -121);
    const read = decodePaceBook(
      encodePaceBook(
        new Map([
          [101, old],
          [102, paceOf(3)],
        ]),
      ),
      NOW,
    );
    expect([...read.keys()]).toEqual([102]);
  });

  it('drop a far-future entry written before the clock was set back', () => {
    const ahead = paceOf(3, 24 * 60);
    expect(decodePaceBook(encodePaceBook(new Map([[101, ahead]])), NOW).size).toBe(0);
  });
});
