/*
 * Checks pairing codes without a server: how one is drawn, how typed text is read, how long it
 * lasts and how many a device may ask for. Times are arguments, so expiry and the request window
 * are tested to the millisecond without waiting.
 */
import { ConnectCodes, newConnectCode, normalizeConnectCode } from './connect-codes';

const minute = 60_000;
const start = Date.UTC(2026, 2, 2, 9, 0);

describe('display pairing codes', () => {
  it('are six digits, never one that is still in use', () => {
    // Spells 123456 twice and then 987654: both first draws are refused as taken, so the third is
    // returned.
    const digits = [1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6, 9, 8, 7, 6, 5, 4];
    let next = 0;
    const code = newConnectCode((candidate) => candidate === '123456', () => digits[next++] ?? 0);
    expect(code).toBe('987654');
  });

  it.each([
    ['123456', '123456'],
    [' 123 456 ', '123456'],
    ['123-456', '123456'],
    ['abc', ''],
  ])('typed as %j are read as %j', (typed, code) => {
    expect(normalizeConnectCode(typed)).toBe(code);
  });

  it('pair for 15 minutes, however often they are typed, then no more', () => {
    const codes = new ConnectCodes();
    const issued = codes.issue(7, 'mando-7', start);
    if (issued.kind !== 'issued') throw new Error('no code');
    expect(issued.record).toEqual({ code: expect.stringMatching(/^\d{6}$/), storeId: 7, expiresAt: start + 15 * minute });
    const { code } = issued.record;
    expect(codes.find(code, start)?.storeId).toBe(7);
    expect(codes.find(`${code.slice(0, 3)} ${code.slice(3)}`, start + 15 * minute - 1)?.storeId).toBe(7);
    // The end is exclusive: a code is found only while now is less than expiresAt.
    expect(codes.find(code, start + 15 * minute)).toBeUndefined();
  });

  it('are refused to a remote control that asks too often, per device and until the window passes', () => {
    const codes = new ConnectCodes();
    const kinds = (token: string, at: number) => codes.issue(1, token, at).kind;
    expect([kinds('m', start), kinds('m', start + 1000), kinds('m', start + 2000)]).toEqual(['issued', 'issued', 'issued']);
    // The window counts from the first request: 60 seconds less the 3 already passed.
    expect(codes.issue(1, 'm', start + 3000)).toEqual({ kind: 'rate_limited', retryAfterSeconds: 57 });
    expect(kinds('other', start + 3000)).toBe('issued');
    // The first request has left the window. The refused one was not recorded; had it been, three
    // would still count and this would fail.
    expect(kinds('m', start + minute)).toBe('issued');
  });

  it('follow changed limits, and go with their store', () => {
    const codes = new ConnectCodes();
    // Reaches the counter built in the constructor too; windowMs is not named and keeps its value.
    codes.update({ max: 1, ttlMs: minute });
    const issued = codes.issue(3, 'm', start);
    expect(codes.issue(3, 'm', start).kind).toBe('rate_limited');
    if (issued.kind !== 'issued') throw new Error('no code');
    expect(issued.record.expiresAt).toBe(start + minute);
    codes.dropStore(3);
    expect(codes.find(issued.record.code, start)).toBeUndefined();
  });
});
