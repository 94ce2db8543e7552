import { randomInt } from 'node:crypto';
import { ownerDeskPart } from './owner-desk';
import type { LinkCodeRecord } from './ownership';
import { ownershipPart } from './ownership-part';
import type { ServiceState } from '../core/state';

/** Letters and digits without the ones read alike (0/O, 1/I/L). */
export const linkCodeAlphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** "abcd efgh", "ABCD-EFGH" and "abcdefgh" are the same code; anything else of 8 characters is not one. */
export function normalizeCode(text: string): string | null {
  const plain = text.toUpperCase().replace(/[^A-Z0-9]/g, '');
  return plain.length === 8 ? `${plain.slice(0, 4)}-${plain.slice(4)}` : null;
}

function randomCode(): string {
  let plain = '';
  for (let i = 0; i < 8; i++) plain += linkCodeAlphabet[randomInt(linkCodeAlphabet.length)];
  return `${plain.slice(0, 4)}-${plain.slice(4)}`;
}

/** A fresh code "XXXX-XXXX" for the store, valid for the desk's code lifetime. */
export function issueLinkCode(state: ServiceState, storeId: number, now: number, lifetimeMs?: number): { code: string; expiresAt: number } {
  const ownership = state.get(ownershipPart);
  if (ownership.store(storeId) === undefined) throw new Error(`no store ${storeId}`);
  let code = randomCode();
  while (ownership.code(code) !== undefined) code = randomCode();
  const record: LinkCodeRecord = {
    code,
    storeId,
    issuedAt: now,
    expiresAt: now + (lifetimeMs ?? state.get(ownerDeskPart).settings.codeLifetimeMs),
  };
  ownership.addCode(record);
  return { code, expiresAt: record.expiresAt };
}

export type Redemption =
  | { readonly ok: true; readonly storeId: number }
  | { readonly ok: false; readonly error: 'code_invalid' | 'code_expired' | 'code_used' };

/** Uses up a code for this phone; a code works once, until it expires. */
export function redeemLinkCode(state: ServiceState, text: string, userToken: string, now: number): Redemption {
  const normalized = normalizeCode(text);
  const record = normalized === null ? undefined : state.get(ownershipPart).code(normalized);
  if (record === undefined) return { ok: false, error: 'code_invalid' };
  if (record.usedAt !== undefined) return { ok: false, error: 'code_used' };
  if (now >= record.expiresAt) return { ok: false, error: 'code_expired' };
  record.usedAt = now;
  record.usedBy = userToken;
  return { ok: true, storeId: record.storeId };
}
