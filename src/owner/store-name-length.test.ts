/*
 * Checks that names are counted, cut and validated by the characters people see, not by string
 * length. The same samples go through the counter, the clipper and the form's check, so that the
 * three agree on the limit of 80.
 */
import { checkMakeOfficial } from './make-official-check';
import { clipStoreName, storeNameLength } from './store-name-length';

const letters = (n: number) => 'a'.repeat(n);
/**
 * Each of these reads as one character but is longer as a string: the family is three emoji held
 * together by two joiners, 8 in `length`.
 */
const FLAG = '🇪🇸';
const THUMB = '👍🏽';
const FAMILY = '👨‍👩‍👧';
const E_ACUTE_APART = 'e\u0301';

describe('a store name’s length, as people read it', () => {
  it.each<[string, string, number]>([
    ['plain letters', 'Bar Pepe', 8],
    ['79 letters and a flag', `${letters(79)}${FLAG}`, 80],
    ['79 letters and a skin-toned thumb', `${letters(79)}${THUMB}`, 80],
    ['79 letters and a family', `${letters(79)}${FAMILY}`, 80],
    ['80 accented letters typed apart', E_ACUTE_APART.repeat(80), 80],
    ['Hangul typed as jamo', '\u1100\u1161\u11a8', 1],
    ['nothing', '', 0],
  ])('%s', (_, name, length) => {
    expect(storeNameLength(name)).toBe(length);
  });
});

describe('cutting a name to fit', () => {
  // A name that fits comes back untouched, its accents still apart; a cut one is rebuilt from its
  // normalised characters, which is why the last row expects a joined `é`.
  it.each<[string, string, string, boolean]>([
    ['one that fits is kept as typed', E_ACUTE_APART.repeat(3), E_ACUTE_APART.repeat(3), false],
    ['exactly 80 is kept', `${letters(79)}${FAMILY}`, `${letters(79)}${FAMILY}`, false],
    ['86 letters keep their first 80', letters(86), letters(80), true],
    ['an emoji is never split', `${letters(79)}${FAMILY}b`, `${letters(79)}${FAMILY}`, true],
    ['an accent stays on its letter', `${letters(79)}${E_ACUTE_APART}x`, `${letters(79)}é`, true],
  ])('%s', (_, name, text, cut) => {
    expect(clipStoreName(name)).toEqual({ text, cut });
  });

  // The 81st character is enough to know the name must be cut.
  it('stops reading a huge paste one past the limit', () => {
    expect(clipStoreName(letters(1_000_000))).toEqual({ text: letters(80), cut: true });
  });
});

describe('the form’s check', () => {
  it.each<[string, string, string | undefined]>([
    ['79 letters and a flag', `${letters(79)}${FLAG}`, undefined],
    ['79 letters and a family', `${letters(79)}${FAMILY}`, undefined],
    ['80 accented letters typed apart', E_ACUTE_APART.repeat(80), undefined],
    ['81 letters', letters(81), 'nameTooLong'],
    ['80 letters and a flag', `${letters(80)}${FLAG}`, 'nameTooLong'],
  ])('%s', (_, name, error) => {
    // The address is valid in every row, so only the name can cause an error.
    const checked = checkMakeOfficial(name, 'ana@b.es');
    expect(checked.error).toBe(error);
  });

  // The outer spaces go too.
  it('sends the name joined up, as the service keeps it', () => {
    expect(checkMakeOfficial(` ${E_ACUTE_APART}l Rincón `, 'ana@b.es')).toEqual({
      name: 'él Rincón',
      email: 'ana@b.es',
    });
  });
});
