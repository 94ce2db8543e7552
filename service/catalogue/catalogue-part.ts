import { statePart } from '../core/state';
import { Catalogue } from './catalogue';
import { seedShops } from './catalogue-seed';

/**
 * The shops and their queues in the service state: the demo world on start and after every reset.
 */
export const cataloguePart = statePart('catalogue', ({ now }) => new Catalogue(seedShops(now)));
