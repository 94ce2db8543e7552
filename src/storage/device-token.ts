import { getRandomValues } from 'expo-crypto';
import type { LocalStore } from './local-store';

export type RandomBytes = (count: number) => Uint8Array;

// getRandomValues always asks the platform's secure source; getRandomBytes falls back to
// Math.random in some development setups, which must never make an identity.
export const secureRandomBytes: RandomBytes = (count) => getRandomValues(new Uint8Array(count));

/** A version 4 UUID as 32 lowercase hexadecimal characters, without "-". */
export function generateDeviceToken(randomBytes: RandomBytes = secureRandomBytes): string {
  const bytes = Uint8Array.from(randomBytes(16));
  if (bytes.length !== 16) throw new Error('La fuente aleatoria no dio 16 bytes');
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Longer than any identity this app has made, and well inside what servers take in a header. */
export const MAX_SENDABLE_TOKEN_LENGTH = 4096;

// A header value may hold tabs and Latin-1 characters other than the control ones; fetch
// rejects anything else before the request leaves, and strips blanks at either end.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * Whether a stored identity can travel as `X-User-Token`. One that can't would make every
 * request fail before it is sent, for good; any other is kept untouched, because the service
 * knows the owner's shops by it.
 */
export function isSendableToken(token: string): boolean {
  return (
    token.length <= MAX_SENDABLE_TOKEN_LENGTH && HEADER_VALUE.test(token) && token.trim() !== ''
  );
}

/**
 * The installation identity: the stored one, or a new one kept from now on. The write is not
 * awaited; later reads in this run see the new value in memory at once. A stored value that
 * could never be sent counts as none.
 */
export function deviceTokenOf(store: LocalStore, randomBytes?: RandomBytes): string {
  const stored = store.storedDeviceToken();
  if (stored !== undefined && isSendableToken(stored)) return stored;
  const token = generateDeviceToken(randomBytes);
  // A failed write only costs the identity at the next start; this run keeps working.
  store.saveDeviceToken(token).catch(() => undefined);
  return token;
}
