import { ApiException } from '../api/api-exception';
import { isExpressClaim, type ClaimResult } from '../api/claim-result';
import type { EmailLinkResult } from '../api/email-link-result';
import { ownerFailure, type OwnerFailure } from '../api/owner-error-message';
import { fill, type Texts } from '../i18n/text-catalogue';

/** What the claim screen knows; it is not kept once the screen is left. */
export interface LinkCodeState {
  readonly loading: boolean;
  readonly claim?: ClaimResult;
  /** Why the last claim failed, said in the language in use. */
  readonly error?: OwnerFailure;
  readonly retryable: boolean;
  readonly notMine: boolean;
  readonly selectedDuplicate: number;
  readonly emailResult?: EmailLinkResult;
  readonly claimRequestEmail?: string;
  /** The activation link of that request, when a development service hands it out. */
  readonly claimRequestLink?: string;
}

export const initialLinkCodeState: LinkCodeState = {
  loading: true,
  retryable: false,
  notMine: false,
  selectedDuplicate: 0,
};

export type LinkCodeBody =
  | 'loading'
  | 'failure'
  | 'requestReceived'
  | 'duplicates'
  | 'linkConfirmation'
  | 'makeOfficial'
  | 'checkYourEmail';

/** The one card the screen shows: the first rule that holds. */
export function linkCodeBody(state: LinkCodeState): LinkCodeBody {
  const { claim } = state;
  if (state.loading) return 'loading';
  if (claim === undefined) return 'failure';
  if (state.claimRequestEmail !== undefined) return 'requestReceived';
  if (state.emailResult !== undefined) return 'checkYourEmail';
  if (!isExpressClaim(claim)) return 'linkConfirmation';
  if (claim.duplicates.length > 0 && !state.notMine) return 'duplicates';
  return 'makeOfficial';
}

/** Why a claim failed, and whether trying the same code again can help. */
export function claimFailure(error: unknown): { error: OwnerFailure; retryable: boolean } {
  if (error instanceof ApiException) {
    return { error: ownerFailure(error), retryable: error.status >= 500 || error.status === 429 };
  }
  return { error: ownerFailure(error), retryable: true };
}

/**
 * Names the Express deployment claimed by code, not the existing store asked for. Read by the
 * service's people, not by the owner: it is written in Spanish whatever the app speaks.
 */
export function claimExistingNote(claim: Pick<ClaimResult, 'storeName' | 'storeId'>): string {
  return `Reclamado desde el Express «${claim.storeName}» (tienda #${claim.storeId})`;
}

export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}

export function checkYourEmailExplanation(
  claim: Pick<ClaimResult, 'kind' | 'storeName'>,
  texts: Texts,
): string {
  return isExpressClaim(claim)
    ? texts.linkCode.expressLinkExplained
    : fill(texts.linkCode.officialLinkExplained, { store: claim.storeName });
}
