import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/**
 * The Material Icons glyphs the app draws. The full map of the family (and the package's index,
 * which loads every family) would ship thousands of names for these few; a test checks each
 * code against the family's map. Add a name here to draw a new icon.
 */
export const materialGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  call: 0xe0b0,
  'check-circle-outline': 0xe92d,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  'confirmation-number': 0xe638,
  groups: 0xf233,
  'hourglass-bottom': 0xea5c,
  'hourglass-disabled': 0xef53,
  'pause-circle-outline': 0xe036,
  phone: 0xe0cd,
  place: 0xe55f,
  refresh: 0xe5d5,
  search: 0xe8b6,
  star: 0xe838,
  'star-border': 0xe83a,
  'volume-up': 0xe050,
} as const;

export type MaterialIconName = keyof typeof materialGlyphs;

// The family name of the full set, so both share one loaded font.
export const MaterialIcons = createIconSet(materialGlyphs, 'material', font);
