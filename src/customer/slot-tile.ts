import type { ViewStyle } from 'react-native';

/** Every element of a section row's right-hand slot is this wide. */
export const SLOT_WIDTH = 74;

const SLOT_PADDING = 4;

/** The room a tile has for its number: a longer one is drawn smaller rather than cut. */
export const SLOT_NUMBER_WIDTH = SLOT_WIDTH - 2 * SLOT_PADDING;

export const slotTile: ViewStyle = {
  width: SLOT_WIDTH,
  minHeight: 56,
  borderRadius: 10,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: SLOT_PADDING,
  paddingVertical: 8,
};
