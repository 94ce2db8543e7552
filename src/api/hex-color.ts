import { leafGreen } from '../ui/palette';

const hexColor = /^#?([0-9a-fA-F]{6})$/;

/** A colour text from the service as an opaque #RRGGBB; anything unreadable is leaf green. */
export function parseHexColor(text: string | null | undefined): string {
  if (text == null) return leafGreen;
  const match = hexColor.exec(text.trim());
  return match ? `#${match[1].toUpperCase()}` : leafGreen;
}
