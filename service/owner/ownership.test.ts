/*
 * Checks the in-memory owner records, partly on a bare Ownership and partly on the one
 * ServiceState builds through ownershipPart, which the cases about issued codes and resets need.
 * Times are passed in from one fixed instant, so no case waits on a real clock. The removal case
 * fills two stores alike, so that what vanishes with one can be seen to survive in the other.
 */
import { issueLinkCode } from './link-codes';
import { ManualTime } from '../testing/manual-time';
import { isOfficial, Ownership } from './ownership';
import { ownershipPart } from './ownership-part';
import { ServiceState } from '../core/state';

/**
 * The month argument counts from zero, so 2 means March; UTC keeps the instant the same in every
 * time zone.
 */
const now = Date.UTC(2026, 2, 2, 9, 0);

/**
 * Hangs one record of several kinds on a store; addStore must come first, because addDevice and
 * link throw for an unknown id. Tokens derive from the id (100 gives `e100` and `p100`), while
 * both stores share one phone token.
 */
function storeWithEverything(ownership: Ownership, id: number) {
  ownership.addStore({ id, express: { stage: 'started', expiresAt: now + 1000, warned: false }, genericName: true });
  const device = ownership.addDevice(id, 'mando', 'Mando');
  const link = ownership.link(id, 'u'.repeat(32), 'express', now);
  ownership.addEmail({ token: `e${id}`, kind: 'make-official', storeId: id, userToken: link.userToken, email: 'a@b.es', sentAt: now });
  ownership.addPass({ token: `p${id}`, storeId: id, userToken: link.userToken, expiresAt: now + 1000 });
  return device;
}

describe('Ownership', () => {
  it('gives every device a fresh 32-hex token and finds it by it', () => {
    const ownership = new Ownership();
    ownership.addStore({ id: 1 });
    const a = ownership.addDevice(1, 'mando', 'Mando');
    const b = ownership.addDevice(1, 'visor', '');
    expect(a.token).toMatch(/^[0-9a-f]{32}$/);
    expect(b.token).not.toBe(a.token);
    expect(ownership.deviceByToken(b.token)).toBe(b);
    expect(ownership.store(1)?.devices).toEqual([a, b]);
    expect(ownership.mandoOf(1)).toBe(a);
    expect(ownership.touchDevice(a.token, now + 5)?.lastSeen).toBe(now + 5);
    expect(ownership.touchDevice('f'.repeat(32), now)).toBeUndefined();
  });

  it('removing a store drops its devices, owner links, codes, e-mails and panel links, and nothing of others', () => {
    const state = new ServiceState(new ManualTime(now));
    const ownership = state.get(ownershipPart);
    const gone = storeWithEverything(ownership, 100);
    const kept = storeWithEverything(ownership, 101);
    // Issued through the state, so `ownership` has to be the instance that state holds for the
    // lookups below to find the code.
    const goneCode = issueLinkCode(state, 100, now).code;
    const keptCode = issueLinkCode(state, 101, now).code;

    expect(ownership.removeStore(100)).toBe(true);
    expect(ownership.store(100)).toBeUndefined();
    expect(ownership.deviceByToken(gone.token)).toBeUndefined();
    // The shared phone was linked to 100 and 101; links live inside the store record, so only the
    // one to 100 goes.
    expect(ownership.storesOf('u'.repeat(32)).map((store) => store.id)).toEqual([101]);
    expect([ownership.code(goneCode), ownership.email('e100'), ownership.pass('p100')]).toEqual([undefined, undefined, undefined]);
    expect(ownership.deviceByToken(kept.token)).toBe(kept);
    expect([ownership.code(keptCode)?.storeId, ownership.email('e101')?.storeId, ownership.pass('p101')?.storeId]).toEqual([101, 101, 101]);
    expect(ownership.removeStore(100)).toBe(false);
  });

  it("lists a phone's stores in the order it linked them, and a second link keeps the first", () => {
    const ownership = new Ownership();
    // Added as 3, 1, 2 but linked as 2, 3, 1, so neither insertion order nor id order can pass for
    // link order.
    for (const id of [3, 1, 2]) ownership.addStore({ id });
    const user = 'c'.repeat(32);
    // All three links carry the same `now`, so only the `order` counter can tell them apart.
    ownership.link(2, user, 'link', now);
    ownership.link(3, user, 'link', now);
    const first = ownership.link(1, user, 'link', now);
    first.status = 'active';
    // The same object comes back, so the new `via` and time are ignored and the 'active' status
    // stays.
    expect(ownership.link(1, user, 'express', now + 1)).toBe(first);
    expect(ownership.storesOf(user).map((store) => store.id)).toEqual([2, 3, 1]);
    expect(ownership.unlink(3, user)).toBe(true);
    expect(ownership.storesOf(user).map((store) => store.id)).toEqual([2, 1]);
    expect(ownership.storesOf('d'.repeat(32))).toEqual([]);
  });

  it.each([
    [undefined, true],
    [{ stage: 'started' as const, expiresAt: 0, warned: false }, false],
    [{ stage: 'claimed' as const, expiresAt: 0, warned: false }, false],
    [{ stage: 'converted' as const, expiresAt: 0, warned: false }, true],
  ])('a store with Express facts %j is official: %s', (express, official) => {
    expect(isOfficial(express === undefined ? {} : { express })).toBe(official);
  });

  it('seeds the owner stories afresh after a reset, with new device tokens', () => {
    const state = new ServiceState(new ManualTime(now));
    const seeded = state.get(ownershipPart);
    const token = seeded.mandoOf(12)?.token ?? '';
    expect(seeded.store(12)).toMatchObject({ genericName: true, express: { stage: 'started' } });
    expect(seeded.allStores().map((store) => store.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    state.reset();
    const again = state.get(ownershipPart);
    // A reset leaves the old instance untouched in the hands of whoever holds it; the part must be
    // fetched again to see the new seed.
    expect(again).not.toBe(seeded);
    expect(again.deviceByToken(token)).toBeUndefined();
    expect(again.mandoOf(12)?.token).toMatch(/^[0-9a-f]{32}$/);
  });
});
