import { statePart } from '../core/state';
import { seedOwnership } from './owner-seed';
import { Ownership } from './ownership';

/**
 * Who owns which store, and through which devices, in the service state: the owner stories on
 * start and after every reset.
 */
export const ownershipPart = statePart('ownership', ({ now }) => seedOwnership(new Ownership(), now));
