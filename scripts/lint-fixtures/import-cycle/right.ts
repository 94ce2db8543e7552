import { left } from './left';

export const right = (): string => (left.length > 0 ? 'right' : '');
