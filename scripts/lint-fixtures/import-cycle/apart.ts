import { right } from './right';

export const apart = (): string => right();
