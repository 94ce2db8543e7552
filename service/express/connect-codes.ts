import { randomInt } from 'node:crypto';
import { SlidingWindowCounter } from '../http/rate-limit';

export interface ConnectCodeSettings {
  /** How long a display pairing code can be typed. */
  readonly ttlMs: number;
  /** Codes one remote control may ask for within the window; one more is refused (429). */
  readonly max: number;
  readonly windowMs: number;
}

export const defaultConnectCodeSettings: ConnectCodeSettings = { ttlMs: 15 * 60_000, max: 3, windowMs: 60_000 };

export interface ConnectCodeRecord {
  readonly code: string;
  readonly storeId: number;
  readonly expiresAt: number;
}

export type IssueOutcome =
  | { readonly kind: 'issued'; readonly record: ConnectCodeRecord }
  | { readonly kind: 'rate_limited'; readonly retryAfterSeconds: number };

export const connectCodeLength = 6;

/** Six digits: a TV remote or an on-screen keyboard types them easily. */
export function newConnectCode(taken: (code: string) => boolean, digit: () => number = () => randomInt(10)): string {
  for (;;) {
    let code = '';
    while (code.length < connectCodeLength) code += String(digit());
    if (!taken(code)) return code;
  }
}

/** The code as typed on a display: blanks and separators are ignored. */
export function normalizeConnectCode(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * Display pairing codes of Express deployments, asked for by a remote control. A code pairs any
 * number of displays until it expires, so a shop with two screens types the same one twice.
 */
export class ConnectCodes {
  private readonly byCode = new Map<string, ConnectCodeRecord>();
  private readonly requests: SlidingWindowCounter;

  constructor(public settings: ConnectCodeSettings = defaultConnectCodeSettings) {
    this.requests = new SlidingWindowCounter(settings.max, settings.windowMs);
  }

  update(changes: Partial<ConnectCodeSettings>): ConnectCodeSettings {
    this.settings = { ...this.settings, ...changes };
    this.requests.max = this.settings.max;
    this.requests.windowMs = this.settings.windowMs;
    return this.settings;
  }

  issue(storeId: number, deviceToken: string, now: number): IssueOutcome {
    if (!this.requests.allows(deviceToken, now)) {
      return { kind: 'rate_limited', retryAfterSeconds: this.requests.retryAfterSeconds(deviceToken, now) };
    }
    this.requests.record(deviceToken, now);
    this.sweep(now);
    const code = newConnectCode((candidate) => this.byCode.has(candidate));
    const record: ConnectCodeRecord = { code, storeId, expiresAt: now + this.settings.ttlMs };
    this.byCode.set(code, record);
    return { kind: 'issued', record };
  }

  /** The deployment a typed code pairs with, while the code lasts. */
  find(typed: string, now: number): ConnectCodeRecord | undefined {
    const record = this.byCode.get(normalizeConnectCode(typed));
    return record !== undefined && now < record.expiresAt ? record : undefined;
  }

  dropStore(storeId: number): void {
    for (const [code, record] of this.byCode) if (record.storeId === storeId) this.byCode.delete(code);
  }

  private sweep(now: number): void {
    for (const [code, record] of this.byCode) if (now >= record.expiresAt) this.byCode.delete(code);
  }
}
