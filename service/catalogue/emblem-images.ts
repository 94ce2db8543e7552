import { drawImage, encodeLosslessWebp, type ArgbImage } from './webp';

/** The ready-made sizes the phone may ask for (logos use 64–256, icons 64, 128 and 512). */
export const imageSizes = [64, 128, 256, 512] as const;
export type ImageSize = (typeof imageSizes)[number];

export function isImageSize(value: number): value is ImageSize {
  return (imageSizes as readonly number[]).includes(value);
}

/** Image paths as the catalogue hands them out; the phone appends "-<size>.webp". */
export const logoImagePath = (shopId: number): string => `media/l/${shopId}`;
export const iconImagePath = (sectionId: number): string => `media/s/${sectionId}`;

const colours = [0xffb23a48, 0xff1f6fb2, 0xff2e7d32, 0xffef6c00, 0xff6a1b9a, 0xff00838f, 0xff5d4037, 0xffc2185b];
const white = 0xffffffff;

function colourFor(id: number): number {
  return colours[id % colours.length] ?? 0xff5fa300;
}

function insideRoundedRect(x: number, y: number, w: number, h: number, r: number): boolean {
  const cx = Math.min(Math.max(x, r), w - 1 - r);
  const cy = Math.min(Math.max(y, r), h - 1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * A shop logo: a coloured tile with a white mark (two tones, so no rounded transparent corners:
 * the phone frames it). A wide logo is twice as wide as high, which the phone must not crop.
 */
export function logoPicture(shopId: number, size: number, wide: boolean): ArgbImage {
  const width = wide ? size * 2 : size;
  const background = colourFor(shopId);
  return drawImage(width, size, (x, y) => {
    const dy = y - size / 2;
    if (wide) {
      // A dot and a bar, like a word mark.
      const dot = (x - size / 2) ** 2 + dy ** 2 <= (size * 0.26) ** 2;
      const bar = x > size * 0.95 && x < width - size * 0.3 && Math.abs(dy) < size * 0.12;
      return dot || bar ? white : background;
    }
    const ring = Math.hypot(x - size / 2, dy);
    return ring <= size * 0.3 && ring >= size * 0.16 ? white : background;
  });
}

/** A section icon: a coloured shape on a transparent square, the shape chosen by the id. */
export function iconPicture(sectionId: number, size: number): ArgbImage {
  const colour = colourFor(sectionId);
  // The same colour, transparent: only the alpha channel changes, one bit per pixel.
  const clear = (colour & 0x00ffffff) >>> 0;
  const c = size / 2;
  const shape = sectionId % 3;
  return drawImage(size, size, (x, y) => {
    const dx = Math.abs(x + 0.5 - c);
    const dy = Math.abs(y + 0.5 - c);
    let inside: boolean;
    if (shape === 0) inside = dx + dy <= size * 0.45;
    else if (shape === 1) inside = dx * dx + dy * dy <= (size * 0.42) ** 2;
    else inside = insideRoundedRect(x, y, size, size, size * 0.2) && !(dx < size * 0.08 && dy < size * 0.3);
    return inside ? colour : clear;
  });
}

/** Encodes on first use; the same picture is asked for again and again by every client. */
export class EmblemImageCache {
  private readonly files = new Map<string, Buffer>();

  constructor(private readonly limit = 4000) {}

  get(key: string, draw: () => ArgbImage): Buffer {
    const cached = this.files.get(key);
    if (cached !== undefined) return cached;
    const file = encodeLosslessWebp(draw());
    if (this.files.size >= this.limit) this.files.clear();
    this.files.set(key, file);
    return file;
  }
}
