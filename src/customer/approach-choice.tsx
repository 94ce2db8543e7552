import { useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';
import { turnAlertsProvider } from '../app/providers';
import { isAppStore } from '../app/store';
import type { Ticket } from '../api/ticket';
import { leafGreen, muted } from '../ui/palette';
import { bodyText } from '../ui/theme';
import { APPROACH_CHOICE_LABEL, APPROACH_CHOICES } from './approach-alert-rules';

const BUTTONS = APPROACH_CHOICES.map((n) => ({
  value: String(n),
  label: String(n),
  accessibilityLabel: `${APPROACH_CHOICE_LABEL} ${n}`,
  checkedColor: leafGreen,
  style: { minWidth: 0 },
}));

/** "Avisarme cuando queden" 1, 2, 3 or 5 on a waiting turn's card, kept per turn. */
export function ApproachChoice({ ticket }: { ticket: Ticket }) {
  const store = useStore();
  const alerts = isAppStore(store) ? store.get(turnAlertsProvider) : undefined;
  const subscribe = useCallback(
    (listener: () => void) => alerts?.subscribeChoices(listener) ?? (() => undefined),
    [alerts],
  );
  const choice = useSyncExternalStore(subscribe, () => alerts?.approachChoice(ticket));
  if (!alerts || choice === undefined) return null;
  return (
    <View style={styles.box} testID="approach-choice">
      <Text style={styles.label}>{APPROACH_CHOICE_LABEL}</Text>
      <SegmentedButtons
        density="small"
        value={String(choice)}
        onValueChange={(value) => alerts.chooseApproach(ticket, Number(value))}
        buttons={BUTTONS}
        style={styles.buttons}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 6, gap: 4 },
  label: { ...bodyText, color: muted, fontSize: 12 },
  buttons: { alignSelf: 'flex-start' },
});
