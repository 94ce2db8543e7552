import { isValidEmail } from './is-valid-email';
import { checkMakeOfficial, FORM_EMAIL_ERROR, NAME_REQUIRED_ERROR } from './make-official-check';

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
  it.each([
    ['', 'nope', { error: NAME_REQUIRED_ERROR }],
    ['   ', 'a@b.es', { error: NAME_REQUIRED_ERROR }],
    ['Bar Pepe', 'nope', { error: FORM_EMAIL_ERROR }],
    [' Bar Pepe ', ' a@b.es ', { name: 'Bar Pepe', email: 'a@b.es' }],
    ['ñ'.repeat(80), 'a@b.es', { name: 'ñ'.repeat(80), email: 'a@b.es' }],
    ['🥖'.repeat(80), 'a@b.es', { name: '🥖'.repeat(80), email: 'a@b.es' }],
    ['x'.repeat(81), 'a@b.es', { error: 'El nombre es demasiado largo: como mucho 80 caracteres.' }],
  ])('name %j, e-mail %j', (name, email, result) => {
    expect(checkMakeOfficial(name, email)).toEqual(result);
  });
});
