/*
 * Checks how typed names are counted, cleaned and then accepted or refused. The first two tables
 * call graphemeCount and cleanName directly; the last two go through readTypedName, which cleans
 * first and counts what is left, so their limits apply to the cleaned name. The cases share no
 * state and can run in any order.
 */
import { cleanName, graphemeCount, readTypedName } from './typed-name';

const letters = (n: number): string => 'a'.repeat(n);
/**
 * Two code points, an e and a combining acute accent, which NFC joins into the single é.
 */
const decomposedE = 'e\u0301';

describe('counting a name as it is read', () => {
  it.each([
    ['letters', 'Bar Pepe', 8],
    ['a flag', '🇪🇸', 1],
    ['a thumb with its skin tone', '👍🏽', 1],
    ['a family joined by zero-width joiners', '👨‍👩‍👧', 1],
    ['an accent typed apart from its letter', decomposedE, 1],
    ['thirty faces', '😀'.repeat(30), 30],
  ])('%s', (_case, text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });
});

describe('cleaning a name', () => {
  // Line breaks must become spaces before control characters are removed: the other way round,
  // 'Bar\nPepe' would end up as 'BarPepe'.
  it.each([
    ['a line break, as a space', 'Bar\nPepe', 'Bar Pepe'],
    ['tabs and carriage returns, as spaces', '\tBar\r\nPepe\t', 'Bar Pepe'],
    ['a NUL', 'Bar\u0000Pepe', 'BarPepe'],
    ['DEL and a C1 control', 'Bar\u007f\u009bPepe', 'BarPepe'],
    ['a right-to-left override', '\u202EBar Pepe', 'Bar Pepe'],
    ['every bidirectional control', '\u202ABar\u202B \u202CPepe\u202D\u2066\u2067\u2068\u2069', 'Bar Pepe'],
    ['zero-width spaces and the byte-order mark', '\uFEFFBar\u200BPepe', 'BarPepe'],
    ['blanks of any kind, collapsed', '  Bar \u00a0\u2028 Pepe  ', 'Bar Pepe'],
    ['nothing of an emoji: its zero-width joiners stay', 'Casa 👨‍👩‍👧', 'Casa 👨‍👩‍👧'],
    ['an accent typed apart, joined to its letter', `Caf${decomposedE}`, 'Café'],
  ])('drops %s', (_case, text, clean) => {
    expect(cleanName(text)).toBe(clean);
  });
});

describe('reading a typed name', () => {
  // The family emoji is eight UTF-16 units, so 79 letters and a family have length 87 yet count as
  // 80 and pass.
  it.each([
    ['79 letters and a flag', `${letters(79)}🇪🇸`, { ok: true }],
    ['79 letters and a thumb with its skin tone', `${letters(79)}👍🏽`, { ok: true }],
    ['79 letters and a family', `${letters(79)}👨‍👩‍👧`, { ok: true }],
    ['80 accented letters typed apart, kept composed', decomposedE.repeat(80), { ok: true, name: 'é'.repeat(80) }],
    ['80 letters with invisible characters among them', `\u202E${letters(40)}\u200B${letters(40)}\uFEFF`, { ok: true, name: letters(80) }],
    ['81 letters', letters(81), { ok: false, error: 'name_too_long' }],
    ['80 letters and a flag', `${letters(80)}🇪🇸`, { ok: false, error: 'name_too_long' }],
    ['nothing', '', { ok: false, error: 'name_required' }],
    ['only invisible characters', '\u200B\u202E\uFEFF\u2066', { ok: false, error: 'name_required' }],
    ['a line break alone', '\n', { ok: false, error: 'name_required' }],
    ['a number', 7, { ok: false, error: 'name_required' }],
  ])('%s, at most 80', (_case, text, reading) => {
    // toMatchObject compares only the properties a row lists, so a row with just ok: true says
    // nothing about the name.
    expect(readTypedName(text, 80)).toMatchObject(reading);
  });
});

describe('reading a short typed name', () => {
  it.each([
    ['  María  ', 'María'],
    ['Ana\n  Belén\t', 'Ana Belén'],
    ['', null],
    ['   ', null],
    ['abcdefghijk', null],
    ['ñáéíóúüçàè', 'ñáéíóúüçàè'],
    [42, null],
    [undefined, null],
  ])('%j (at most 10) reads as %j', (text, name) => {
    const reading = readTypedName(text, 10);
    // A refusal becomes null whatever its error, so '' (nothing left) and the 11 letters (over 10)
    // read alike.
    expect(reading.ok ? reading.name : null).toBe(name);
  });
});
