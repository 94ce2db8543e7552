import { clipText } from './clip-text';

describe('clipText', () => {
  it.each<[string, string, number, string]>([
    ['a short text as it is', 'Boquerones a 6 €/kg', 200, 'Boquerones a 6 €/kg'],
    ['a text of exactly the limit', 'abcde', 5, 'abcde'],
    ['a longer one, ending in "…"', 'abcdefgh', 5, 'abcd…'],
    ['without a dangling blank', 'abc defgh', 5, 'abc…'],
    ['without splitting an emoji', '🥖🥖🥖🥖🥖🥖', 4, '🥖🥖🥖…'],
    ['emoji within the limit by code points', '🥖🥖🥖', 3, '🥖🥖🥖'],
  ])('keeps %s', (_name, text, max, expected) => {
    expect(clipText(text, max)).toBe(expected);
  });

  it('draws 200 characters of a 1,000,000-character phrase', () => {
    const clipped = clipText('x'.repeat(1_000_000));
    expect(clipped).toHaveLength(200);
    expect(clipped.endsWith('…')).toBe(true);
  });
});
