/**
 * The canonical form of a store-linking code: upper case, letters A-Z and digits only,
 * and "XXXX-XXXX" when exactly eight remain. Other lengths pass through without a dash so
 * the service can answer for them.
 */
export function normalizeLinkCode(text: string): string {
  // Upper-case first: accented letters stay non-ASCII and are dropped with the rest.
  const kept = text.toUpperCase().replace(/[^A-Z0-9]/g, '');
  return kept.length === 8 ? `${kept.slice(0, 4)}-${kept.slice(4)}` : kept;
}
