/*
 * Checks how a stored deployment is read back, whether it is still worth showing and how its
 * remaining time is worded. Sessions are built by a fixture from a fixed moment plus a remaining
 * time, turned into text and read again. The same moment is passed to the helpers, so no result
 * depends on the real clock. The wording cases then take the whole days left through to the
 * finished sentence in several languages.
 */
import type { Language } from '../i18n/languages';
import { textsLoader } from '../i18n/texts-loader';
import { sessionJson } from '../test/express-fixtures';
import {
  expiryLine,
  isWorthShowing,
  readStoredSession,
  storedSessionText,
  wholeDaysLeft,
} from './stored-session';

const now = new Date('2026-12-20T10:00:00.000Z');
const MINUTE = 60_000;
const DAY = 86_400_000;

describe('the stored deployment', () => {
  it('reads back what was stored', () => {
    const stored = JSON.stringify(sessionJson(now, 7 * DAY));
    const session = readStoredSession(stored, now);
    expect(session?.mandoLink).toBe('https://filavo.test/x/mando?d=dev-mando-1');
    // The comparison is of exact text, so member order and the format of the dates must survive
    // reading and writing.
    expect(storedSessionText(session!)).toBe(stored);
  });

  // The first row fails in the JSON parser itself; the others are valid JSON and are turned down
  // later for their shape or a member's type. All must end as undefined, not as an exception.
  it.each<[string, string]>([
    ['junk', '{no es json'],
    ['a list', JSON.stringify([sessionJson(now, DAY)])],
    ['a text', '"hola"'],
    ['null', 'null'],
    ['a number as a link', JSON.stringify(sessionJson(now, DAY, { mandoLink: 12 }))],
    ['a list as the shop name', JSON.stringify(sessionJson(now, DAY, { storeName: ['a'] }))],
    ['a boolean as the expiry', JSON.stringify(sessionJson(now, DAY, { expiresAt: true }))],
  ])('is none when it is %s', (_name, text) => {
    expect(readStoredSession(text, now)).toBeUndefined();
  });

  // The limit is inclusive: 120_000 ms left is shown, 119_000 is not. Days drop their remainder,
  // so 1.5 days count as 1, and a minute past the end counts as 0, not as a negative number.
  it.each<[string, number, boolean, number]>([
    ['90 seconds', 1.5 * MINUTE, false, 0],
    ['1 minute 59 seconds', 2 * MINUTE - 1000, false, 0],
    ['exactly 2 minutes', 2 * MINUTE, true, 0],
    ['3 minutes', 3 * MINUTE, true, 0],
    ['23 hours 59 minutes', DAY - MINUTE, true, 0],
    ['1 day and a half', 1.5 * DAY, true, 1],
    ['7 days', 7 * DAY, true, 7],
    ['already past', -MINUTE, false, 0],
  ])('with %s left: shown %s, %i days', (_name, leftMs, shown, days) => {
    // Reading must succeed even for the row already past its end: whether a deployment is too old
    // to show is a separate question, asked afterwards.
    const session = readStoredSession(JSON.stringify(sessionJson(now, leftMs)), now)!;
    expect(isWorthShowing(session, now)).toBe(shown);
    expect(wholeDaysLeft(session.expiresAt, now)).toBe(days);
  });

  // Zero whole days selects the text for today, so 23 hours 59 minutes still says "hoy"; from
  // exactly one day on, the number selects singular or plural.
  it.each([
    ['3 minutes', 3 * MINUTE, 'Caduca hoy si nadie lo usa.'],
    ['23 hours 59 minutes', DAY - MINUTE, 'Caduca hoy si nadie lo usa.'],
    ['exactly a day', DAY, 'Caduca en 1 día si nadie lo usa.'],
    ['1 day and a half', 1.5 * DAY, 'Caduca en 1 día si nadie lo usa.'],
    ['2 days', 2 * DAY, 'Caduca en 2 días si nadie lo usa.'],
    ['7 days', 7 * DAY, 'Caduca en 7 días si nadie lo usa.'],
  ])('says how long is left in its expiry line, with %s', async (_name, leftMs, start) => {
    const spanish = await textsLoader.load('es');
    expect(expiryLine(new Date(now.getTime() + leftMs), now, spanish)).toBe(
      `${start} Los QRs siguen funcionando aunque cierres la app.`,
    );
  });

  it.each<[Language, number, string]>([
    ['ca', 0, 'Caduca avui si ningú no el fa servir.'],
    ['ca', 1, 'Caduca d’aquí a 1 dia si ningú no el fa servir.'],
    ['ca', 7, 'Caduca d’aquí a 7 dies si ningú no el fa servir.'],
    ['gl', 1, 'Caduca en 1 día se ninguén o usa.'],
    ['gl', 2, 'Caduca en 2 días se ninguén o usa.'],
    ['eu', 0, 'Gaur iraungiko da, inork erabiltzen ez badu.'],
    ['eu', 7, '7 egun barru iraungiko da, inork erabiltzen ez badu.'],
    ['en', 1, 'Expires in 1 day if nobody uses it.'],
    ['en', 2, 'Expires in 2 days if nobody uses it.'],
  ])('in %s, with %i whole days left, begins %j', async (language, days, start) => {
    const catalogue = await textsLoader.load(language);
    // The extra minute keeps the time left just above a whole number of days: 7 days and 1 minute
    // still truncates to 7, and with 0 days the deployment has not ended yet.
    const line = expiryLine(new Date(now.getTime() + days * DAY + MINUTE), now, catalogue);
    // The closing sentence is taken from the catalogue, so these rows pin only the part that
    // depends on the days.
    expect(line).toBe(`${start} ${catalogue.texts.express.qrsKeepWorking}`);
  });
});
