/*
 * Draws one queue as an icon beside up to three lines: name and current number, status and waiting
 * count, and a phrase. The section helpers decide which parts appear, and the row holds no state
 * of its own. It is memoized on `section`, so it is drawn again when it gets another section
 * object or the language changes. `mergeOwnedStoreUpdate` fits this: it replaces the section that
 * an update matches and passes the others on as the same objects.
 */
import { MaterialIcons } from '../ui/material-icons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { iconEmblem } from '../api/emblem';
import { effectiveState, showsCurrentNumber, type Section } from '../api/section';
import { statusLine } from '../api/section-status';
import { statusLabel, waitingCountText } from '../api/section-status-text';
import { useTexts } from '../i18n/use-texts';
import { ink, leafGreen, muted } from '../ui/palette';
import { SectionIcon } from '../ui/section-icon';
import { bodyText, textWeight } from '../ui/theme';
import { TicketNumberText } from '../ui/ticket-number-text';

/** A queue of one of the owner's stores: what it serves now, how it runs and who waits. */
export const OwnedSectionRow = memo(function OwnedSectionRow({ section }: { section: Section }) {
  // Kept whole rather than reduced to `texts`, because `statusLabel` and `waitingCountText` take
  // the full catalogue.
  const catalogue = useTexts();
  const status = statusLine(section);
  // A null or undefined phrase becomes a string here, so a single comparison below decides whether
  // the phrase line is drawn.
  const phrase = section.phrase ?? '';
  // Two separate checks hide parts of the row. `showsCurrentNumber` decides on the number, and a
  // section that passes it without having a number yet shows a dash. The waiting count depends on
  // the effective state instead, and is left out while that is offline.
  return (
    <View style={styles.row} testID={`owned-section-${section.id}`}>
      <SectionIcon emblem={iconEmblem(section)} size={28} />
      <View style={styles.column}>
        <View style={styles.line}>
          <Text style={styles.name}>{section.name}</Text>
          {showsCurrentNumber(section) ? (
            <View style={styles.serving}>
              <TicketNumberText
                text={section.currentNumber ?? '—'}
                color={leafGreen}
                size={22}
                testID="owned-section-number"
              />
              <Text style={styles.servingText}>{catalogue.texts.storeCard.serving}</Text>
            </View>
          ) : null}
        </View>
        {/* The status and the waiting count wrap onto a second line rather than cut the status. */}
        <View style={styles.statusLine}>
          <View style={styles.part}>
            <MaterialIcons name={status.icon} size={13} color={status.color} />
            <Text style={[styles.status, { color: status.color }]}>
              {statusLabel(section, catalogue)}
            </Text>
          </View>
          {effectiveState(section) !== 'offline' ? (
            <View style={styles.part}>
              <MaterialIcons name="groups" size={13} color={muted} />
              <Text style={styles.waiting}>
                {waitingCountText(section.waitingCount, catalogue)}
              </Text>
            </View>
          ) : null}
        </View>
        {phrase !== '' ? (
          <View style={styles.line}>
            <MaterialIcons name="volume-up" size={14} color={leafGreen} />
            <Text style={styles.phrase}>{phrase}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `flex: 1` on `name` takes the free width and pushes the number to the right edge. React Native
 * doesn't shrink items by default, so `part`, `status` and `phrase` need `flexShrink` for a long
 * text to wrap inside the row instead of running past it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  column: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 2 },
  part: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  name: { ...bodyText, ...textWeight(500), flex: 1, fontSize: 15, color: ink },
  serving: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  servingText: { ...bodyText, fontSize: 11, color: leafGreen },
  status: { ...textWeight(500), fontSize: 12, flexShrink: 1 },
  waiting: { ...bodyText, fontSize: 12, color: muted },
  phrase: { ...bodyText, fontSize: 12, color: leafGreen, flexShrink: 1 },
});
