import { Notifier } from '../app/notifier';
import { coral, ink, leafGreen, white } from './palette';

export type SnackBarKind = 'success' | 'error' | 'information' | 'link';

export type SnackBarRequest =
  | { readonly kind: 'success' | 'error' | 'information'; readonly message: string }
  | {
      readonly kind: 'link';
      readonly message: string;
      /** Opened in the external browser by "Abrir enlace". */
      readonly link: string;
      /** leafGreen unless the caller says otherwise (coral for a failure). */
      readonly background?: string;
    };

export interface SnackBarStyle {
  readonly background: string;
  readonly textColor: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly color: string };
}

export const OPEN_LINK_ACTION = 'Abrir enlace';
export const BROWSER_FAILED_MESSAGE = 'No se pudo abrir el navegador.';

/** Background, text colour, duration and action of each kind. */
export function snackBarStyle(kind: SnackBarKind, background?: string): SnackBarStyle {
  switch (kind) {
    case 'success':
      return { background: leafGreen, textColor: white, durationMs: 4000 };
    case 'error':
      return { background: coral, textColor: white, durationMs: 4000 };
    case 'information':
      return { background: ink, textColor: white, durationMs: 7000 };
    case 'link':
      return {
        background: background ?? leafGreen,
        textColor: white,
        durationMs: 8000,
        action: { label: OPEN_LINK_ACTION, color: white },
      };
  }
}

export interface ShownSnackBar {
  readonly id: number;
  readonly message: string;
  readonly style: SnackBarStyle;
  readonly link?: string;
}

export interface SnackBarTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: SnackBarTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The snack bar on screen, or null. A new message waits behind the one showing and then gets
 * its full duration: a screen that settles several turns in a row shows every outcome.
 */
export class SnackBarController extends Notifier<ShownSnackBar | null> {
  private nextId = 1;
  private timer: unknown = null;
  private readonly waiting: ShownSnackBar[] = [];

  constructor(private readonly timers: SnackBarTimers = globalTimers) {
    super(null);
  }

  show(request: SnackBarRequest): void {
    if (this.isDisposed) return;
    const style =
      request.kind === 'link'
        ? snackBarStyle('link', request.background)
        : snackBarStyle(request.kind);
    const shown: ShownSnackBar = {
      id: this.nextId++,
      message: request.message,
      style,
      ...(request.kind === 'link' ? { link: request.link } : {}),
    };
    if (this.value) this.waiting.push(shown);
    else this.present(shown);
  }

  /**
   * Hides the snack bar showing and brings the next one; with an id, only that one (still
   * showing or still waiting).
   */
  dismiss(id?: number): void {
    const current = this.value;
    if (!current) return;
    if (id !== undefined && current.id !== id) {
      const index = this.waiting.findIndex((waiting) => waiting.id === id);
      if (index >= 0) this.waiting.splice(index, 1);
      return;
    }
    this.clearTimer();
    const next = this.waiting.shift();
    if (next) this.present(next);
    else this.setValue(null);
  }

  override dispose(): void {
    this.clearTimer();
    this.waiting.length = 0;
    super.dispose();
  }

  private present(shown: ShownSnackBar): void {
    this.setValue(shown);
    this.timer = this.timers.setTimeout(() => this.dismiss(shown.id), shown.style.durationMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
