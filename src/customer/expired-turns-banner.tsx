/*
 * Shows a dismissible row about expired turns the customer has not acknowledged. The hook supplies
 * both the turns and the way to acknowledge them, and the text is derived from those turns.
 * Pressing the text acknowledges and opens the turns screen, while the close button acknowledges
 * and stays here.
 */
import { MaterialIcons } from '../ui/material-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { appRouter } from '../app/app-router';
import { ink, muted, white } from '../ui/palette';
import { bodyText } from '../ui/theme';
import { expiredTurnsText } from './expired-turns-text';
import { useUnseenExpiredTickets } from './turn-hooks';

/** Tells the customer, once, that turns of theirs expired; hidden while there are none. */
export function ExpiredTurnsBanner() {
  // Called ahead of the early return below, because React needs the same hooks to run on every
  // render.
  const { expiredTickets, acknowledgeExpired } = useUnseenExpiredTickets();
  const text = expiredTurnsText(expiredTickets);
  if (text === undefined) return null;

  const open = () => {
    // Seen is marked at once in memory; the turns screen need not wait for the disk.
    void acknowledgeExpired().catch(() => undefined);
    appRouter.push('/turnos');
  };

  // The close button sits beside the pressable text, not inside it, so closing does not also open
  // the turns screen.
  return (
    <View style={styles.panel} testID="expired-turns-banner">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={open}
        style={styles.body}
      >
        <MaterialIcons name="hourglass-disabled" size={22} color={ink} />
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      <Tooltip title="Entendido">
        <IconButton
          icon={({ size }) => <MaterialIcons name="close" size={size} color={muted} />}
          size={20}
          accessibilityLabel="Entendido"
          onPress={() => void acknowledgeExpired().catch(() => undefined)}
        />
      </Tooltip>
    </View>
  );
}

/**
 * The flex on body and text gives them the width left by the icons, so a long message wraps
 * without pushing the close button out.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingLeft: 12,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  text: { ...bodyText, color: ink, fontSize: 13, lineHeight: 17, flex: 1 },
});
