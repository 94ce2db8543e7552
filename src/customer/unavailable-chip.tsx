/*
 * Draws a grey pill with a cloud-off icon and a fixed text. It takes no props and checks nothing,
 * so whoever renders it decides when it applies.
 */
import { MaterialIcons } from '../ui/material-icons';
import { StyleSheet, Text, View } from 'react-native';
import { chipGreyFill, muted } from '../ui/palette';
import { bodyText, textWeight } from '../ui/theme';

export const UNAVAILABLE_TEXT = 'No disponible ahora';

/** Under a shop's name when none of its queues is running. */
export function UnavailableChip() {
  return (
    <View style={styles.pill} testID="unavailable-chip">
      <MaterialIcons name="cloud-off" size={14} color={muted} />
      <Text style={styles.text}>{UNAVAILABLE_TEXT}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its content instead of stretching across a column.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 4,
    borderRadius: 20,
    backgroundColor: chipGreyFill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: { ...bodyText, ...textWeight(700), color: muted, fontSize: 12 },
});
