/*
 * Pins the exact message and kind that takeOutcome picks for each take result. The first table
 * covers successes, where the wording depends on whether the turn was already held, on the
 * section's effective state and on whether its name is wanted. The second covers pending and
 * failed results, which ignore the section. Messages are compared whole, so a change of wording
 * has to be made here too.
 */
import type { Section } from '../api/section';
import { makeSection } from '../test/fixtures';
import { takeOutcome } from './take-outcome';
import { takeFailed, takePending, takeSucceeded, type TakeResult } from './take-result';

/**
 * Same name as `empty`, so a difference in message between the two comes from the live state
 * alone.
 */
const running = makeSection({ name: 'Charcutería', live: 'live' });
const empty = makeSection({ name: 'Charcutería', live: 'noQueue' });
// Without `live` the effective state comes from `open`, which is never "no queue".
const unknownLive = makeSection({ name: 'Charcutería', live: undefined, open: true });

describe('takeOutcome', () => {
  // Several rows fix precedence where two conditions hold at once: "already" beats an empty queue,
  // and an empty queue beats the section name. With A15 new, an empty queue and the name asked
  // for, the text still invites the customer in and leaves out "Charcutería".
  it.each<[string, TakeResult, Section | undefined, boolean, string]>([
    [
      'already, with the name',
      takeSucceeded('A15', true),
      running,
      true,
      'Ya tenías el turno A15 en Charcutería',
    ],
    [
      'already, name asked but no section',
      takeSucceeded('A15', true),
      undefined,
      true,
      'Ya tenías el turno A15',
    ],
    [
      'already, without the name',
      takeSucceeded('A15', true),
      running,
      false,
      'Ya tenías el turno A15',
    ],
    [
      'already wins over an empty queue',
      takeSucceeded('A15', true),
      empty,
      false,
      'Ya tenías el turno A15',
    ],
    ['new, no section', takeSucceeded('A15', false), undefined, true, '¡Turno A15!'],
    [
      'new, empty queue',
      takeSucceeded('A15', false),
      empty,
      false,
      'Turno A15. No hay nadie esperando: entra y te atienden.',
    ],
    [
      'new, empty queue wins over the name',
      takeSucceeded('A15', false),
      empty,
      true,
      'Turno A15. No hay nadie esperando: entra y te atienden.',
    ],
    [
      'new, with the name',
      takeSucceeded('A15', false),
      running,
      true,
      '¡Turno A15 en Charcutería!',
    ],
    ['new, without the name', takeSucceeded('A15', false), running, false, '¡Turno A15!'],
    ['new, no live state', takeSucceeded('A15', false), unknownLive, false, '¡Turno A15!'],
    ['new, no number', takeSucceeded('', false), running, false, '¡Turno !'],
  ])('%s → %s', (_case, result, section, withSectionName, message) => {
    expect(takeOutcome(result, section, withSectionName)).toEqual({ kind: 'success', message });
  });

  // The two remote_closed rows differ only in the reason: "pausa" gets its own message, and
  // without a reason the general one for that code is used.
  it.each<[TakeResult, 'information' | 'error', string]>([
    [
      takePending,
      'information',
      'Estamos confirmando tu turno con la tienda. En cuanto lo sepamos, aparecerá en «Tus turnos».',
    ],
    [
      takeFailed('remote_closed', 'pausa'),
      'error',
      'Han parado los turnos un momento. Inténtalo en un rato.',
    ],
    [takeFailed('remote_closed'), 'error', 'Esa sección no admite turnos ahora mismo.'],
    [takeFailed('rate_limited'), 'error', 'Demasiados turnos seguidos. Espera un momento.'],
    [
      takeFailed('sin_conexion'),
      'error',
      'Sin conexión. Comprueba tu internet e inténtalo otra vez.',
    ],
    [takeFailed('http_500'), 'error', 'No se pudo sacar el turno.'],
  ])('%j → %s', (result, kind, message) => {
    expect(takeOutcome(result, running, true)).toEqual({ kind, message });
    // Leaves out the section and the name flag, and expects the same outcome as with both.
    expect(takeOutcome(result, undefined)).toEqual({ kind, message });
  });
});
