import type { ConnectCode } from '../api/express';
import { parseIsoTime } from '../api/iso-time';
import type { LocalStore } from '../storage/local-store';

/** The display code last received, with the remote control it was asked for. */
export interface KeptPairingCode extends ConnectCode {
  readonly deviceToken: string;
}

/** Where the panel keeps its code, so a new visit or a reload shows it instead of asking again. */
export interface PairingCodeMemory {
  read(): KeptPairingCode | undefined;
  /** Settles once written; never fails (a lost write only costs a new code next time). */
  save(code: KeptPairingCode): Promise<void>;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The kept code, or none when the text is not one (junk reads as nothing). */
export function readKeptPairingCode(text: string | undefined): KeptPairingCode | undefined {
  if (text === undefined) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const { deviceToken, code, url, expiresAt } = data as Record<string, unknown>;
  if (!isText(deviceToken) || !isText(code) || !isText(url) || !isText(expiresAt)) return undefined;
  const at = parseIsoTime(expiresAt);
  if (deviceToken === '' || code === '' || Number.isNaN(at.getTime())) return undefined;
  return { deviceToken, code, url, expiresAt: at };
}

export function keptPairingCodeText(code: KeptPairingCode): string {
  return JSON.stringify({
    deviceToken: code.deviceToken,
    code: code.code,
    url: code.url,
    expiresAt: code.expiresAt.toISOString(),
  });
}

export function pairingCodeMemoryOf(store: LocalStore): PairingCodeMemory {
  return {
    read: () => readKeptPairingCode(store.pairingCodeJson()),
    save: (code) => store.savePairingCodeJson(keptPairingCodeText(code)).catch(() => undefined),
  };
}
