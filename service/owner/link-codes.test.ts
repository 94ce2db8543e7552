/*
 * Follows link codes from issue to redemption against a ServiceState. Issuing adds a record that
 * redeeming looks up and marks as used, so both calls in a case must share one state. Times are
 * passed in as arguments, which lets a case reach an expiry without waiting.
 */
import { issueLinkCode, linkCodeAlphabet, normalizeCode, redeemLinkCode } from './link-codes';
import { ManualTime } from '../testing/manual-time';
import { ownerDeskPart } from './owner-desk';
import { ServiceState } from '../core/state';

const now = Date.UTC(2026, 2, 2, 9, 0);
const user = 'a'.repeat(32);

function world() {
  return new ServiceState(new ManualTime(now));
}

describe('link codes', () => {
  it('are XXXX-XXXX of letters and digits without look-alikes, different each time', () => {
    const state = world();
    const codes = Array.from({ length: 200 }, () => issueLinkCode(state, 12, now).code);
    for (const code of codes) expect(code).toMatch(new RegExp(`^[${linkCodeAlphabet}]{4}-[${linkCodeAlphabet}]{4}$`));
    // This holds by rule, not by luck: issuing draws again while the state already has the code.
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.join('')).not.toMatch(/[01OIL]/);
  });

  it('expire after the desk lifetime (5 minutes by default) and refuse stores that do not exist', () => {
    const state = world();
    expect(issueLinkCode(state, 12, now).expiresAt).toBe(now + 5 * 60_000);
    state.get(ownerDeskPart).update({ codeLifetimeMs: 1000 });
    expect(issueLinkCode(state, 12, now).expiresAt).toBe(now + 1000);
    // A lifetime given in the call wins over the desk's 1000 ms.
    expect(issueLinkCode(state, 12, now, 50).expiresAt).toBe(now + 50);
    expect(() => issueLinkCode(state, 999, now)).toThrow();
  });

  it.each([
    ['abcd-efgh', 'ABCD-EFGH'],
    ['abcdefgh', 'ABCD-EFGH'],
    [' AB CD-EF GH ', 'ABCD-EFGH'],
    ['ABCD-EFG', null],
    ['ABCD-EFGHJ', null],
    ['', null],
  ])('normalizes %j to %j', (text, code) => {
    expect(normalizeCode(text)).toBe(code);
  });

  it('work once, in any spelling, until they expire', () => {
    const state = world();
    const { code, expiresAt } = issueLinkCode(state, 13, now);
    const late = issueLinkCode(state, 13, now).code;
    expect(redeemLinkCode(state, code.toLowerCase().replace('-', ''), user, now)).toEqual({ ok: true, storeId: 13 });
    expect(redeemLinkCode(state, code, 'b'.repeat(32), now)).toEqual({ ok: false, error: 'code_used' });
    // One millisecond before expiresAt still works; at expiresAt itself a code is refused. Both
    // codes were issued at the same now with the same lifetime, so the first one's expiresAt holds
    // for this one too.
    expect(redeemLinkCode(state, late, user, expiresAt - 1)).toEqual({ ok: true, storeId: 13 });
    const expired = issueLinkCode(state, 13, now).code;
    expect(redeemLinkCode(state, expired, user, expiresAt)).toEqual({ ok: false, error: 'code_expired' });
    expect(redeemLinkCode(state, 'ZZZZ-ZZZZ', user, now)).toEqual({ ok: false, error: 'code_invalid' });
    // 'nope' has four characters, so it normalizes to null and is not looked up; the answer is the
    // same as for an unknown code.
    expect(redeemLinkCode(state, 'nope', user, now)).toEqual({ ok: false, error: 'code_invalid' });
  });
});
