/*
 * Pins the rounding to one decimal, so 0.96 gives "1.0 km", and the missing text for undefined or
 * NaN.
 */
import { distanceText } from './distance-text';

describe('distanceText', () => {
  it.each<[number | undefined, string | undefined]>([
    [0.04, '0.0 km'],
    [1.5, '1.5 km'],
    [2, '2.0 km'],
    [12.345, '12.3 km'],
    [0.96, '1.0 km'],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%p → %p', (km, expected) => {
    expect(distanceText(km)).toBe(expected);
  });
});
