/*
 * Feeds link texts to mapLink and compares the in-app path, or null when the link opens nothing.
 * Rows that carry a code also pin its final form, since the segment passes through
 * normalizeLinkCode. parseLink is then checked alone for ports, bracketed hosts and bad escapes.
 */
import { mapLink, parseLink } from './map-link';

describe('mapLink', () => {
  it.each([
    // own scheme, host r
    ['filavo://r/ab12cd34', '/r/AB12-CD34'],
    ['filavo://r/ab-12-cd-34', '/r/AB12-CD34'],
    ['filavo://r/abc', '/r/ABC'],
    ['filavo://r/ab12cd34/extra?x=1#frag', '/r/AB12-CD34'],
    ['filavo://r//ab12cd34', '/r/AB12-CD34'],
    ['FILAVO://R/ab12cd34', '/r/AB12-CD34'],
    ['filavo://r/ab%2012cd34', '/r/AB12-CD34'],
    ['filavo://r', null],
    ['filavo://r/', null],
    ['filavo://r/--', null],
    ['filavo://r/ñ', null],
    // own scheme, host mi-comercio: path and query ignored
    ['filavo://mi-comercio', '/mi-comercio'],
    ['filavo://mi-comercio/lo-que-sea?codigo=1', '/mi-comercio'],
    ['filavo://Mi-Comercio', '/mi-comercio'],
    // own scheme, other hosts
    ['filavo://turnos', null],
    ['filavo:r/ab12cd34', null],
    // web links, any host
    ['https://filavo.example/r/ab12cd34', '/r/AB12-CD34'],
    ['http://127.0.0.1:8080/r/ab12cd34?utm=x', '/r/AB12-CD34'],
    ['https://user@otra.web:443/r/xyz/mas', '/r/XYZ'],
    ['HTTPS://FILAVO.EXAMPLE/r/ab12cd34', '/r/AB12-CD34'],
    ['https://filavo.example/r', null],
    ['https://filavo.example/r/', null],
    ['https://filavo.example/r/--', null],
    ['https://filavo.example/x/r/ab12cd34', null],
    ['https://filavo.example/R/ab12cd34', null],
    ['https://filavo.example/mi-comercio', null],
    // other schemes and non-links
    ['ftp://filavo.example/r/ab12cd34', null],
    ['javascript:alert(1)', null],
    ['/r/ab12cd34', null],
    ['', null],
  ])('%s → %s', (link, expected) => {
    expect(mapLink(link)).toBe(expected);
  });

  it('accepts an already parsed link', () => {
    // A ParsedLink skips parseLink, so its scheme and host must already be in lower case.
    expect(mapLink({ scheme: 'filavo', host: 'r', segments: ['ab12cd34'] })).toBe('/r/AB12-CD34');
  });
});

describe('parseLink', () => {
  // '%E0%A4%A' is an incomplete escape: decodeURIComponent throws and the segment is kept as
  // written.
  it.each([
    ['https://a.b:8080/x//y/', { scheme: 'https', host: 'a.b', segments: ['x', 'y'] }],
    ['http://[::1]:8080/r/a', { scheme: 'http', host: '[::1]', segments: ['r', 'a'] }],
    ['filavo://r/%E0%A4%A', { scheme: 'filavo', host: 'r', segments: ['%E0%A4%A'] }],
    ['sin-esquema', null],
  ])('%s', (text, expected) => {
    expect(parseLink(text)).toEqual(expected);
  });
});
