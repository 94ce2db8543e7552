import { fallbackGraphemes } from './grapheme-fallback';
import { graphemes } from './graphemes';

// The same texts split by the engine's Intl.Segmenter and by the fallback phones use.
const cases: [string, string, string[]][] = [
  ['letters', 'Bar', ['B', 'a', 'r']],
  ['a flag', 'a🇪🇸', ['a', '🇪🇸']],
  ['a skin tone', '👍🏽!', ['👍🏽', '!']],
  ['a joined family', '👨‍👩‍👧', ['👨‍👩‍👧']],
  ['an accent typed apart', 'e\u0301s', ['e\u0301', 's']],
  ['a line break as one', 'a\r\nb', ['a', '\r\n', 'b']],
];

describe('the characters people see', () => {
  it.each(cases)('%s, with Intl.Segmenter', (_, text, expected) => {
    expect([...graphemes(text)]).toEqual(expected);
  });

  it.each(cases)('%s, with the fallback of Hermes', (_, text, expected) => {
    expect([...fallbackGraphemes(text)]).toEqual(expected);
  });

  it('come from the fallback where the engine has no Intl.Segmenter', () => {
    const intl = Intl as { Segmenter?: unknown };
    const segmenter = intl.Segmenter;
    // As on Hermes.
    delete intl.Segmenter;
    try {
      jest.isolateModules(() => {
        jest.doMock('./grapheme-fallback', () => ({
          fallbackGraphemes: jest.fn(() => ['fallback']),
        }));
        const isolated = jest.requireActual<typeof import('./graphemes')>('./graphemes');
        expect([...isolated.graphemes('a🇪🇸')]).toEqual(['fallback']);
      });
    } finally {
      intl.Segmenter = segmenter;
    }
  });
});
