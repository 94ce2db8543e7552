/*
 * Shows one unconfirmed take with a button that asks again on demand. The press runs the parent's
 * confirm action, and a local flag keeps the button busy and disabled until that action settles.
 * The outcome isn't kept here: the card goes away when the parent stops rendering it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';
import type { PendingTake } from '../storage/pending-take';
import { ink, leafGreen, muted } from '../ui/palette';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { PENDING_TAKE_MESSAGE } from './take-outcome';

export interface PendingTakeCardProps {
  readonly take: PendingTake;
  /** Asks the service again and tells the customer the outcome. */
  readonly onConfirm: () => Promise<void>;
}

/** A take whose turn the shop has not confirmed yet. */
export function PendingTakeCard({ take, onConfirm }: PendingTakeCardProps) {
  const [checking, setChecking] = useState(false);
  // A ref rather than state, because the async check below has to read the current value after its
  // await, and changing it must not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because the ref outlives an effect that is cleaned up and re-run, as
    // React's Strict Mode does in development; without it the button would stay busy after the
    // first check.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const check = async () => {
    setChecking(true);
    try {
      await onConfirm();
    } catch {
      // The confirm action reports its own outcome; the button only has to come back.
    } finally {
      // A successful confirmation can remove this card before the promise settles, so the flag is
      // reset only while the card is still mounted.
      if (shown.current) setChecking(false);
    }
  };
  return (
    <View testID={`pending-take-card-${take.sectionId}`}>
      <Card mode="elevated" elevation={cardElevation} style={cardStyle}>
        <View style={styles.row}>
          <View style={styles.iconBox}>
            <MaterialIcons name="hourglass-bottom" size={30} color={ink} />
          </View>
          <View style={styles.body}>
            <Text style={styles.store}>{take.storeName}</Text>
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.section}>
              {take.sectionName}
            </Text>
            <Text style={styles.title}>Confirmando tu turno</Text>
            <Text style={styles.explain}>{PENDING_TAKE_MESSAGE}</Text>
            <Button
              mode="text"
              compact
              textColor={leafGreen}
              onPress={() => void check()}
              loading={checking}
              disabled={checking}
              accessibilityState={{ busy: checking, disabled: checking }}
              style={styles.check}
            >
              Comprobar ahora
            </Button>
          </View>
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, padding: 14 },
  iconBox: { width: 44, alignItems: 'center', paddingTop: 2 },
  body: { flex: 1, gap: 3 },
  store: { ...bodyText, ...textWeight(700), color: ink, fontSize: 16 },
  section: { ...bodyText, color: muted, fontSize: 13 },
  title: { ...bodyText, ...textWeight(700), color: ink, fontSize: 15 },
  explain: { ...bodyText, color: muted, fontSize: 12, lineHeight: 17 },
  check: { alignSelf: 'flex-start', marginLeft: -8 },
});
