import { Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator, Tooltip } from 'react-native-paper';
import { ink, inkConfirming } from '../ui/palette';
import { bodyText, textWeight } from '../ui/theme';
import { slotTile } from './slot-tile';

export const CONFIRMING_TOOLTIP = 'Confirmando tu turno';

/**
 * Stands in for "Sacar" while the section's take is pending. It stays enabled: a second tap
 * while a confirmation runs gets no answer and shows nothing.
 */
export function ConfirmingButton({ onConfirm }: { onConfirm: () => Promise<void> }) {
  return (
    <Tooltip title={CONFIRMING_TOOLTIP}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CONFIRMING_TOOLTIP}
        onPress={() => void onConfirm().catch(() => undefined)}
        style={[slotTile, styles.tile]}
        testID="confirming-button"
      >
        <ActivityIndicator
          animating
          color={ink}
          size={18}
          accessibilityRole="progressbar"
          accessibilityLabel={CONFIRMING_TOOLTIP}
        />
        <Text numberOfLines={1} style={styles.label}>
          Confirmando
        </Text>
      </Pressable>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: inkConfirming, gap: 4 },
  label: { ...bodyText, ...textWeight(500), color: ink, fontSize: 10 },
});
