/*
 * Checks how the installation identity is made, where it is kept and when a stored one is
 * replaced. The tests build tokens from fixed bytes, then read them through `deviceTokenOf` over a
 * `LocalStore` with memory backends, and last through the app's providers. Creation uses the
 * predictable `counting` source while later reads often pass none, so an equal result proves the
 * first value was reused and not drawn again. Opening a second store over the same backend stands
 * for a restart.
 */
import { Platform } from 'react-native';
import { ApiClient } from '../api/api-client';
import { apiClientProvider, createAppStore, deviceTokenProvider } from '../app/providers';
import { deviceTokenOf, generateDeviceToken } from './device-token';
import { LocalStore } from './local-store';
import { MemoryPreferenceBackend, MemorySecureBackend } from './memory-backends';

/**
 * The `mock` prefix is what lets a hoisted `jest.mock` factory refer to a variable of this file.
 * The map outlives each test, so a test that looks into it has to empty it first.
 */
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockKeychain.set(key, value);
  },
}));

// The platform's secure source, played by Node's.
const mockRandomValues = jest.fn((array: Uint8Array) =>
  jest.requireActual<typeof import('crypto')>('crypto').webcrypto.getRandomValues(array),
);
// The arrow looks `mockRandomValues` up at call time. The factory runs while the imports load,
// before that constant has a value, so passing it directly would fail.
jest.mock('expo-crypto', () => ({
  getRandomValues: (array: Uint8Array) => mockRandomValues(array),
}));

// Puts `Platform.OS` back after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

/**
 * Ignores the count it is asked for, so a test can also hand over too few bytes.
 */
const bytesOf =
  (...values: number[]) =>
  () =>
    Uint8Array.from(values);
/**
 * Since 17 is 0x11, byte i prints as its own hex digit twice: 00, 11, 22 up to ff. Any byte the
 * generator changes stands out.
 */
const counting = () => Uint8Array.from({ length: 16 }, (_, i) => i * 17);

describe('generateDeviceToken', () => {
  // Only bytes 6 and 8 may differ from the input. Zeros give 40 and 80, ones give 4f and bf, which
  // shows that the masks both set and clear bits. Counting turns 66 into 46 and leaves 88 alone,
  // because its top bits are already 10.
  it.each<[string, () => Uint8Array, string]>([
    [
      'all zero bytes',
      bytesOf(...new Array<number>(16).fill(0)),
      '00000000000040008000000000000000',
    ],
    [
      'all one bits',
      bytesOf(...new Array<number>(16).fill(0xff)),
      'ffffffffffff4fffbfffffffffffffff',
    ],
    ['counting bytes', counting, '00112233445546778899aabbccddeeff'],
  ])('sets version 4 and variant 10 over %s', (_name, random, expected) => {
    expect(generateDeviceToken(random)).toBe(expected);
  });

  it('draws from the secure source by default: 32 lowercase hex characters, new each time', () => {
    const a = generateDeviceToken();
    expect(mockRandomValues).toHaveBeenCalledWith(expect.any(Uint8Array));
    // 12 + 1 + 3 + 1 + 15 = 32 characters: the fixed 4 is the high half of byte 6, and [89ab] are
    // the four digits whose top bits are 10.
    expect(a).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(generateDeviceToken()).not.toBe(a);
  });

  // Without the length check, the writes to bytes 6 and 8 of a 3-byte array would be silently
  // ignored and a 6-character token would come out.
  it('refuses a source that gives too few bytes', () => {
    expect(() => generateDeviceToken(bytesOf(1, 2, 3))).toThrow();
  });
});

describe('the installation identity on the web (preference store)', () => {
  it('is created once: a second read before the write lands gives the same value', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await LocalStore.open({ backend, secure: null });
    // While the gate is held the write can't reach `entries`, so the second read has to be
    // answered from memory.
    backend.gate.hold();
    const first = deviceTokenOf(store, counting);
    expect(first).toBe('00112233445546778899aabbccddeeff');
    expect(deviceTokenOf(store)).toBe(first);
    expect(backend.entries.has('colavo.deviceToken')).toBe(false);
    backend.gate.open();
    // The write was not awaited by `deviceTokenOf`, so these turns let its promise steps run once
    // the gate is open.
    await Promise.resolve();
    await Promise.resolve();
    expect(backend.entries.get('colavo.deviceToken')).toBe(first);
    const reopened = await LocalStore.open({ backend, secure: null });
    expect(deviceTokenOf(reopened)).toBe(first);
  });

  // `abc123` is not in the generated form and still stays: the test for a stored value is whether
  // it can be sent, not how it looks.
  it.each<[string, Record<string, string>, string]>([
    ['keeps a stored identity', { 'colavo.deviceToken': 'abc123' }, 'abc123'],
    [
      'replaces a stored empty identity',
      { 'colavo.deviceToken': '' },
      '00112233445546778899aabbccddeeff',
    ],
  ])('%s', async (_name, initial, expected) => {
    const store = await LocalStore.open({
      backend: new MemoryPreferenceBackend(initial),
      secure: null,
    });
    expect(deviceTokenOf(store, counting)).toBe(expected);
  });

  // Each case fails a different part of `isSendableToken`: € lies above \xff, line breaks and NUL
  // are control characters outside the pattern, blanks match the pattern but trim to nothing, and
  // a million characters exceed the 4096 limit.
  it.each<[string, string]>([
    ['a character beyond Latin-1', 'abc€123'],
    ['a line break', 'abc\r\n123'],
    ['a NUL', 'abc\u0000'],
    ['only blanks', '   '],
    ['a huge value', 'a'.repeat(1_000_000)],
  ])(
    'replaces a stored identity with %s, which could never be sent, and stores the new one',
    async (_name, junk) => {
      const backend = new MemoryPreferenceBackend({ 'colavo.deviceToken': junk });
      const store = await LocalStore.open({ backend, secure: null });
      const token = deviceTokenOf(store, counting);
      expect(token).toBe('00112233445546778899aabbccddeeff');
      expect(deviceTokenOf(store)).toBe(token);
      // Writes reach the disk in the order they were made, so awaiting this unrelated one means
      // the token write before it has finished too. Other tests here use the same wait.
      await store.saveOwnedStoreIds([1]);
      expect(backend.entries.get('colavo.deviceToken')).toBe(token);
      // Uses the real `Headers` class, so the app's own pattern is checked against what the
      // platform accepts.
      expect(() => new Headers({ 'X-User-Token': token })).not.toThrow();
    },
  );

  // These sit just inside the rule: 4096 is the inclusive limit, and blanks at the ends are kept
  // in storage although a header drops them.
  it.each<[string, string]>([
    ['Latin-1 letters', 'señal-ñandú'],
    ['inner blanks and tabs', 'a b\tc'],
    ['blanks at the ends', ' abc '],
    ['4096 characters', 'f'.repeat(4096)],
  ])('keeps a stored identity with %s as it is', async (_name, kept) => {
    const backend = new MemoryPreferenceBackend({ 'colavo.deviceToken': kept });
    const store = await LocalStore.open({ backend, secure: null });
    expect(deviceTokenOf(store, counting)).toBe(kept);
    expect(() => new Headers({ 'X-User-Token': kept })).not.toThrow();
  });

  it('survives a failed write for the rest of the run without an unhandled failure', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.failWrites = true;
    const store = await LocalStore.open({ backend, secure: null });
    const token = deviceTokenOf(store, counting);
    // Gives the rejected write time to settle inside the test, where a missing `catch` would show
    // up as an unhandled rejection.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(deviceTokenOf(store)).toBe(token);
  });
});

describe('the installation identity on a phone (keychain)', () => {
  it('is created in the keychain, never in the preference store', async () => {
    const backend = new MemoryPreferenceBackend();
    const secure = new MemorySecureBackend();
    const store = await LocalStore.open({ backend, secure });
    const token = deviceTokenOf(store, counting);
    await store.saveOwnedStoreIds([1]);
    expect(secure.entries.get('colavo.deviceToken')).toBe(token);
    expect(backend.entries.has('colavo.deviceToken')).toBe(false);
    expect(deviceTokenOf(await LocalStore.open({ backend, secure }))).toBe(token);
  });

  // Nothing is awaited between opening and the checks, so the move has to be complete by the time
  // the identity has been read.
  it('moves an identity found in the preference store into the keychain', async () => {
    const backend = new MemoryPreferenceBackend({ 'colavo.deviceToken': 'antiguo' });
    const secure = new MemorySecureBackend();
    const store = await LocalStore.open({ backend, secure });
    expect(deviceTokenOf(store)).toBe('antiguo');
    expect(secure.entries.get('colavo.deviceToken')).toBe('antiguo');
    expect(backend.entries.has('colavo.deviceToken')).toBe(false);
  });

  it('prefers the keychain and clears a leftover copy in the preference store', async () => {
    const backend = new MemoryPreferenceBackend({ 'colavo.deviceToken': 'copia' });
    const secure = new MemorySecureBackend({ 'colavo.deviceToken': 'llavero' });
    expect(deviceTokenOf(await LocalStore.open({ backend, secure }))).toBe('llavero');
    expect(backend.entries.has('colavo.deviceToken')).toBe(false);
  });

  // The line break makes it unsendable; í alone would be fine, being Latin-1.
  it('replaces an unsendable identity found in the keychain with a new one kept there', async () => {
    const backend = new MemoryPreferenceBackend();
    const secure = new MemorySecureBackend({ 'colavo.deviceToken': 'línea\nrota' });
    const store = await LocalStore.open({ backend, secure });
    const token = deviceTokenOf(store, counting);
    expect(token).toBe('00112233445546778899aabbccddeeff');
    await store.saveOwnedStoreIds([1]);
    expect(secure.entries.get('colavo.deviceToken')).toBe(token);
  });

  // Two situations with a failing keychain: an old identity must not be removed from the
  // preference store before the keychain has taken it, and a new one must land in the preference
  // store instead of being lost.
  it('keeps the identity in the preference store when the keychain refuses it', async () => {
    const backend = new MemoryPreferenceBackend({ 'colavo.deviceToken': 'antiguo' });
    const secure = new MemorySecureBackend();
    secure.failWrites = true;
    expect(deviceTokenOf(await LocalStore.open({ backend, secure }))).toBe('antiguo');
    expect(backend.entries.get('colavo.deviceToken')).toBe('antiguo');

    const fresh = new MemoryPreferenceBackend();
    const store = await LocalStore.open({ backend: fresh, secure });
    const token = deviceTokenOf(store, counting);
    await store.saveOwnedStoreIds([1]);
    expect(fresh.entries.get('colavo.deviceToken')).toBe(token);
  });

  it.each<[string, string, boolean]>([
    ['ios', 'the keychain', true],
    ['web', 'the preference store', false],
  ])('by default on %s lives in %s', async (os, _where, inKeychain) => {
    // Both cases share this map: a token left by the ios case would break the web case, which
    // expects none.
    mockKeychain.clear();
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const backend = new MemoryPreferenceBackend();
    // `secure` is left out here, unlike in the other tests, so the platform set above decides
    // where the token goes. Both places are checked afterwards, since a copy in each would also be
    // wrong.
    const store = await LocalStore.open({ backend });
    const token = deviceTokenOf(store, counting);
    await store.saveOwnedStoreIds([1]);
    expect(mockKeychain.get('colavo.deviceToken')).toBe(inKeychain ? token : undefined);
    expect(backend.entries.get('colavo.deviceToken')).toBe(inKeychain ? undefined : token);
  });
});

describe('identity providers', () => {
  it('create nothing until read, then share one identity and one client', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await LocalStore.open({ backend, secure: null });
    const appStore = createAppStore(store);
    // Lets anything that creating the app store might have started run first, so the next line
    // would notice an identity made too early.
    await Promise.resolve();
    expect(store.storedDeviceToken()).toBeUndefined();
    // This first read is what creates the identity; the token provider, the header and the local
    // store must then all agree with it.
    const client = appStore.get(apiClientProvider);
    expect(client).toBeInstanceOf(ApiClient);
    expect(client.userToken).toMatch(/^[0-9a-f]{32}$/);
    expect(appStore.get(deviceTokenProvider)).toBe(client.userToken);
    expect(appStore.get(apiClientProvider)).toBe(client);
    expect(client.headers()['X-User-Token']).toBe(store.storedDeviceToken());
  });
});
