import { serviceOrigin } from '../config';

// The service keeps each image in a few ready-made sizes; the largest bounds what is ever fetched.
export const logoImageSizes: readonly number[] = [64, 128, 256];
export const iconImageSizes: readonly number[] = [64, 128, 512];

/** The first size that covers the needed pixels, else the largest. */
export function chooseImageSize(sizes: readonly number[], logicalSize: number, pixelRatio: number): number {
  const needed = logicalSize * pixelRatio;
  return sizes.find((size) => size >= needed) ?? sizes[sizes.length - 1];
}

/** Absolute URLs and data URIs pass through; anything else is a path on the service origin. */
export function resolveImageUrl(text: string, origin: string = serviceOrigin): string {
  if (text === '' || text.startsWith('http://') || text.startsWith('https://') || text.startsWith('data:')) {
    return text;
  }
  const base = origin.endsWith('/') ? origin.slice(0, -1) : origin;
  return text.startsWith('/') ? base + text : `${base}/${text}`;
}

/** The address of one ready-made size; the suffix is appended whatever the path looks like. */
export function sizedImageUrl(path: string, pixelSize: number, origin: string = serviceOrigin): string {
  return resolveImageUrl(`${path}-${pixelSize}.webp`, origin);
}

export function logoImageUrl(path: string, logicalSize: number, pixelRatio: number, origin?: string): string {
  return sizedImageUrl(path, chooseImageSize(logoImageSizes, logicalSize, pixelRatio), origin);
}

export function iconImageUrl(path: string, logicalSize: number, pixelRatio: number, origin?: string): string {
  return sizedImageUrl(path, chooseImageSize(iconImageSizes, logicalSize, pixelRatio), origin);
}
