import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { chipGreyFill, coral, ink, white } from '../ui/palette';
import { bodyText } from '../ui/theme';
import { TicketNumberText } from '../ui/ticket-number-text';
import { useShownLive } from './live-scope';
import { SLOT_NUMBER_WIDTH, slotTile } from './slot-tile';
import { TakeConfirmDialog, type TakeDialogSection } from './take-confirm-dialog';

export interface TakeButtonProps {
  readonly section: TakeDialogSection;
  /** Takes the turn and reports the outcome; the button only waits for it. */
  readonly onTake: () => Promise<void>;
}

export const TAKE_LABEL = 'Sacar';

/** "Sacar A19"; just "Sacar" while the queue has no next number. */
export function takeButtonLabel(nextNumber: string): string {
  return nextNumber === '' ? TAKE_LABEL : `${TAKE_LABEL} ${nextNumber}`;
}

/**
 * "Sacar" with the number the customer would get; asks first, then waits for the take. While the
 * numbers are not live it is muted, not disabled: a take still gets its answer.
 */
export function TakeButton({ section, onTake }: TakeButtonProps) {
  const live = useShownLive();
  const foreground = live ? white : ink;
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const answer = async (yes: boolean) => {
    setAsking(false);
    if (!yes || !shown.current) return;
    setBusy(true);
    try {
      await onTake();
    } catch {
      // The take action reports its own outcome; the button only has to come back.
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        // "Sacar A19": the word and the number the customer would get. A browser names it from
        // what it shows instead, as voice control there reads it run by run.
        accessibilityLabel={Platform.OS === 'web' ? undefined : takeButtonLabel(section.nextNumber)}
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={() => setAsking(true)}
        style={[slotTile, live ? styles.tile : styles.mutedTile]}
        testID="take-button"
      >
        {/* The trailing blank is not drawn; it keeps "Sacar" and the number two words in the name. */}
        <Text style={[styles.label, { color: foreground }]}>{`${TAKE_LABEL} `}</Text>
        {busy ? (
          <ActivityIndicator
            animating
            color={foreground}
            size={22}
            accessibilityRole="progressbar"
            accessibilityLabel="Sacando turno"
          />
        ) : (
          <TicketNumberText
            text={section.nextNumber}
            color={foreground}
            size={22}
            maxWidth={SLOT_NUMBER_WIDTH}
          />
        )}
      </Pressable>
      {/* Mounted only while asking: a closed dialog per row would still be redrawn by the portal host. */}
      {asking ? (
        <TakeConfirmDialog
          section={section}
          visible
          live={live}
          onAnswer={(yes) => void answer(yes)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: coral, gap: 2 },
  mutedTile: { backgroundColor: chipGreyFill, gap: 2 },
  label: { ...bodyText, fontSize: 12 },
});
