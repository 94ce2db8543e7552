import type { Json, JsonObject } from './json-value';
import { nonEmptyText } from './json';

/** How a shop logo or a section icon is drawn. A section icon is never "initial". */
export type LogoKind = 'emoji' | 'image' | 'initial';
export type IconKind = 'emoji' | 'image';

export const defaultLogo = '🏪';
export const defaultIcon = '🎟️';

/** The visual data of a logo or an icon, as the presentations take it. */
export interface Emblem {
  readonly kind: LogoKind;
  readonly value: string;
  readonly image?: string;
  /** Background of an initial tile; logos only. */
  readonly color?: string;
  /** The shop's name, whose first letter stands in for a logo of no letters; logos only. */
  readonly fallbackName?: string;
}

/** The emblem of a shop logo (a `Business`, or the shop members of other records). */
export function logoEmblem(shop: {
  readonly logo: string;
  readonly logoKind: LogoKind;
  readonly logoImage?: string;
  readonly logoColor?: string;
  readonly name: string;
}): Emblem {
  return {
    kind: shop.logoKind,
    value: shop.logo,
    image: shop.logoImage,
    color: shop.logoColor,
    fallbackName: shop.name,
  };
}

/** The emblem of a section icon (a `Section`, or the section members of other records). */
export function iconEmblem(section: {
  readonly icon: string;
  readonly iconKind: IconKind;
  readonly iconImage?: string;
}): Emblem {
  return { kind: section.iconKind, value: section.icon, image: section.iconImage };
}

/** The same picture, whether or not the same object: emblems are rebuilt on every draw. */
export function sameEmblem(a: Emblem, b: Emblem): boolean {
  return (
    a.kind === b.kind &&
    a.value === b.value &&
    a.image === b.image &&
    a.color === b.color &&
    a.fallbackName === b.fallbackName
  );
}

/** "image" needs a path to load; "initial" is honoured as asked; anything else is an emoji. */
export function logoKindFromJson(kind: Json | undefined, image: Json | undefined): LogoKind {
  if (kind === 'image' && nonEmptyText(image) !== undefined) return 'image';
  if (kind === 'initial') return 'initial';
  return 'emoji';
}

export function iconKindFromJson(kind: Json | undefined, image: Json | undefined): IconKind {
  return kind === 'image' && nonEmptyText(image) !== undefined ? 'image' : 'emoji';
}

export interface LogoFields {
  readonly logoKind: LogoKind;
  readonly logoImage?: string;
  readonly logoColor?: string;
}

/** The kind, image and colour of a logo from its JSON object (`logoKind`, `logoImage`, `logoColor`). */
export function logoFieldsFromJson(json: JsonObject): LogoFields {
  const logoKind = logoKindFromJson(json.logoKind, json.logoImage);
  return {
    logoKind,
    logoImage: logoKind === 'image' ? nonEmptyText(json.logoImage) : undefined,
    logoColor: nonEmptyText(json.logoColor),
  };
}

export interface IconFields {
  readonly iconKind: IconKind;
  readonly iconImage?: string;
}

/** The kind and image of a section icon from its JSON object (`iconKind`, `iconImage`). */
export function iconFieldsFromJson(json: JsonObject): IconFields {
  const iconKind = iconKindFromJson(json.iconKind, json.iconImage);
  return { iconKind, iconImage: iconKind === 'image' ? nonEmptyText(json.iconImage) : undefined };
}

// A character at U+2100 or above is a symbol or an emoji, never a letter to put on a tile.
function hasSymbol(text: string): boolean {
  for (const char of text) {
    if ((char.codePointAt(0) ?? 0) >= 0x2100) return true;
  }
  return false;
}

/** What a logo shows when there is no image to draw (or it failed to load). */
export type LogoFallback =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'tile'; readonly letters: string };

export function logoFallback(emblem: Emblem): LogoFallback {
  const value = emblem.value.trim();
  if (emblem.kind === 'emoji' || (emblem.kind === 'image' && hasSymbol(value))) {
    return { type: 'text', text: value === '' ? defaultLogo : value };
  }
  return { type: 'tile', letters: initialLetters(value, emblem.fallbackName ?? '') };
}

/** Up to two letters of the logo text; else the first letter of the name; else "?". */
export function initialLetters(value: string, name: string): string {
  const logo = value.trim();
  if (logo !== '' && !hasSymbol(logo)) return [...logo].slice(0, 2).join('').toUpperCase();
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The emoji a section icon shows without an image. */
export function iconText(icon: string): string {
  const text = icon.trim();
  return text === '' ? defaultIcon : text;
}
