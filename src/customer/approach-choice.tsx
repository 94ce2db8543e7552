/*
 * Shows, for one ticket, the choice of how many turns ahead to be told at. The current value is
 * read from the turn alerts object through an external store subscription and a pick goes back to
 * that same object, so the component holds no copy of its own.
 */
import { useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { turnAlertsProvider } from '../app/providers';
import { isAppStore } from '../app/store';
import type { Ticket } from '../api/ticket';
import { muted } from '../ui/palette';
import { RadioGroup } from '../ui/radio-group';
import { bodyText } from '../ui/theme';
import { APPROACH_CHOICE_LABEL, APPROACH_CHOICES } from './approach-alert-rules';

const OPTIONS = APPROACH_CHOICES.map((n) => ({ value: n as number, label: String(n) }));

/** "Avisarme cuando queden — turno A32": each turn's choice is told apart by its number. */
export function approachChoiceName(ticket: Pick<Ticket, 'number'>): string {
  return `${APPROACH_CHOICE_LABEL} — turno ${ticket.number}`;
}

/** "Avisarme cuando queden" 1, 2, 3 or 5 on a waiting turn's card, kept per turn. */
export function ApproachChoice({ ticket }: { ticket: Ticket }) {
  const store = useStore();
  // Under a store that is not the app's there are no alerts, and the component then renders
  // nothing.
  const alerts = isAppStore(store) ? store.get(turnAlertsProvider) : undefined;
  // Kept stable between renders, because useSyncExternalStore subscribes again whenever it is
  // given a new function. Without alerts it hands back an empty unsubscribe.
  const subscribe = useCallback(
    (listener: () => void) => alerts?.subscribeChoices(listener) ?? (() => undefined),
    [alerts],
  );
  const choice = useSyncExternalStore(subscribe, () => alerts?.approachChoice(ticket));
  if (!alerts || choice === undefined) return null;
  return (
    <View style={styles.box} testID="approach-choice">
      <Text style={styles.label}>{APPROACH_CHOICE_LABEL}</Text>
      <RadioGroup
        name={approachChoiceName(ticket)}
        options={OPTIONS}
        value={choice}
        onChange={(value) => alerts.chooseApproach(ticket, value)}
        testID="approach-choice-group"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 6, gap: 4 },
  label: { ...bodyText, color: muted, fontSize: 12 },
});
