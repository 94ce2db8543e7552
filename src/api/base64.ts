const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const VALUES: Record<string, number> = Object.fromEntries(
  Array.from(ALPHABET, (char, index) => [char, index]),
);

/**
 * Strict Base64 (standard alphabet): padding may be left out but never misplaced, and any
 * other character, a dangling sextet or non-zero unused bits make the text damaged (none).
 */
export function decodeBase64(text: string): Uint8Array | undefined {
  const padding = /={1,2}$/.exec(text)?.[0].length ?? 0;
  if (padding > 0 && text.length % 4 !== 0) return undefined;
  const body = text.slice(0, text.length - padding);
  if (body.length % 4 === 1) return undefined;
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (const char of body) {
    const value = VALUES[char];
    if (value === undefined) return undefined;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
      buffer &= (1 << bits) - 1;
    }
  }
  if (buffer !== 0) return undefined;
  return bytes;
}
