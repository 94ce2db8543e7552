import type { Json, JsonObject } from './json-value';
import { nonEmptyText, optionalBool, optionalString } from './json';
import { integerOf, objectElements } from './owned-store';

/** An official store with the same name as the Express deployment being claimed. */
export interface DuplicateStore {
  readonly id: number;
  readonly name: string;
  readonly address?: string;
}

/** The service's answer to a claim by remote-control code. */
export interface ClaimResult {
  readonly storeId: number;
  readonly storeName: string;
  /** "express": a deployment to make official; anything else: an official store to link to. */
  readonly kind: string;
  /** The store still has its placeholder name: the owner must choose one. */
  readonly genericName: boolean;
  readonly emailMasked?: string;
  readonly duplicates: readonly DuplicateStore[];
}

function memberOf(json: JsonObject, key: string): Json | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export function duplicateStoreFromJson(json: JsonObject): DuplicateStore {
  return {
    id: integerOf(memberOf(json, 'id')),
    name: optionalString(json, 'name', ''),
    address: nonEmptyText(memberOf(json, 'address')),
  };
}

export function claimResultFromJson(json: JsonObject): ClaimResult {
  // Not kept, but a wrong type still makes the answer unreadable.
  optionalString(json, 'ownerStatus');
  return {
    storeId: integerOf(memberOf(json, 'storeId')),
    storeName: optionalString(json, 'storeName', ''),
    kind: optionalString(json, 'kind', 'express'),
    genericName: optionalBool(json, 'genericName', false),
    emailMasked: nonEmptyText(memberOf(json, 'emailMasked')),
    duplicates: objectElements(json, 'duplicates', duplicateStoreFromJson),
  };
}

export const ClaimResult = { fromJson: claimResultFromJson } as const;

/** The claim is of an Express deployment (to make official), not of an official store. */
export function isExpressClaim(claim: Pick<ClaimResult, 'kind'>): boolean {
  return claim.kind === 'express';
}
