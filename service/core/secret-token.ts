import { randomBytes } from 'node:crypto';

/** 32 lowercase hexadecimal characters from the system's secure source: device tokens, e-mail and panel links. */
export function randomToken(): string {
  return randomBytes(16).toString('hex');
}
