import type { ColorValue, TextProps } from 'react-native';

/**
 * The Material Icons glyphs the app draws. The full map of the family (and the package's index,
 * which loads every family) would ship thousands of names for these few; a test checks each
 * code against the family's map. Add a name here to draw a new icon.
 */
export const materialGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  bolt: 0xea0b,
  call: 0xe0b0,
  'check-circle': 0xe86c,
  'check-circle-outline': 0xe92d,
  'chevron-right': 0xe5cc,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  'confirmation-number': 0xe638,
  'content-copy': 0xe14d,
  groups: 0xf233,
  'hourglass-bottom': 0xea5c,
  'hourglass-disabled': 0xef53,
  language: 0xe894,
  'link-off': 0xe16f,
  'mail-outline': 0xe0e1,
  'mark-email-unread': 0xf18a,
  'notifications-active': 0xe7f7,
  'open-in-new': 0xe89e,
  'pause-circle-outline': 0xe036,
  phone: 0xe0cd,
  'phonelink-off': 0xe327,
  pin: 0xf045,
  place: 0xe55f,
  'play-circle-outline': 0xe039,
  'push-pin': 0xf10d,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  'qr-code': 0xef6b,
  refresh: 0xe5d5,
  schedule: 0xe8b5,
  search: 0xe8b6,
  star: 0xe838,
  'star-border': 0xe83a,
  'star-outline': 0xf06f,
  storefront: 0xea12,
  verified: 0xef76,
  'volume-up': 0xe050,
} as const;

export type MaterialIconName = keyof typeof materialGlyphs;

/** The full family's own name: a library drawing from it shares the one loaded font. */
export const MATERIAL_FAMILY = 'material';

/**
 * Icons always sit beside their text or inside a button named by its label, so to assistive
 * technology they are decoration (a glyph would be read out as a stray character): hidden unless
 * one that carries meaning alone passes `aria-hidden={false}`.
 */
export interface MaterialIconProps extends Omit<TextProps, 'children'> {
  readonly name: MaterialIconName;
  readonly size?: number;
  readonly color?: ColorValue;
}
