import { right } from './right';

export const left = (): string => `left of ${right()}`;
