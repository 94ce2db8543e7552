import { isExpressClaim, type ClaimResult } from '../api/claim-result';
import { es } from '../i18n/es/spanish';
import type { Texts } from '../i18n/text-catalogue';

/**
 * The title of "/r/…", apart from the screen so the route table does not load its code. The
 * route table names the screen in Spanish before its code is here; the screen then says it in
 * the language in use.
 */
export function linkCodeTitle(
  claim: Pick<ClaimResult, 'kind'> | undefined,
  texts: Texts = es,
): string {
  if (claim === undefined) return texts.codeEntry.title;
  return isExpressClaim(claim) ? texts.linkCode.expressTitle : texts.linkCode.officialTitle;
}
