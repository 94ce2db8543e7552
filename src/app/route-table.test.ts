/*
 * Exercises the route rules on a small table of its own, without any screens. stackOf is checked
 * first and relies on matchLocation; locationOf is then checked as the inverse of that match.
 * parseInteger comes last: it turns a malformed integer parameter into 0, so the route still
 * matches.
 */
import {
  locationOf,
  matchLocation,
  parseInteger,
  stackOf,
  type RouteDefinition,
} from './route-table';

/**
 * Home stays first: a later test drops it with slice(1) to get a table without a home route.
 */
const routes: RouteDefinition[] = [
  { name: 'Home', path: '/' },
  { name: 'LinkCode', path: '/r/:code', childOfHome: true },
  { name: 'MyStore', path: '/mi-comercio', childOfHome: true },
  { name: 'StoreDetail', path: '/comercio/:id', paramKinds: { id: 'integer' } },
  { name: 'MyTurns', path: '/turnos' },
];

describe('stackOf', () => {
  // The path is split before decoding, so the '%2F' in 'AB%2FCD' stays inside one segment. The
  // long run of nines passes the digit pattern but is no safe integer, hence 0.
  it.each([
    ['/', [{ name: 'Home' }]],
    ['', [{ name: 'Home' }]],
    ['/mi-comercio', [{ name: 'Home' }, { name: 'MyStore' }]],
    ['/mi-comercio/', [{ name: 'Home' }, { name: 'MyStore' }]],
    ['/r/ABCD-1234', [{ name: 'Home' }, { name: 'LinkCode', params: { code: 'ABCD-1234' } }]],
    ['/r/AB%2FCD', [{ name: 'Home' }, { name: 'LinkCode', params: { code: 'AB/CD' } }]],
    ['/comercio/12', [{ name: 'StoreDetail', params: { id: 12 } }]],
    ['/comercio/12?desde=inicio', [{ name: 'StoreDetail', params: { id: 12 } }]],
    ['/comercio/-3', [{ name: 'StoreDetail', params: { id: -3 } }]],
    ['/comercio/doce', [{ name: 'StoreDetail', params: { id: 0 } }]],
    ['/comercio/12abc', [{ name: 'StoreDetail', params: { id: 0 } }]],
    ['/comercio/0x1F', [{ name: 'StoreDetail', params: { id: 0 } }]],
    ['/comercio/99999999999999999999', [{ name: 'StoreDetail', params: { id: 0 } }]],
    ['/turnos', [{ name: 'MyTurns' }]],
  ])('%s', (location, expected) => {
    expect(stackOf(location, routes)).toEqual(expected);
  });

  // Unlike parseLink, which keeps a bad escape as text, decoding here yields null and the route
  // does not match.
  it.each([
    ['an unregistered route', '/express'],
    ['a missing parameter', '/r'],
    ['an extra segment', '/turnos/1'],
    ['a different case', '/Turnos'],
    ['an undecodable segment', '/r/%E0%A4%A'],
  ])('gives nothing for %s', (_case, location) => {
    expect(stackOf(location, routes)).toBeNull();
  });

  it('keeps a child alone when no home route is registered', () => {
    expect(stackOf('/mi-comercio', routes.slice(1))).toEqual([{ name: 'MyStore' }]);
  });
});

describe('matchLocation and locationOf', () => {
  // Only canonical forms round-trip: '/comercio/+7' would be read as 7 and written back as
  // '/comercio/7'.
  it.each([
    ['/', { name: 'Home' }],
    ['/r/ABCD-1234', { name: 'LinkCode', params: { code: 'ABCD-1234' } }],
    ['/r/A%20B', { name: 'LinkCode', params: { code: 'A B' } }],
    ['/comercio/12', { name: 'StoreDetail', params: { id: 12 } }],
    ['/mi-comercio', { name: 'MyStore' }],
  ])('%s round-trips', (location, entry) => {
    expect(matchLocation(location, routes)).toEqual(entry);
    expect(locationOf(entry, routes)).toBe(location);
  });

  it('shows an unknown screen as home', () => {
    expect(locationOf({ name: 'Nope' }, routes)).toBe('/');
  });
});

describe('parseInteger', () => {
  // Number(' 12') alone would give 12 and Number('1e3') 1000; the digit pattern turns both away
  // first.
  it.each([
    ['12', 12],
    ['+7', 7],
    ['-4', -4],
    ['007', 7],
    ['', 0],
    ['1.5', 0],
    ['1e3', 0],
    [' 12', 0],
  ])('%j → %d', (text, expected) => {
    expect(parseInteger(text)).toBe(expected);
  });
});
