import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { Tooltip } from 'react-native-paper';
import { isCalled, type Ticket } from '../api/ticket';
import { leafGreen, white } from '../ui/palette';
import { bodyText, textWeight } from '../ui/theme';
import { TicketNumberText } from '../ui/ticket-number-text';
import { useShownLive } from './live-scope';
import { easeInOut, pulseFrame, pulsePeriodMs } from './pulse';
import { SLOT_NUMBER_WIDTH, slotTile } from './slot-tile';

export interface TicketChipProps {
  readonly ticket: Ticket;
  readonly onOpenTurns: () => void;
}

export function ticketChipLabel(ticket: Pick<Ticket, 'status'>): string {
  return isCalled(ticket) ? '¡Te toca!' : 'Tu turno';
}

/** "Tu turno A43": what the chip shows, in order, so voice control finds it by what is seen. */
export function ticketChipName(ticket: Pick<Ticket, 'status' | 'number'>): string {
  return `${ticketChipLabel(ticket)} ${ticket.number}`;
}

// Opaque: the glow's alpha is the opacity of its layer. Animated would read any rgba() in the
// shadow text as a colour to interpolate and drop the lengths around it.
function glowShadow(t: 0 | 1, called: boolean): string {
  const { glowBlur, glowSpread } = pulseFrame(t, called);
  return `0px 0px ${glowBlur}px ${glowSpread}px ${leafGreen}`;
}

/**
 * A turn the customer holds in this section; it pulses until the row goes, faster once called,
 * and holds still while its numbers are not live.
 */
export function TicketChip({ ticket, onOpenTurns }: TicketChipProps) {
  const live = useShownLive();
  const called = isCalled(ticket);
  const label = ticketChipLabel(ticket);
  const name = ticketChipName(ticket);
  const pulse = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    pulse.setValue(0);
    if (!live) return;
    const leg = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: pulsePeriodMs(called),
        easing: easeInOut,
        // The glow is a box shadow, which only the JS driver can animate.
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [called, live, pulse]);

  // Every pulsing quantity is linear in the eased value, so its two ends are enough.
  const [low, high] = [pulseFrame(0, called), pulseFrame(1, called)];
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [low.scale, high.scale] });
  const glow = {
    opacity: pulse.interpolate({
      inputRange: [0, 1],
      outputRange: [low.glowAlpha / 255, high.glowAlpha / 255],
    }),
    boxShadow: pulse.interpolate({
      inputRange: [0, 1],
      outputRange: [glowShadow(0, called), glowShadow(1, called)],
    }),
  };

  return (
    <Animated.View style={[styles.chip, { transform: [{ scale }] }]} testID="ticket-chip">
      <Animated.View style={[styles.glow, glow]} testID="ticket-chip-glow" />
      <Tooltip title={name}>
        <Pressable
          accessibilityRole="button"
          // A browser names it from what it shows instead, as voice control there reads it run
          // by run ("Tu turno T17" all the same).
          accessibilityLabel={Platform.OS === 'web' ? undefined : name}
          onPress={onOpenTurns}
          style={[slotTile, styles.press]}
        >
          {/* The trailing blank is not drawn; it keeps the label and the number two words. */}
          <Text numberOfLines={2} style={styles.label}>
            {`${label} `}
          </Text>
          <TicketNumberText
            text={ticket.number}
            color={white}
            size={22}
            maxWidth={SLOT_NUMBER_WIDTH}
          />
        </Pressable>
      </Tooltip>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 10 },
  glow: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: leafGreen,
    borderRadius: 10,
  },
  press: { backgroundColor: leafGreen, gap: 2 },
  label: { ...bodyText, ...textWeight(700), color: white, fontSize: 12, textAlign: 'center' },
});
