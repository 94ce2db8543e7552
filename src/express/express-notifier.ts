import { Notifier } from '../app/notifier';
import {
  checkDevice,
  createExpressSession,
  mandoDeviceToken,
  type ExpressClient,
  type ExpressSession,
} from '../api/express';
import { isWorthShowing, readStoredSession, storedSessionText } from './stored-session';

export interface ExpressState {
  /** The deployment shown; none shows the introduction. */
  readonly deployment?: ExpressSession;
  readonly deploying: boolean;
  /** Coral, on the introduction: the Express text to show, in the language in use. */
  readonly error?: 'deployFailed';
  /** Ink, on the introduction. */
  readonly info?: 'deploymentGone';
}

/** Where the last deployment is kept (LocalStore fits it). */
export interface ExpressSessionStore {
  expressSessionJson(): string | undefined;
  saveExpressSessionJson(text: string): Promise<void>;
  clearExpressSession(): Promise<void>;
}

export interface ExpressNotifierOptions {
  readonly client: ExpressClient;
  readonly store: ExpressSessionStore;
  readonly now?: () => Date;
}

const NOTHING: ExpressState = { deploying: false };

function forget(write: Promise<void>): void {
  write.catch(() => undefined);
}

/**
 * The Express screen's state. It outlives the screen so that a deployment still under way when
 * the user leaves is shown, finished, when they come back; each visit starts with `open`.
 */
export class ExpressNotifier extends Notifier<ExpressState> {
  private readonly now: () => Date;
  private visits = 0;
  private openVisit: number | null = null;

  constructor(private readonly options: ExpressNotifierOptions) {
    super(NOTHING);
    this.now = options.now ?? (() => new Date());
  }

  /**
   * The screen was created: shows the stored deployment at once and checks it with the service.
   * Returns what to call when the screen goes away.
   */
  open(): () => void {
    const visit = ++this.visits;
    this.openVisit = visit;
    // A deployment under way shows its own outcome when it ends.
    if (!this.value.deploying) this.showStored(visit);
    return () => {
      if (this.openVisit === visit) this.openVisit = null;
    };
  }

  /** "⚡ Desplegar Filavo Express". */
  async deploy(): Promise<void> {
    if (this.isDisposed || this.value.deploying) return;
    this.setValue({ ...this.value, deploying: true, error: undefined, info: undefined });
    let session: ExpressSession;
    try {
      session = await createExpressSession(this.options.client);
    } catch {
      this.setValue({ ...this.value, deploying: false, error: 'deployFailed' });
      return;
    }
    try {
      await this.options.store.saveExpressSessionJson(storedSessionText(session));
    } catch {
      // Kept in memory for this run; the deployment exists on the service, so show it.
    }
    this.setValue({ deployment: session, deploying: false });
  }

  /** "Desplegar otro distinto", once confirmed: forgets the one shown and deploys a new one. */
  async deployAnew(): Promise<void> {
    if (this.isDisposed || this.value.deploying) return;
    try {
      await this.options.store.clearExpressSession();
    } catch {
      // Already gone from memory; the next deployment overwrites it anyway.
    }
    this.setValue(NOTHING);
    await this.deploy();
  }

  private showStored(visit: number): void {
    const { store } = this.options;
    const text = store.expressSessionJson();
    if (text === undefined) {
      this.setValue(NOTHING);
      return;
    }
    const now = this.now();
    const session = readStoredSession(text, now);
    if (!session || !isWorthShowing(session, now)) {
      // Unreadable or about to end: dropped without a word.
      forget(store.clearExpressSession());
      this.setValue(NOTHING);
      return;
    }
    this.setValue({ deployment: session, deploying: false });
    void this.check(session, visit);
  }

  /** Only an explicit "no" from the service drops the deployment; any failure keeps it. */
  private async check(session: ExpressSession, visit: number): Promise<void> {
    const token = mandoDeviceToken(session);
    if (token === '') return;
    let known: boolean;
    try {
      known = await checkDevice(this.options.client, token);
    } catch {
      return;
    }
    if (known || !this.stillShowing(session, visit)) return;
    try {
      await this.options.store.clearExpressSession();
    } catch {
      // Gone from memory already.
    }
    if (this.stillShowing(session, visit)) this.setValue({ ...NOTHING, info: 'deploymentGone' });
  }

  private stillShowing(session: ExpressSession, visit: number): boolean {
    return this.openVisit === visit && this.value.deployment === session;
  }
}
