import { iconText, initialLetters, logoFallback, type Emblem } from './emblem';

describe('logo fallback', () => {
  it.each<[string, Partial<Emblem>, ReturnType<typeof logoFallback>]>([
    ['an emoji logo', { kind: 'emoji', value: ' 🥖 ' }, { type: 'text', text: '🥖' }],
    ['an empty emoji logo', { kind: 'emoji', value: '  ' }, { type: 'text', text: '🏪' }],
    ['an emoji logo of letters stays text', { kind: 'emoji', value: 'ab' }, { type: 'text', text: 'ab' }],
    ['a failed image with an emoji', { kind: 'image', value: '🏪' }, { type: 'text', text: '🏪' }],
    ['a failed image with letters', { kind: 'image', value: 'pa' }, { type: 'tile', letters: 'PA' }],
    ['an initial of two letters', { kind: 'initial', value: 'ab' }, { type: 'tile', letters: 'AB' }],
    ['an initial of more letters', { kind: 'initial', value: 'ñandú' }, { type: 'tile', letters: 'ÑA' }],
    ['an initial with an emoji', { kind: 'initial', value: '🏪', fallbackName: ' frutas Luna' }, { type: 'tile', letters: 'F' }],
    ['an initial with nothing to show', { kind: 'initial', value: '🏪', fallbackName: '  ' }, { type: 'tile', letters: '?' }],
    ['an empty initial', { kind: 'initial', value: '', fallbackName: 'óptica' }, { type: 'tile', letters: 'Ó' }],
  ])('%s', (_name, emblem, expected) => {
    expect(logoFallback({ kind: 'emoji', value: '', ...emblem })).toEqual(expected);
  });

  it('counts a symbol at U+2100 as not a letter', () => {
    expect(initialLetters('a\u2100', 'Bar')).toBe('B');
    expect(initialLetters('a\u20ff', 'Bar')).toBe('A\u20ff');
  });

  it('never splits a surrogate pair of the name', () => {
    expect(initialLetters('', '𝒜lpha')).toBe('𝒜');
  });
});

describe('icon text', () => {
  it.each([
    [' 🥩 ', '🥩'],
    ['', '🎟️'],
    ['   ', '🎟️'],
  ])('%p → %p', (icon, text) => {
    expect(iconText(icon)).toBe(text);
  });
});
