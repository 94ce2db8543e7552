import { Notifier } from '../app/notifier';
import { requestConnectCode, type ExpressClient } from '../api/express';
import type { PairingCodeMemory } from './kept-pairing-code';
import { isExpired, pairingError, type PairingError } from './pairing-rules';

export interface PairingState {
  /** The last code received; kept when a later request fails. */
  readonly code?: string;
  /** Where the display goes, as received (with its scheme). */
  readonly address: string;
  readonly expiresAt?: Date;
  /** Never negative. */
  readonly remainingMs: number;
  readonly loading: boolean;
  /** Shown under the code, in the language in use. */
  readonly error?: PairingError;
}

export interface PairingPanelOptions {
  readonly client: ExpressClient;
  /** The deployment's remote control, on whose behalf codes are asked for. */
  readonly deviceToken: string;
  /** Keeps the last code across visits and reloads: each request spends one of a few allowed. */
  readonly memory?: PairingCodeMemory;
  readonly now?: () => Date;
}

const TICK_MS = 1000;

/**
 * One deployment's display pairing: shows the code kept for it while that is still valid, else
 * asks for one when created; counts it down once a second and asks again on request. `dispose` (the panel went away) stops the countdown and makes a
 * late answer change nothing.
 */
export class PairingPanelNotifier extends Notifier<PairingState> {
  private countdown: ReturnType<typeof setInterval> | null = null;
  private readonly now: () => Date;

  constructor(private readonly options: PairingPanelOptions) {
    super({ address: '', remainingMs: 0, loading: false });
    this.now = options.now ?? (() => new Date());
    const kept = options.memory?.read();
    if (kept && kept.deviceToken === options.deviceToken && !isExpired(this.remainingUntil(kept.expiresAt))) {
      this.setValue({
        ...this.value,
        code: kept.code,
        address: kept.url,
        expiresAt: kept.expiresAt,
        remainingMs: this.remainingUntil(kept.expiresAt),
      });
      this.startCountdown();
    } else {
      void this.requestCode();
    }
  }

  /** "Nuevo código"; does nothing while a request runs, so only one runs at a time. */
  async requestCode(): Promise<void> {
    if (this.isDisposed || this.value.loading) return;
    this.setValue({ ...this.value, loading: true, error: undefined });
    try {
      const answer = await requestConnectCode(this.options.client, this.options.deviceToken);
      if (this.isDisposed) return;
      void this.options.memory?.save({ deviceToken: this.options.deviceToken, ...answer });
      this.setValue({
        ...this.value,
        code: answer.code,
        address: answer.url,
        expiresAt: answer.expiresAt,
        remainingMs: this.remainingUntil(answer.expiresAt),
      });
      this.startCountdown();
    } catch (error) {
      // The code on screen and its countdown stay as they were.
      this.setValue({ ...this.value, error: pairingError(error) });
    } finally {
      this.setValue({ ...this.value, loading: false });
    }
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }

  private remainingUntil(expiresAt: Date): number {
    return Math.max(0, expiresAt.getTime() - this.now().getTime());
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.countdown = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    const { expiresAt } = this.value;
    if (this.isDisposed || !expiresAt) return;
    const left = expiresAt.getTime() - this.now().getTime();
    this.setValue({ ...this.value, remainingMs: Math.max(0, left) });
    if (left < 0) this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }
}
