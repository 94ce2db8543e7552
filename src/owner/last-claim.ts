import { claimResultFromJson, type ClaimResult } from '../api/claim-result';
import { asJsonObject } from '../api/json';
import type { Json, JsonObject } from '../api/json-value';

/** The last code this phone claimed, with the service's answer: a code works only once. */
export interface LastClaim {
  /** In its canonical form. */
  readonly code: string;
  readonly claim: ClaimResult;
}

/** Longer than any answer the service gives: a runaway text is not read. */
const MAX_TEXT_LENGTH = 16_384;

export function lastClaimText(last: LastClaim): string {
  const { claim } = last;
  const json: JsonObject = {
    code: last.code,
    claim: {
      storeId: claim.storeId,
      storeName: claim.storeName,
      kind: claim.kind,
      genericName: claim.genericName,
      ...(claim.emailMasked !== undefined ? { emailMasked: claim.emailMasked } : {}),
      duplicates: claim.duplicates.map((d) => ({
        id: d.id,
        name: d.name,
        ...(d.address !== undefined ? { address: d.address } : {}),
      })),
    },
  };
  return JSON.stringify(json);
}

/** The kept claim, or none when the text is not one (junk reads as nothing). */
export function readLastClaim(text: string | undefined): LastClaim | undefined {
  if (text === undefined || text.length > MAX_TEXT_LENGTH) return undefined;
  try {
    const json = asJsonObject(JSON.parse(text) as Json);
    const { code } = json;
    if (typeof code !== 'string' || code === '') return undefined;
    return { code, claim: claimResultFromJson(asJsonObject(json.claim)) };
  } catch {
    return undefined;
  }
}
