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
 * The snack bar on screen, or null. A new message replaces the one showing (the latest
 * outcome is what the user needs) and gets its full duration.
 */
export class SnackBarController extends Notifier<ShownSnackBar | null> {
  private nextId = 1;
  private timer: unknown = null;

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
    this.clearTimer();
    this.setValue(shown);
    this.timer = this.timers.setTimeout(() => this.dismiss(shown.id), style.durationMs);
  }

  /** Hides the snack bar; with an id, only if that one is still showing. */
  dismiss(id?: number): void {
    const current = this.value;
    if (!current || (id !== undefined && current.id !== id)) return;
    this.clearTimer();
    this.setValue(null);
  }

  override dispose(): void {
    this.clearTimer();
    super.dispose();
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
