/*
 * Checks how a text gets its values, which form a count picks, and how times and days are written
 * in each language. Some cases build a catalogue straight from the Spanish texts; those that go
 * through the app's shared loader get catalogues it keeps, so later tests reuse what earlier ones
 * fetched. One group swaps the global Intl.PluralRules and puts it back after each test.
 */
import { es } from './es/spanish';
import { LANGUAGES, type Language } from './languages';
import { fill, TextCatalogue } from './text-catalogue';
import { textsLoader } from './texts-loader';

const catalogueIn = (language: Language) => textsLoader.load(language);

describe('filling a text', () => {
  it('puts each value in its placeholder, wherever and however often it stands', () => {
    expect(fill('{address} · código: {code}', { address: 'tv.test', code: '0042' })).toBe(
      'tv.test · código: 0042',
    );
    // The pattern is global and each match is looked up by name, so {n} is filled at both ends;
    // numbers are turned into text on the way.
    expect(fill('{n} de {max}, {n}', { n: 3, max: 40 } as never)).toBe('3 de 40, 3');
  });

  it('leaves a placeholder without a value as written, and braces that are no placeholder', () => {
    // A name that is not among the values makes the replacer return the whole match, braces
    // included.
    expect(fill('Caduca en {time}', {} as never)).toBe('Caduca en {time}');
    expect(fill('☰ → {', {})).toBe('☰ → {');
  });

  it('writes a value that looks like a placeholder or a pattern as it is', () => {
    // Values go in through a replacer function, so "$&" is not expanded to the matched text as it
    // would be in a replacement string. The text is scanned only once, so the "{code}" that
    // arrives as the address is not filled in turn.
    expect(fill(es.pairing.clipboard, { address: '{code}', code: '$&' })).toBe(
      '{code} · código: $&',
    );
  });
});

describe('a text said by number', () => {
  const forms = { one: 'Queda {count} delante', other: 'Quedan {count} delante' };

  it.each<[number, string]>([
    [0, 'Quedan 0 delante'],
    [1, 'Queda 1 delante'],
    [2, 'Quedan 2 delante'],
    [21, 'Quedan 21 delante'],
    // "many" in Spanish: said as the other numbers are, and written as plain digits.
    [1_000_000, 'Quedan 1000000 delante'],
  ])('%i in Spanish: %j', (count, text) => {
    expect(new TextCatalogue('es', es).plural(forms, count)).toBe(text);
  });

  it.each(LANGUAGES)('in %s, only 1 takes the singular form', async (language) => {
    const catalogue = await catalogueIn(language);
    const pick = (count: number) => catalogue.plural({ one: 'one', other: 'other' }, count);
    // 21 and 101 end in 1 yet must take the plural, which a rule on the last digit would get
    // wrong. The forms hold no placeholder, so the result is simply the name of the form picked.
    expect([0, 1, 2, 5, 11, 21, 101, 1_000_000].map(pick)).toEqual([
      'other',
      'one',
      'other',
      'other',
      'other',
      'other',
      'other',
      'other',
    ]);
  });

  it('fills the other placeholders of the form too', () => {
    const catalogue = new TextCatalogue('es', es);
    const text = catalogue.plural(
      { one: '{count} turno en {shop}', other: '{count} turnos en {shop}' } as const,
      2,
      { shop: 'La Espiga' },
    );
    expect(text).toBe('2 turnos en La Espiga');
  });
});

describe("the phones' engine", () => {
  // Taken while the tests are collected, before any of them deletes the global, so afterEach has
  // the engine's own class to restore.
  const engines = Intl.PluralRules;
  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', {
      value: engines,
      configurable: true,
      writable: true,
    });
  });

  it('says each text by number the same way with the polyfill phones load', () => {
    // Hermes has no Intl.PluralRules: the polyfill installs itself where it is missing.
    Reflect.deleteProperty(Intl, 'PluralRules');
    // The isolated registry makes the polyfill's module run now, after the deletion; a copy
    // already loaded while the engine's class was present would have installed nothing.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the engine's is gone */
      require('intl-pluralrules');
      expect(Intl.PluralRules).not.toBe(engines);
      expect(Intl.PluralRules).toBeDefined();
      const { TextCatalogue: Catalogue } =
        require('./text-catalogue') as typeof import('./text-catalogue');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const days = es.express.expiresInDays;
      for (const language of LANGUAGES) {
        // Plural rules are created on a catalogue's first plural call, so a new one per language
        // is sure to use the polyfill. The Spanish forms serve all the languages, which keeps the
        // expected texts the same.
        const catalogue = new Catalogue(language, es);
        expect([0, 1, 2, 1_000_000].map((n) => catalogue.plural(days, n))).toEqual([
          'Caduca en 0 días si nadie lo usa.',
          'Caduca en 1 día si nadie lo usa.',
          'Caduca en 2 días si nadie lo usa.',
          'Caduca en 1000000 días si nadie lo usa.',
        ]);
      }
    });
  });
});

describe('times and days', () => {
  // Tests run in Madrid's time zone.
  const morning = new Date(2026, 2, 5, 9, 5);
  // Months count from 0: 2 is March and 11 December. Midnight is here to tell "00:00" from "24:00"
  // or a 12-hour "12:00".
  const midnight = new Date(2026, 2, 5, 0, 0);
  const evening = new Date(2026, 11, 24, 21, 30);

  it.each<[Language, string]>([
    ['es', '05/03/2026'],
    ['ca', '05/03/2026'],
    ['gl', '05/03/2026'],
    ['eu', '2026/03/05'],
    ['en', '05/03/2026'],
  ])('in %s the clock reads 09:05, 00:00 and 21:30, and the day %s', async (language, day) => {
    const catalogue = await catalogueIn(language);
    expect([morning, midnight, evening].map((t) => catalogue.clockTime(t))).toEqual([
      '09:05',
      '00:00',
      '21:30',
    ]);
    expect(catalogue.day(morning)).toBe(day);
  });
});
