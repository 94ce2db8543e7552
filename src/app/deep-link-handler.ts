import { mapLink } from './map-link';

/** The platform's links: the one that launched the app and those received while it runs. */
export interface LinkSource {
  getInitialLink(): Promise<string | null>;
  /** Returns the unsubscribe function. */
  subscribe(onLink: (link: string) => void): () => void;
}

export interface LinkRouter {
  go(location: string): void;
}

const REPEAT_WINDOW_MS = 3000;

/**
 * Sends the app's deep links to the router, replacing the whole stack. The same link
 * arriving twice within 3 s (launch link and stream both delivering it) navigates once.
 */
export class DeepLinkHandler {
  private lastLink: string | null = null;
  private lastLinkTime: number | null = null;
  private unsubscribe: (() => void) | null = null;
  private started = false;

  constructor(
    private readonly router: LinkRouter,
    private readonly links: LinkSource,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts listening once; the app works without links, so failures are swallowed. */
  start(): void {
    if (this.started) return;
    this.started = true;
    try {
      this.unsubscribe = this.links.subscribe((link) => this.handle(link));
    } catch {
      this.unsubscribe = null;
    }
    try {
      this.links.getInitialLink().then(
        (link) => {
          if (link) this.handle(link);
        },
        () => undefined,
      );
    } catch {
      // No launch link available.
    }
  }

  handle(link: string): void {
    const now = this.now();
    const repeat =
      link === this.lastLink &&
      this.lastLinkTime !== null &&
      now - this.lastLinkTime < REPEAT_WINDOW_MS;
    this.lastLink = link;
    this.lastLinkTime = now;
    if (repeat) return;
    const location = mapLink(link);
    if (location === null) return;
    try {
      this.router.go(location);
    } catch {
      // A navigation failure must not end the link stream.
    }
  }

  /** Only for tests: the process-wide handler is never stopped. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

/**
 * In the browser the address is the link: the navigator reads it through the same
 * mapLink, so the handler gets nothing there (expo-linking would also echo the current
 * address on every window message).
 */
export const noLinkSource: LinkSource = {
  getInitialLink: () => Promise.resolve(null),
  subscribe: () => () => undefined,
};
