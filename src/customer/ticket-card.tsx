/*
 * Draws one turn as a card: store logo, a middle column of text, and the number on the right. What
 * the ticket says comes ready from ticketCardLines; the card adds only what depends on the
 * connection or takes input. Two conditional parts hang on the look: the warning that no alert can
 * come is for turns that have not expired, and the approach choice is for waiting ones.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';
import { ticketSectionEmblem, ticketStoreEmblem, type Ticket } from '../api/ticket';
import { MaterialIcons } from '../ui/material-icons';
import { ink, muted } from '../ui/palette';
import { SectionIcon } from '../ui/section-icon';
import { StoreLogo } from '../ui/store-logo';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { TicketNumberText } from '../ui/ticket-number-text';
import { ticketCardLines } from './ticket-card-lines';
import { ApproachChoice } from './approach-choice';
import { useShownLive } from './live-scope';
import { TurnWaitLine } from './wait-lines';

/** Under a turn while the app cannot hear the queue: no alert can come until it does. */
export const CANNOT_ALERT_TEXT = 'Sin conexión: no podremos avisarte hasta que vuelva';

/** One of the customer's turns on the turns screen; an expired one is dimmed. */
export function TicketCard({ ticket }: { ticket: Ticket }) {
  // The card branches on `lines.look`, not on the raw status, so a status the app does not know is
  // drawn as waiting, approach choice included.
  const lines = ticketCardLines(ticket);
  const { status } = lines;
  // Comes from the surrounding live scope instead of a prop. In this component it controls only
  // the cannot-alert notice; the decided texts and colours stay the same when it is false.
  const live = useShownLive();
  // The opacity goes on an outer View so that it fades the whole card at once, logo and number
  // included. In the status text's style list later entries win, so the decided weight, colour and
  // size override the base style; "Eres el siguiente" brings no size and adds no fontSize.
  return (
    <View
      style={lines.look === 'expired' ? styles.expired : null}
      testID={`ticket-card-${ticket.sectionId}-${ticket.number}`}
    >
      <Card mode="elevated" elevation={cardElevation} style={cardStyle}>
        <View style={styles.row}>
          <StoreLogo emblem={ticketStoreEmblem(ticket)} size={44} />
          <View style={styles.middle}>
            <Text style={styles.store}>{ticket.storeName}</Text>
            <View style={styles.sectionLine}>
              <SectionIcon emblem={ticketSectionEmblem(ticket)} size={16} />
              <Text numberOfLines={2} ellipsizeMode="tail" style={styles.section}>
                {ticket.sectionName}
              </Text>
            </View>
            <Text
              style={[
                styles.status,
                textWeight(status.weight),
                { color: status.color },
                status.size !== undefined ? { fontSize: status.size } : null,
              ]}
            >
              {status.text}
            </Text>
            <TurnWaitLine ticket={ticket} size={13} />
            {lines.expiredDetail !== undefined ? (
              <Text style={styles.small}>{lines.expiredDetail}</Text>
            ) : null}
            {lines.serving !== undefined ? <Text style={styles.small}>{lines.serving}</Text> : null}
            {!live && lines.look !== 'expired' ? (
              <View style={styles.cannotAlert} testID="ticket-cannot-alert">
                <MaterialIcons name="cloud-off" size={14} color={ink} />
                <Text style={styles.cannotAlertText}>{CANNOT_ALERT_TEXT}</Text>
              </View>
            ) : null}
            {lines.look === 'waiting' ? <ApproachChoice ticket={ticket} /> : null}
          </View>
          <View style={styles.right}>
            <Text style={styles.label}>{lines.label}</Text>
            <TicketNumberText text={ticket.number} color={lines.numberColor} size={30} />
          </View>
        </View>
      </Card>
    </View>
  );
}

/**
 * `middle` takes the width left between the logo and the number, and flexShrink lets the section
 * name and the notice wrap inside their rows instead of running past that column. `status` holds
 * only the base text style because the rest is decided per ticket.
 */
const styles = StyleSheet.create({
  expired: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  middle: { flex: 1, gap: 3 },
  store: { ...bodyText, ...textWeight(700), color: ink, fontSize: 16 },
  sectionLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  section: { ...bodyText, color: muted, fontSize: 13, flexShrink: 1 },
  status: { ...bodyText },
  small: { ...bodyText, color: muted, fontSize: 12 },
  cannotAlert: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  cannotAlertText: { ...bodyText, ...textWeight(700), color: ink, fontSize: 12, flexShrink: 1 },
  right: { alignItems: 'flex-end' },
  label: { ...bodyText, color: muted, fontSize: 11 },
});
