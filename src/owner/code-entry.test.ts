/*
 * Tables of typed texts for the code check: case and separators are forgiven, a wrong count is
 * not.
 */
import { checkCodeEntry } from './code-entry';

describe('checkCodeEntry', () => {
  it.each([
    ['ab12cd34', 'AB12-CD34'],
    ['AB12-CD34', 'AB12-CD34'],
    ['  ab 12 cd 34 ', 'AB12-CD34'],
    ['ab-12-cd-34', 'AB12-CD34'],
    ['ab12·cd34', 'AB12-CD34'],
  ])('accepts %j as %j', (text, code) => {
    expect(checkCodeEntry(text)).toEqual({ code });
  });

  // The last text keeps only seven characters, as É is outside A to Z.
  it.each([[''], ['ab12cd3'], ['ab12cd345'], ['ñáéíóúüç'], ['AB12-CD3é']])(
    'refuses %j',
    (text) => {
      expect(checkCodeEntry(text)).toEqual({ error: 'wrongLength' });
    },
  );
});
