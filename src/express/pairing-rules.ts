import { ApiException } from '../api/api-exception';
import { fill, type TextCatalogue } from '../i18n/text-catalogue';

/** Remaining time as mm:ss; minutes are not capped (75 minutes are 75:00). */
export function minutesSeconds(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Whether the code has run out: nothing left to show as mm:ss. */
export function isExpired(remainingMs: number): boolean {
  return Math.floor(remainingMs / 1000) <= 0;
}

/** The address as the display's owner types it: without its leading scheme. */
export function displayAddress(address: string): string {
  return address.replace(/^https?:\/\//, '');
}

/** What "Copiar" puts on the clipboard: the address with its scheme, and the code. */
export function pairingClipboardText(
  address: string,
  code: string,
  { texts }: TextCatalogue,
): string {
  return fill(texts.pairing.clipboard, { address, code });
}

/** Why a code could not be had, as the pairing text that says so. */
export type PairingError = 'rateLimited' | 'failed';

/** Too many requests is told apart; every other failure reads the same. */
export function pairingError(error: unknown): PairingError {
  if (error instanceof ApiException && (error.status === 429 || error.code === 'rate_limited')) {
    return 'rateLimited';
  }
  return 'failed';
}
