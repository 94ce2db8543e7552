import type { Shape } from './shape';

export interface Holder {
  readonly shapes: readonly Shape[];
}
