/*
 * Lays out an icon and a sentence side by side, with wording, colour and weight all taken from
 * ticketProgress, so the row decides nothing about the ticket itself.
 */
import { MaterialIcons } from '../ui/material-icons';
import { StyleSheet, Text, View } from 'react-native';
import type { Ticket } from '../api/ticket';
import { bodyText, textWeight } from '../ui/theme';
import { ticketProgress } from './ticket-progress';

/** The status line of a section row where the customer holds a turn. */
export function TicketProgressLine({ ticket }: { ticket: Ticket }) {
  const { text, color, bold } = ticketProgress(ticket);
  return (
    <View style={styles.row} testID="ticket-progress-line">
      <MaterialIcons name="groups" size={14} color={color} />
      <Text style={[styles.text, textWeight(bold ? 700 : 500), { color }]}>{text}</Text>
    </View>
  );
}

/**
 * flexShrink lets a long sentence wrap within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { ...bodyText, fontSize: 12, flexShrink: 1 },
});
