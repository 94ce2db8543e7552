/*
 * Checks which stack of screens a link or a browser address opens for the owner's pages: each one
 * lands on top of home, so there is a screen to go back to.
 */
import { mapLink, parseLink } from '../app/map-link';
import { routes } from '../app/routes';
import { stackOf } from '../app/route-table';
import { stackForWebAddress } from '../app/web-address';

const home = { name: 'Home' };
/**
 * Codes are expected in capitals with one hyphen in the middle, however they were typed:
 * `ab12cd34` and `ab-12-cd-34` both become `AB12-CD34`.
 */
const claim = (code: string) => [home, { name: 'LinkCode', params: { code } }];

describe('the owner routes of the app', () => {
  it.each([
    ['filavo://r/ab12cd34', claim('AB12-CD34')],
    ['https://filavo.example/r/ab-12-cd-34', claim('AB12-CD34')],
    ['filavo://mi-comercio/anything?x=1', [home, { name: 'MyStore' }]],
  ])('%s opens on top of home', (link, stack) => {
    // Parsing or mapping may yield null; the comparison then fails instead of throwing.
    const parsed = parseLink(link);
    const location = parsed ? mapLink(parsed) : null;
    expect(location ? stackOf(location, routes) : null).toEqual(stack);
  });

  it('opens the claim of a code typed in the browser address', () => {
    expect(stackForWebAddress('/r/ab12cd34', routes)).toEqual(claim('AB12-CD34'));
    expect(stackForWebAddress('/mi-comercio', routes)).toEqual([home, { name: 'MyStore' }]);
  });
});
