/*
 * Checks that parseHexColor takes six hex digits with at most one leading #, trims and upper-cases
 * them, and gives one fallback colour otherwise.
 */
import { parseHexColor } from './hex-color';

describe('parseHexColor', () => {
  it.each<[string | null | undefined, string]>([
    ['1A2B3C', '#1A2B3C'],
    ['  #1a2b3c \n', '#1A2B3C'],
    ['#12345', '#5FA300'],
    ['#1234567', '#5FA300'],
    ['##1A2B3C', '#5FA300'],
    ['#1A2B3G', '#5FA300'],
    ['red', '#5FA300'],
    ['', '#5FA300'],
    [null, '#5FA300'],
    [undefined, '#5FA300'],
  ])('%p → %s', (text, color) => {
    expect(parseHexColor(text)).toBe(color);
  });
});
