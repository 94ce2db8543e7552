import type { ViewStyle } from 'react-native';

/** Every element of a section row's right-hand slot is this wide. */
export const SLOT_WIDTH = 74;

export const slotTile: ViewStyle = {
  width: SLOT_WIDTH,
  minHeight: 56,
  borderRadius: 10,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: 4,
  paddingVertical: 8,
};
