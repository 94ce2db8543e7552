/*
 * Draws a status chip from a look decided elsewhere: icon, label and background all take its one
 * colour, so a new status needs no change here.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '../ui/palette';
import { textWeight } from '../ui/theme';
import type { StoreStatusChipLook } from './store-road';

/** The store's place on the owner's road, tinted in its colour. */
export function StoreStatusChip({ look }: { look: StoreStatusChipLook }) {
  // The background is a see-through version of the same colour, which keeps the icon and label
  // readable on top of it.
  return (
    <View
      style={[styles.chip, { backgroundColor: withAlpha(look.color, 31) }]}
      testID="store-status-chip"
    >
      <MaterialIcons name={look.icon} size={14} color={look.color} />
      <Text style={[styles.label, { color: look.color }]}>{look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  label: { ...textWeight(700), fontSize: 12 },
});
