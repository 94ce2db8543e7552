/*
 * Draws one queue of a shop: icon, name, status lines and, at the right-hand end, a button or
 * chip. SectionRow gathers the section, the ticket and the current time, and sectionRowLayout
 * decides from them what is shown. The row then maps that result to elements, with FourthLine and
 * Slot each turning one decided value into its component. Rules about states therefore belong in
 * the layout function, not in the markup.
 */
import { MaterialIcons } from '../ui/material-icons';
import { StyleSheet, Text, View } from 'react-native';
import { iconEmblem } from '../api/emblem';
import type { Section } from '../api/section';
import type { Ticket } from '../api/ticket';
import { ink, leafGreen, muted, sandLine } from '../ui/palette';
import { SectionIcon } from '../ui/section-icon';
import { bodyText, cardMarginHorizontal, textWeight } from '../ui/theme';
import { TicketNumberText } from '../ui/ticket-number-text';
import { ConfirmingButton } from './confirming-button';
import { InStoreChip } from './in-store-chip';
import { PendingTakeLine } from './pending-take-line';
import {
  sectionRowLayout,
  type SectionRowFourthLine,
  type SectionRowSlot,
} from './section-row-rules';
import { SLOT_WIDTH } from './slot-tile';
import { TakeButton } from './take-button';
import { TicketChip } from './ticket-chip';
import { TicketProgressLine } from './ticket-progress-line';
import { useObservedSection } from './wait-hooks';
import { SectionWaitLine, TurnWaitLine } from './wait-lines';

export const SERVING_TEXT = 'en atención';

/**
 * These three sizes feed both the styles and SERVING_NUMBER_MAX_WIDTH, so the two cannot drift
 * apart. On the 320-wide phone they take 2 * 14 + 38 + 2 * 12 = 90, which leaves 230 less the two
 * card margins and the slot for the number.
 */
const ROW_PADDING = 14;
const ICON_SIZE = 38;
const ROW_GAP = 12;
/** The narrowest phone a row is drawn on. */
const NARROWEST_SCREEN = 320;
/**
 * The status column's width on that phone with a tile in the slot: a number being served that
 * would need more is drawn smaller (the row is the same in a home card and on the shop screen).
 */
export const SERVING_NUMBER_MAX_WIDTH =
  NARROWEST_SCREEN - 2 * (cardMarginHorizontal + ROW_PADDING) - ICON_SIZE - 2 * ROW_GAP - SLOT_WIDTH;

export interface SectionRowProps {
  readonly section: Section;
  /** False for a shop whose turns are handed out only in the shop itself. */
  readonly canTakeInApp: boolean;
  /** The customer's active ticket in this section. */
  readonly ticket: Ticket | undefined;
  /**
   * May be true together with a ticket: unless the section is offline, the fourth line then shows
   * the ticket's progress. The slot shows the ticket chip where turns can be taken in the app and
   * the confirming button where they cannot.
   */
  readonly hasPendingTake: boolean;
  readonly onTake: () => Promise<void>;
  readonly onConfirm: () => Promise<void>;
  readonly onOpenTurns: () => void;
  /** Draws the thin line that separates it from the row above. */
  readonly divided?: boolean;
}

/** One queue with its live status and what the customer can do there. */
export function SectionRow(props: SectionRowProps) {
  const { section, ticket, divided = false } = props;
  useObservedSection(section);
  // The stall rule depends on the clock, so it is decided each time the row is drawn.
  const layout = sectionRowLayout({
    section,
    canTakeInApp: props.canTakeInApp,
    hasTicket: ticket !== undefined,
    hasPendingTake: props.hasPendingTake,
    now: new Date(),
  });

  // Members that are undefined draw nothing. An offline section therefore keeps its icon, name,
  // offline text, slot and any phrase, because the layout leaves the other lines out.
  return (
    <View style={[styles.row, divided && styles.divided]} testID={`section-row-${section.id}`}>
      <SectionIcon emblem={iconEmblem(section)} size={ICON_SIZE} />
      <View style={styles.status}>
        <Text style={styles.name}>{section.name}</Text>
        {layout.offlineText !== undefined ? (
          <Text style={styles.offline}>{layout.offlineText}</Text>
        ) : null}
        {layout.numberLine !== undefined ? (
          <View style={styles.numberLine} testID="section-number-line">
            <TicketNumberText
              text={layout.numberLine}
              color={leafGreen}
              size={30}
              maxWidth={SERVING_NUMBER_MAX_WIDTH}
              testID="section-serving-number"
            />
            <Text style={styles.serving}>{SERVING_TEXT}</Text>
          </View>
        ) : null}
        {layout.fourthLine ? (
          <FourthLine line={layout.fourthLine} ticket={ticket} section={section} />
        ) : null}
        {layout.stallText !== undefined ? (
          <View style={styles.line} testID="section-stall-line">
            <MaterialIcons name="pause-circle-outline" size={14} color={ink} />
            <Text style={styles.stall}>{layout.stallText}</Text>
          </View>
        ) : null}
        {layout.phrase !== undefined ? (
          <View style={[styles.line, styles.phraseLine]}>
            <MaterialIcons name="volume-up" size={16} color={leafGreen} />
            <Text style={styles.phrase}>{layout.phrase}</Text>
          </View>
        ) : null}
      </View>
      <Slot slot={layout.slot} {...props} />
    </View>
  );
}

interface FourthLineProps {
  readonly line: SectionRowFourthLine;
  readonly ticket: Ticket | undefined;
  readonly section: Section;
}

/**
 * Each kind has its own branch, so a kind added to the union needs one here too; otherwise no line
 * is drawn for it.
 */
function FourthLine({ line, ticket, section }: FourthLineProps) {
  switch (line.kind) {
    case 'ticketProgress':
      // The line carries only its kind, so this check is what narrows the type. SectionRow derives
      // hasTicket from the same ticket prop, so the null branch is not expected to run.
      return ticket ? (
        <>
          <TicketProgressLine ticket={ticket} />
          <TurnWaitLine ticket={ticket} />
        </>
      ) : null;
    case 'pendingTake':
      return <PendingTakeLine />;
    case 'noQueue':
      return (
        <View style={styles.line}>
          <MaterialIcons name="check-circle-outline" size={14} color={leafGreen} />
          <Text style={styles.noQueue}>{line.text}</Text>
        </View>
      );
    // The text was made by the layout, but the wait line needs the raw count, hence the section
    // prop.
    case 'waiting':
      return (
        <>
          <View style={styles.line}>
            <MaterialIcons name="groups" size={14} color={muted} />
            <Text style={styles.waiting}>{line.text}</Text>
          </View>
          <SectionWaitLine sectionId={section.id} waiting={section.waitingCount} />
        </>
      );
  }
}

/**
 * Receives the full row props plus the decided slot, and passes each button or chip just the
 * callback it needs; InStoreChip gets none.
 */
function Slot({
  slot,
  section,
  ticket,
  onTake,
  onConfirm,
  onOpenTurns,
}: SectionRowProps & {
  slot: SectionRowSlot;
}) {
  switch (slot) {
    case 'ticketChip':
      return ticket ? <TicketChip ticket={ticket} onOpenTurns={onOpenTurns} /> : null;
    case 'confirmingButton':
      return <ConfirmingButton onConfirm={onConfirm} />;
    case 'inStoreChip':
      return <InStoreChip />;
    case 'takeButton':
      return <TakeButton section={section} onTake={onTake} />;
    // With no element here the status column, which has flex 1, takes the freed width.
    case 'none':
      return null;
  }
}

/**
 * In a React Native row, text does not shrink by default, so stall and phrase set flexShrink to 1
 * to wrap beside their icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ROW_GAP,
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 12,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: sandLine },
  status: { flex: 1, gap: 2 },
  name: { ...bodyText, ...textWeight(700), color: ink, fontSize: 16 },
  offline: { ...bodyText, ...textWeight(700), color: muted, fontSize: 15 },
  // "en atención" goes under the number when both do not fit on one line.
  numberLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 6,
  },
  serving: { ...bodyText, color: leafGreen, fontSize: 13 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  noQueue: { ...bodyText, ...textWeight(700), color: leafGreen, fontSize: 12 },
  waiting: { ...bodyText, color: muted, fontSize: 12 },
  stall: { ...bodyText, ...textWeight(700), color: ink, fontSize: 12, flexShrink: 1 },
  phraseLine: { marginTop: 4 },
  phrase: { ...bodyText, color: leafGreen, fontSize: 13, flexShrink: 1 },
});
