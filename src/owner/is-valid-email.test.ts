/*
 * Tables for the rules of the owner's forms: which texts pass as an e-mail, what the make-official
 * check answers, and the Spanish words for its errors.
 */
import { isValidEmail } from './is-valid-email';
import { es } from '../i18n/es/spanish';
import { checkMakeOfficial, makeOfficialErrorText } from './make-official-check';

describe('isValidEmail', () => {
  it.each([
    ['a@b.co', true],
    ['  a@b.co \t', true],
    ['ana.perez+tienda@correo.example.es', true],
    ['a@b.c', false],
    ['a@bco', false],
    ['a b@c.es', false],
    ['a@b@c.es', false],
    ['@b.es', false],
    ['a@.es', false],
    ['', false],
    ['a@b.es x', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('checkMakeOfficial', () => {
  // The name is judged first: an empty one with 'nope' reports only the name. The limit counts
  // characters, not UTF-16 units: 80 loaves are 160 units and still pass.
  it.each([
    ['', 'nope', { error: 'nameRequired' }],
    ['   ', 'a@b.es', { error: 'nameRequired' }],
    ['Bar Pepe', 'nope', { error: 'emailToFix' }],
    [' Bar Pepe ', ' a@b.es ', { name: 'Bar Pepe', email: 'a@b.es' }],
    ['ñ'.repeat(80), 'a@b.es', { name: 'ñ'.repeat(80), email: 'a@b.es' }],
    ['🥖'.repeat(80), 'a@b.es', { name: '🥖'.repeat(80), email: 'a@b.es' }],
    ['x'.repeat(81), 'a@b.es', { error: 'nameTooLong' }],
  ])('name %j, e-mail %j', (name, email, result) => {
    expect(checkMakeOfficial(name, email)).toEqual(result);
  });
});

describe('what the form says of each error', () => {
  it.each<[Parameters<typeof makeOfficialErrorText>[0], string]>([
    ['nameRequired', 'Ponle nombre a tu comercio.'],
    ['nameTooLong', 'El nombre es demasiado largo: como mucho 80 caracteres.'],
    ['emailToFix', 'Escribe un correo válido: ahí te mandamos el enlace.'],
    ['emailInvalid', 'Ese correo no parece válido.'],
    ['noConnection', 'Sin conexión. Comprueba tu internet e inténtalo otra vez.'],
  ])('%s: %j', (error, text) => {
    expect(makeOfficialErrorText(error, es)).toBe(text);
  });
});
