/*
 * Checks which requests for unknown paths get the app's page, by method, path and Accept header.
 */
import { wantsAppPage } from './web-app';

describe('wantsAppPage', () => {
  // A dot in the last segment refuses '/favicon.ico', but '/mi.comercio' passes because text/html
  // is looked at first; '/apiary' only begins like '/api'.
  it.each([
    ['GET', '/r/ABCD-1234', '*/*', true],
    ['GET', '/comercio/12?x=1', undefined, true],
    ['HEAD', '/turnos', undefined, true],
    ['GET', '/no/existe', 'text/html', true],
    ['GET', '/mi.comercio', 'text/html,*/*', true],
    ['GET', '/_expo/static/js/web/missing.js', '*/*', false],
    ['GET', '/favicon.ico', 'image/*', false],
    ['POST', '/turnos', 'text/html', false],
    ['GET', '/api/v1/u/nothing', 'text/html', false],
    ['GET', '/api', 'text/html', false],
    ['GET', '/__control/requests', 'text/html', false],
    ['GET', '/apiary', undefined, true],
  ])('%s %s (accept %s) → %s', (method, url, accept, expected) => {
    expect(wantsAppPage(method, url, accept)).toBe(expected);
  });
});
