/*
 * Checks row by row how typed text becomes a canonical code, the dash depending on how many
 * characters survive the clean-up.
 */
import { normalizeLinkCode } from './link-code';

describe('normalizeLinkCode', () => {
  // 'ábcd1234' loses its Á and keeps seven characters, so it gets no dash; nine characters pass
  // through whole instead of being cut to eight.
  it.each([
    ['four, dash, four in lower case', 'ab12-cd34', 'AB12-CD34'],
    ['eight characters with spaces between them', 'a b 1 2 c d 3 4', 'AB12-CD34'],
    ['eight characters without separators', 'ab12cd34', 'AB12-CD34'],
    ['dashes between pairs', 'ab-12-cd-34', 'AB12-CD34'],
    ['seven characters stay without dash', 'ab12cd3', 'AB12CD3'],
    ['nine characters stay without dash', 'ab12cd345', 'AB12CD345'],
    ['three letters', 'xyz', 'XYZ'],
    ['only accented letters and dashes', 'áé-íó-ñü', ''],
    ['accented letters are dropped, not folded', 'ábcd1234', 'BCD1234'],
    ['empty', '', ''],
    ['punctuation and symbols', ' ab12!cd34?\n', 'AB12-CD34'],
  ])('%s', (_case, text, expected) => {
    expect(normalizeLinkCode(text)).toBe(expected);
  });
});
