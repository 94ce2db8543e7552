import { ApiException } from '../api/api-exception';
import type { EmailLinkResult } from '../api/email-link-result';
import {
  portalLinkOrRefusal,
  requestLinkConfirmation,
  resendConfirmation,
  unlinkStore,
  type OwnerClient,
} from '../api/owner';
import { ownerFailureMessage } from '../api/owner-error-message';
import { fill, type Texts } from '../i18n/text-catalogue';
import type { SnackBarRequest } from '../ui/snack-bar';
import { coral } from '../ui/palette';

/** A message of a card: green unless it reports a failure; with a link, it offers to open it. */
export interface CardMessage {
  readonly text: string;
  readonly failure?: boolean;
  readonly link?: string;
}

export function snackBarOf(message: CardMessage): SnackBarRequest {
  if (message.link !== undefined) {
    return {
      kind: 'link',
      message: message.text,
      link: message.link,
      ...(message.failure ? { background: coral } : {}),
    };
  }
  return { kind: message.failure ? 'error' : 'success', message: message.text };
}

/**
 * The message of an e-mail sent: naming the address it went to, or saying it without one; with
 * the activation link a development service hands out.
 */
function sentMessage(
  result: EmailLinkResult,
  toAddress: `${string}{email}${string}`,
  withoutAddress: string,
): CardMessage {
  const text =
    result.emailMasked !== undefined
      ? fill(toAddress, { email: result.emailMasked })
      : withoutAddress;
  return result.devActivationLink !== undefined
    ? { text, link: result.devActivationLink }
    : { text };
}

export const resentMessage = (result: EmailLinkResult, { storeCard }: Texts) =>
  sentMessage(result, storeCard.resentTo, storeCard.resent);

export const confirmationSentMessage = (result: EmailLinkResult, { storeCard }: Texts) =>
  sentMessage(result, storeCard.confirmationSentTo, storeCard.confirmationSent);

export const officialRequestedMessage = (result: EmailLinkResult, { storeCard }: Texts) =>
  sentMessage(result, storeCard.officialRequestedTo, storeCard.officialRequested);

/** A card action: it may show messages on its card while it runs. */
export type CardActionRun = (show: (message: CardMessage) => void) => Promise<void>;

export interface CardActionDeps {
  readonly client: OwnerClient;
  readonly reload: () => Promise<void>;
  readonly openLink: (url: string) => Promise<boolean>;
  /** The texts of the language in use when a message is shown. */
  readonly texts: () => Texts;
}

/**
 * The service says this phone is no longer linked to the store (unlinked from another tab or
 * phone): the refusal is shown as usual, and the list is fetched again so the card goes.
 */
function reloadingWhenUnlinked(deps: CardActionDeps, run: CardActionRun): CardActionRun {
  return async (show) => {
    try {
      await run(show);
    } catch (error) {
      if (error instanceof ApiException && error.code === 'not_owner') void deps.reload();
      throw error;
    }
  };
}

export function resendAction(deps: CardActionDeps, storeId: number): CardActionRun {
  return reloadingWhenUnlinked(deps, async (show) =>
    show(resentMessage(await resendConfirmation(deps.client, storeId), deps.texts())),
  );
}

export function confirmLinkAction(deps: CardActionDeps, storeId: number): CardActionRun {
  return reloadingWhenUnlinked(deps, async (show) => {
    show(
      confirmationSentMessage(await requestLinkConfirmation(deps.client, storeId), deps.texts()),
    );
    await deps.reload();
  });
}

export function panelAction(deps: CardActionDeps, storeId: number): CardActionRun {
  return reloadingWhenUnlinked(deps, async (show) => {
    const url = await portalLinkOrRefusal(deps.client, storeId);
    if (!(await deps.openLink(url)))
      show({ text: deps.texts().common.browserFailed, failure: true });
  });
}

export function unlinkAction(deps: CardActionDeps, storeId: number): CardActionRun {
  return reloadingWhenUnlinked(deps, async () => {
    await unlinkStore(deps.client, storeId);
    await deps.reload();
  });
}

export interface CardRunnerPort {
  setBusy(busy: boolean): void;
  /** Whether the card is still on screen. */
  isShown(): boolean;
  show(message: CardMessage): void;
  /** The texts of the language in use when a failure is shown. */
  texts(): Texts;
}

/**
 * The busy guard of one card: one action at a time, its failure shown on the card, and the
 * card freed again whatever happened (when it is still there).
 */
export class CardActionRunner {
  private running = false;

  constructor(private readonly port: CardRunnerPort) {}

  get busy(): boolean {
    return this.running;
  }

  async run(action: CardActionRun): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.port.setBusy(true);
    const show = (message: CardMessage) => {
      if (this.port.isShown()) this.port.show(message);
    };
    try {
      await action(show);
    } catch (error) {
      show({ text: ownerFailureMessage(error, this.port.texts()), failure: true });
    } finally {
      this.running = false;
      if (this.port.isShown()) this.port.setBusy(false);
    }
  }
}
