/*
 * Turns a take result into the kind and text of one message for the customer. The result's kind
 * decides first: pending has a fixed text, a failure is worded from its code and reason, and only
 * a success looks at the section.
 */
import { takeErrorMessage } from '../api/take-error-message';
import { effectiveState, type Section } from '../api/section';
import type { TakeResult } from './take-result';

export const PENDING_TAKE_MESSAGE =
  'Estamos confirmando tu turno con la tienda. En cuanto lo sepamos, aparecerá en «Tus turnos».';

export interface TakeOutcome {
  readonly kind: 'success' | 'information' | 'error';
  readonly message: string;
}

/** The snack bar that tells the customer how a take or a confirmation went. */
export function takeOutcome(
  result: TakeResult,
  section: Pick<Section, 'name' | 'live' | 'open'> | undefined,
  withSectionName = false,
): TakeOutcome {
  // There is no default branch, so under strict null checks a new result kind fails to compile
  // here until it gets a message.
  switch (result.kind) {
    case 'pending':
      return { kind: 'information', message: PENDING_TAKE_MESSAGE };
    case 'failed':
      return { kind: 'error', message: takeErrorMessage(result.code, result.reason) };
    case 'succeeded':
      return {
        kind: 'success',
        message: successMessage(result.number, result.already, section, withSectionName),
      };
  }
}

/**
 * The order of the checks is the precedence: already held, section unknown, empty queue, then the
 * plain text. A15 already held in an empty queue therefore reads "Ya tenías el turno A15".
 */
function successMessage(
  number: string,
  already: boolean,
  section: Pick<Section, 'name' | 'live' | 'open'> | undefined,
  withSectionName: boolean,
): string {
  if (already) {
    return withSectionName && section
      ? `Ya tenías el turno ${number} en ${section.name}`
      : `Ya tenías el turno ${number}`;
  }
  if (!section) return `¡Turno ${number}!`;
  if (effectiveState(section) === 'noQueue') {
    return `Turno ${number}. No hay nadie esperando: entra y te atienden.`;
  }
  return withSectionName ? `¡Turno ${number} en ${section.name}!` : `¡Turno ${number}!`;
}
