/*
 * Pins the text a customer reads when a take fails, and how the reason is read from the error.
 * Both functions are pure, so tables of inputs and results are enough: one maps a code and a
 * reason to a text, the other picks out of the error body the reason that the first accepts.
 */
import { ApiException } from './api-exception';
import type { JsonObject } from './json-value';
import { motivoOf, takeErrorMessage } from './take-error-message';

describe('takeErrorMessage', () => {
  // Matching is exact: "Pausa" and "pausa " miss the paused text and get the plain remote_closed
  // one. "toString" pins the own-property check, since a bare lookup would find the method every
  // object inherits and return a function.
  it.each<[string, string | undefined, string]>([
    ['remote_closed', 'pausa', 'Han parado los turnos un momento. Inténtalo en un rato.'],
    ['remote_closed', 'Pausa', 'Esa sección no admite turnos ahora mismo.'],
    ['remote_closed', 'pausa ', 'Esa sección no admite turnos ahora mismo.'],
    ['remote_closed', undefined, 'Esa sección no admite turnos ahora mismo.'],
    ['remote_legacy', 'pausa', 'Este comercio gestiona los turnos en la propia tienda.'],
    ['remote_take_failed', undefined, 'No llegó a salir el turno. Puedes intentarlo otra vez.'],
    [
      'legacy_unavailable',
      undefined,
      'No hemos podido hablar con la tienda. Inténtalo en un momento.',
    ],
    ['rate_limited', undefined, 'Demasiados turnos seguidos. Espera un momento.'],
    ['sin_conexion', undefined, 'Sin conexión. Comprueba tu internet e inténtalo otra vez.'],
    ['http_500', undefined, 'No se pudo sacar el turno.'],
    ['Rate_Limited', undefined, 'No se pudo sacar el turno.'],
    ['toString', undefined, 'No se pudo sacar el turno.'],
    ['', undefined, 'No se pudo sacar el turno.'],
  ])('%s with reason %s', (code, reason, message) => {
    expect(takeErrorMessage(code, reason)).toBe(message);
  });
});

describe('motivoOf', () => {
  it.each<[string, JsonObject, string | undefined]>([
    ['a text motivo', { error: 'remote_closed', motivo: 'pausa' }, 'pausa'],
    ['no motivo', { error: 'remote_closed' }, undefined],
    ['a motivo of another type', { error: 'remote_closed', motivo: 1 }, undefined],
  ])('%s', (_name, body, expected) => {
    // A number counts as no reason and is not turned into text.
    expect(motivoOf(new ApiException('remote_closed', 409, body))).toBe(expected);
  });
});
