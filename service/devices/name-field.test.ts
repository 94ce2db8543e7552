/*
 * Runs the page's name-field script outside a browser and checks how it trims a change to a limit
 * counted in characters as read. Each row gives the text before, the text after, the caret and the
 * limit, then the text, caret and cut expected back.
 */
import { nameFieldScript } from './name-field';

interface Fitted {
  readonly text: string;
  readonly caret: number;
  readonly cut: number;
}

// The page's own script, run here as the browser runs it.
const { fitText, characters } = new Function(`${nameFieldScript}; return { fitText: fitText, characters: characters };`)() as {
  fitText(was: string, now: string, caret: number, max: number): Fitted;
  characters(text: string): string[];
};

const a = (n: number): string => 'a'.repeat(n);

describe('a name field kept to its characters as read', () => {
  // Carets count UTF-16 units while the limit and the cut count characters, so two faces after 78
  // letters put the caret at 82. For the paste in the middle, the change runs from 2 to 5 and "cd"
  // is the tail, leaving room for 5 - 2 - 2 = 1 character: "X" stays and 2 are cut.
  it.each([
    ['a change that fits, as it is', a(3), `${a(3)}b`, 4, 5, { text: `${a(3)}b`, caret: 4, cut: 0 }],
    ['one key too many at the end, not taken', a(5), `${a(5)}b`, 6, 5, { text: a(5), caret: 5, cut: 1 }],
    ['a paste at the end, cut to what fits', 'ab', `ab${'x'.repeat(10)}`, 12, 5, { text: 'abxxx', caret: 5, cut: 7 }],
    ['a paste in the middle, keeping the text after it', 'abcd', 'abXYZcd', 5, 5, { text: 'abXcd', caret: 3, cut: 2 }],
    ['a paste over a selection', 'abcd', 'aXYZWd', 5, 5, { text: 'aXYZd', caret: 4, cut: 1 }],
    ['a paste into a full field, not taken', a(5), `aa${'x'.repeat(3)}${a(3)}`, 5, 5, { text: a(5), caret: 2, cut: 3 }],
    ['an 86-character paste into an empty field, its end cut', '', `${a(80)}bcdefg`, 86, 80, { text: a(80), caret: 80, cut: 6 }],
    ['faces, never split', a(78), `${a(78)}😀😀😀`, 84, 80, { text: `${a(78)}😀😀`, caret: 82, cut: 1 }],
    ['a flag after 79 letters, as one', a(79), `${a(79)}🇪🇸`, 83, 80, { text: `${a(79)}🇪🇸`, caret: 83, cut: 0 }],
    ['a family joined by zero-width joiners, as one', a(79), `${a(79)}👨‍👩‍👧👍🏽`, 91, 80, { text: `${a(79)}👨‍👩‍👧`, caret: 87, cut: 1 }],
  ])('%s', (_case, was, now, caret, max, fitted) => {
    expect(fitText(was, now, caret, max)).toEqual(fitted);
  });

  it('counts an accent typed apart from its letter with it', () => {
    expect(characters('e\u0301'.repeat(80))).toHaveLength(80);
    expect(characters('😀'.repeat(30))).toHaveLength(30);
  });
});
