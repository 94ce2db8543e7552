/*
 * Pins down the pure rules behind the claim screen: which card a state leads to, the titles and
 * explanations, index clamping, and which failures may be retried. The fixtures build on one
 * another by spreading, so a change to the base claim reaches the others. Texts are compared with
 * the Spanish wording itself, so editing the catalogue can break these tests without any change of
 * logic.
 */
import { ApiException, ApiFormatError, ApiTimeoutError } from '../api/api-exception';
import type { ClaimResult } from '../api/claim-result';
import { ownerFailureText } from '../api/owner-error-message';
import { es } from '../i18n/es/spanish';
import {
  checkYourEmailExplanation,
  claimExistingNote,
  claimFailure,
  clampIndex,
  initialLinkCodeState,
  linkCodeBody,
  type LinkCodeState,
} from './link-code-state';
import { linkCodeTitle } from './link-code-title';

/**
 * The plainest claim: Express, placeholder name, no duplicates. The two below override only what
 * sets them apart.
 */
const express: ClaimResult = { storeId: 9, storeName: 'Mi comercio', kind: 'express', genericName: true, duplicates: [] };
const official: ClaimResult = { ...express, kind: 'store', storeName: 'Bar Pepe', genericName: false };
const duplicated: ClaimResult = { ...express, storeName: 'Bar Pepe', duplicates: [{ id: 3, name: 'Bar Pepe' }] };
/**
 * Turns `loading` off because the initial state has it on, which would make every row answer
 * 'loading'. `more` is spread last so that a row can turn it on again.
 */
const claimed = (claim: ClaimResult, more: Partial<LinkCodeState> = {}): LinkCodeState => ({
  ...initialLinkCodeState,
  loading: false,
  claim,
  ...more,
});
const OFFLINE = 'Sin conexión. Comprueba tu internet e inténtalo otra vez.';
const CODE_NO_LONGER_VALID_MESSAGE =
  'Este código ya no vale. Pide otro en el mando (☰ → Hazlo oficial / Vincular mi móvil).';
const RATE_LIMITED_MESSAGE = 'Demasiados intentos. Espera unos minutos y vuelve a probar.';

describe('linkCodeBody', () => {
  // Several rows hold two conditions at once to fix the order of the rules: loading wins over an
  // existing claim, a requested store wins over its duplicates, and an official store skips the
  // duplicates question even when some are listed.
  it.each<[string, LinkCodeState, ReturnType<typeof linkCodeBody>]>([
    ['claiming', initialLinkCodeState, 'loading'],
    ['claiming again over a claim', claimed(express, { loading: true }), 'loading'],
    ['failed', { ...initialLinkCodeState, loading: false, error: 'notCompleted' }, 'failure'],
    ['an Express with no duplicates', claimed(express), 'makeOfficial'],
    ['an Express with duplicates', claimed(duplicated), 'duplicates'],
    ['duplicates answered "not mine"', claimed(duplicated, { notMine: true }), 'makeOfficial'],
    ['an existing store requested', claimed(duplicated, { claimRequestEmail: 'a@b.es' }), 'requestReceived'],
    ['an official store', claimed(official), 'linkConfirmation'],
    ['an official store with duplicates listed', claimed({ ...official, duplicates: duplicated.duplicates }), 'linkConfirmation'],
    ['an e-mail sent', claimed(express, { emailResult: {} }), 'checkYourEmail'],
    ['a link confirmation sent', claimed(official, { emailResult: {} }), 'checkYourEmail'],
  ])('%s', (_, state, body) => {
    expect(linkCodeBody(state)).toBe(body);
  });
});

describe('claim screen texts', () => {
  it.each([
    [undefined, 'Código del mando'],
    [express, 'Hazlo oficial'],
    [official, 'Vincular mi móvil'],
  ])('title for %j', (claim, title) => {
    // Called without texts, so this also covers the Spanish default.
    expect(linkCodeTitle(claim)).toBe(title);
  });

  it('names the claimed Express deployment in the note', () => {
    expect(claimExistingNote({ storeName: 'Bar Pepe', storeId: 9 })).toBe(
      'Reclamado desde el Express «Bar Pepe» (tienda #9)',
    );
  });

  it('explains what the link does for each kind', () => {
    expect(checkYourEmailExplanation(express, es)).toBe(
      'Al pulsar el enlace, el comercio pasa a ser oficial: misma tienda, mismos QRs y misma numeración. Gratis 3 meses y sin tarjeta.',
    );
    expect(checkYourEmailExplanation(official, es)).toBe(
      'Al pulsar el enlace, este móvil queda vinculado como dueño de Bar Pepe.',
    );
  });

  it.each([
    [5, 2, 1],
    [-1, 2, 0],
    [1, 2, 1],
    [3, 0, 0],
  ])('clamps %i to a list of %i as %i', (index, length, clamped) => {
    // Index 5 in a list of 2 gives min(max(5, 0), 1) = 1. The empty list needs its own rule:
    // without it, index 3 would come out as min(3, -1) = -1.
    expect(clampIndex(index, length)).toBe(clamped);
  });
});

describe('claimFailure', () => {
  // Status decides on retrying: 409 and 410 do not allow it, 429 and 500 do. The second 429 row
  // carries a code about an invalid code, showing that the status outweighs it for both text and
  // retry.
  it.each<[string, unknown, string, boolean]>([
    ['a used code', new ApiException('code_used', 409), CODE_NO_LONGER_VALID_MESSAGE, false],
    ['an expired code', new ApiException('code_expired', 410), CODE_NO_LONGER_VALID_MESSAGE, false],
    ['rate limiting', new ApiException('rate_limited', 429), RATE_LIMITED_MESSAGE, true],
    ['rate limiting with another code', new ApiException('code_invalid', 429), RATE_LIMITED_MESSAGE, true],
    ['a server error', new ApiException('http_500', 500), 'No se pudo completar. Inténtalo de nuevo.', true],
    ['a time-out', new ApiTimeoutError(15000), OFFLINE, true],
    ['an HTML answer', new ApiFormatError('x'), OFFLINE, true],
  ])('%s', (_, error, text, retryable) => {
    const failed = claimFailure(error);
    expect(failed.retryable).toBe(retryable);
    expect(ownerFailureText(failed.error, es)).toBe(text);
  });
});
