import type { Holder } from './holder';

export interface Shape {
  readonly holder: Holder;
}
