import { isExpressClaim, type ClaimResult } from '../api/claim-result';

/** The title of "/r/…", apart from the screen so the route table does not load its code. */
export function linkCodeTitle(claim: Pick<ClaimResult, 'kind'> | undefined): string {
  if (claim === undefined) return 'Código del mando';
  return isExpressClaim(claim) ? 'Hazlo oficial' : 'Vincular mi móvil';
}
