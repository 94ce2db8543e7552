/*
 * Checks the helpers behind the pairing code: the countdown text and its expiry, the address as
 * shown and as copied, and the text chosen when a code request fails. Tables of cases feed each
 * helper directly, without drawing a screen. The copy cases load their catalogue by language,
 * while the failure cases read the Spanish texts straight from their module, so a change of
 * wording there has to be made in these rows too.
 */
import { ApiException, ApiFormatError, ApiTimeoutError } from '../api/api-exception';
import { es } from '../i18n/es/spanish';
import type { Language } from '../i18n/languages';
import { textsLoader } from '../i18n/texts-loader';
import {
  displayAddress,
  isExpired,
  minutesSeconds,
  pairingClipboardText,
  pairingError,
} from './pairing-rules';

describe('the pairing countdown as mm:ss', () => {
  // Text and expiry both round down to whole seconds, so they must turn over together: 1_000 ms is
  // still 00:01, while 999 ms gives 0 seconds, 00:00 and expired. 89_999 ms is 89 whole seconds,
  // hence 01:29.
  it.each<[number, string, boolean]>([
    [90_000, '01:30', false],
    [89_999, '01:29', false],
    [900_000, '15:00', false],
    [4_500_000, '75:00', false],
    [6_000_000, '100:00', false],
    [9_000, '00:09', false],
    [1_000, '00:01', false],
    [999, '00:00', true],
    [0, '00:00', true],
    [-5_000, '00:00', true],
  ])('%i ms is %s (expired: %s)', (ms, text, expired) => {
    expect(minutesSeconds(ms)).toBe(text);
    expect(isExpired(ms)).toBe(expired);
  });
});

describe('the display address', () => {
  // Just one http or https scheme at the very start is dropped, so a doubled one keeps its second
  // half and ftp stays as it is.
  it.each<[string, string]>([
    ['https://filavo.test/tv', 'filavo.test/tv'],
    ['http://127.0.0.1:8080/tv', '127.0.0.1:8080/tv'],
    ['https://https://doble.test', 'https://doble.test'],
    ['ftp://otro.test/tv', 'ftp://otro.test/tv'],
    ['filavo.test/tv', 'filavo.test/tv'],
    ['', ''],
  ])('%j is shown as %j', (address, shown) => {
    expect(displayAddress(address)).toBe(shown);
  });

  // Unlike the address on screen, the copied one keeps its scheme; the word before the code comes
  // from each language's own text.
  it.each<[Language, string]>([
    ['es', 'https://filavo.test/tv · código: 482193'],
    ['ca', 'https://filavo.test/tv · codi: 482193'],
    ['gl', 'https://filavo.test/tv · código: 482193'],
    ['eu', 'https://filavo.test/tv · kodea: 482193'],
    ['en', 'https://filavo.test/tv · code: 482193'],
  ])('is copied with its scheme and the code (%s)', async (language, copied) => {
    const catalogue = await textsLoader.load(language);
    expect(pairingClipboardText('https://filavo.test/tv', '482193', catalogue)).toBe(copied);
  });
});

describe('a failed code request', () => {
  // The status and code count on an ApiException alone: rate_limited is enough even with status
  // 400, but the HTML answer reads as the general failure although it carries 429.
  it.each<[string, unknown, string]>([
    ['429', new ApiException('http_429', 429), 'Espera unos minutos antes de pedir otro código.'],
    [
      'rate_limited',
      new ApiException('rate_limited', 400),
      'Espera unos minutos antes de pedir otro código.',
    ],
    [
      'another refusal',
      new ApiException('unauthorized', 401),
      'No se pudo obtener el código. Reinténtalo.',
    ],
    [
      'an HTML answer',
      new ApiFormatError('html', 429),
      'No se pudo obtener el código. Reinténtalo.',
    ],
    ['a time-out', new ApiTimeoutError(15_000), 'No se pudo obtener el código. Reinténtalo.'],
    [
      'a malformed answer',
      new TypeError('not an object'),
      'No se pudo obtener el código. Reinténtalo.',
    ],
  ])('%s reads as its text', (_name, error, text) => {
    // The result serves as a key of the pairing texts, so a new kind of error needs a text of the
    // same name.
    expect(es.pairing[pairingError(error)]).toBe(text);
  });
});
