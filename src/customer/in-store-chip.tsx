import { StyleSheet, Text, View } from 'react-native';
import { chipGreyFill, muted } from '../ui/palette';
import { bodyText, textWeight } from '../ui/theme';
import { slotTile } from './slot-tile';

export const IN_STORE_TEXT = 'En tienda';

/** Closes the queues of a shop whose turns are handed out only in the shop itself. */
export const REMOTE_MANAGED_NOTICE =
  '🏬 Turnos en vivo. En este comercio el turno se saca en la propia tienda.';

/** The slot of a queue whose turns are taken in the shop, not in the app. */
export function InStoreChip() {
  return (
    <View style={[slotTile, styles.tile]} testID="in-store-chip">
      <Text style={styles.emoji} aria-hidden>
        🏬
      </Text>
      <Text style={styles.text}>{IN_STORE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: chipGreyFill, gap: 2 },
  emoji: { fontSize: 18 },
  text: { ...bodyText, ...textWeight(700), color: muted, fontSize: 11, textAlign: 'center' },
});
