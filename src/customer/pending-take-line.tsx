/*
 * Renders a fixed one-line status, an hourglass and a text, with no props or state, so whoever
 * renders it decides when a take counts as pending.
 */
import { MaterialIcons } from '../ui/material-icons';
import { StyleSheet, Text, View } from 'react-native';
import { ink } from '../ui/palette';
import { bodyText, textWeight } from '../ui/theme';

export const PENDING_TAKE_LINE_TEXT = 'Confirmando tu turno con la tienda…';

/** The status line of a section whose take is still being confirmed. */
export function PendingTakeLine() {
  return (
    <View style={styles.row} testID="pending-take-line">
      <MaterialIcons name="hourglass-bottom" size={14} color={ink} />
      <Text style={styles.text}>{PENDING_TAKE_LINE_TEXT}</Text>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long line wraps instead of overflowing the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { ...bodyText, ...textWeight(500), color: ink, fontSize: 12, flex: 1 },
});
