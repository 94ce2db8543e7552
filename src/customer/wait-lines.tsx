import { StyleSheet, Text, View } from 'react-native';
import type { Ticket } from '../api/ticket';
import { MaterialIcons } from '../ui/material-icons';
import { charcoal, muted } from '../ui/palette';
import { bodyText } from '../ui/theme';
import { callsForNewTurn, callsUntilTurn } from '../wait/wait-estimate';
import { useShownLive } from './live-scope';
import { ticketLookOf } from './ticket-card-lines';
import { useWaitText } from './wait-hooks';

/**
 * "Espera: unos 7 min" under a queue's waiting text, for a turn taken now; nothing when it can't
 * be told, nor while the numbers are not live (a guess from a frozen queue would mislead).
 */
export function SectionWaitLine({ sectionId, waiting }: { sectionId: number; waiting: number }) {
  const live = useShownLive();
  const wait = useWaitText(sectionId, callsForNewTurn(waiting));
  if (!live || wait === undefined) return null;
  return (
    <View style={styles.line} testID="section-wait-line">
      <MaterialIcons name="schedule" size={14} color={muted} />
      <Text style={styles.sectionWait}>{`Espera: ${wait}`}</Text>
    </View>
  );
}

/** "Te toca en unos 4 min" under a waiting turn's place in its queue, the next in line's too. */
export function TurnWaitLine({ ticket, size = 12 }: { ticket: Ticket; size?: number }) {
  const live = useShownLive();
  const calls = ticketLookOf(ticket) === 'waiting' ? callsUntilTurn(ticket.ahead) : 0;
  const wait = useWaitText(ticket.sectionId, calls);
  if (!live || wait === undefined) return null;
  return (
    <Text style={[styles.turnWait, { fontSize: size }]} testID="turn-wait-line">
      {`Te toca en ${wait}`}
    </Text>
  );
}

/**
 * "Espera estimada: unos 7 min" in the take dialog, for the turn it would take. The dialog is
 * drawn outside the screen's tree, so it is told whether the numbers are live.
 */
export function TakeWaitLine({
  sectionId,
  waiting,
  live = true,
}: {
  sectionId: number;
  waiting: number;
  live?: boolean;
}) {
  const wait = useWaitText(sectionId, callsForNewTurn(waiting));
  if (!live || wait === undefined) return null;
  return <Text style={styles.takeWait}>{`Espera estimada: ${wait}`}</Text>;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sectionWait: { ...bodyText, color: muted, fontSize: 12 },
  turnWait: { ...bodyText, color: charcoal },
  takeWait: { ...bodyText, color: muted, fontSize: 14 },
});
