import { MaterialIcons } from '../ui/material-icons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { coral, ink, white } from '../ui/palette';
import { bodyText, textWeight } from '../ui/theme';

/** One way of the arrow's fade. */
export const ARROW_FADE_MS = 550;
const ARROW_DIM = 0.15;

export interface TurnsButtonProps {
  /** Active turns: above 0 the button shows a badge and an arrow calls attention to it. */
  readonly count: number;
  readonly onPress: () => void;
}

export const TURNS_BUTTON_LABEL = 'Tus turnos';

/**
 * "Tus turnos: 2 activos": what the button shows (the label, then the badge's count) in order,
 * so voice control finds it by what is seen, with what the count means.
 */
export function turnsButtonName(count: number): string {
  if (count <= 0) return TURNS_BUTTON_LABEL;
  return `${TURNS_BUTTON_LABEL}: ${count} ${count === 1 ? 'activo' : 'activos'}`;
}

/** "Tus turnos" in the home app bar. */
export function TurnsButton({ count, onPress }: TurnsButtonProps) {
  return (
    <View style={styles.row}>
      {count > 0 ? <FadingArrow /> : null}
      <Pressable
        accessibilityRole="button"
        // A browser names it from what it shows ("Tus turnos 1"), as voice control there reads it.
        accessibilityLabel={Platform.OS === 'web' ? undefined : turnsButtonName(count)}
        onPress={onPress}
        style={styles.button}
        testID="turns-button"
      >
        <View style={styles.group}>
          <MaterialIcons name="confirmation-number" size={22} color={ink} />
          {/* One line: the app bar gives the title the width the button does not need. */}
          {/* The trailing blank is not drawn; it parts the label from the badge's count. */}
          <Text numberOfLines={1} style={styles.label}>
            {`${TURNS_BUTTON_LABEL} `}
          </Text>
          {count > 0 ? (
            <View style={styles.badge} testID="turns-badge">
              <Text style={styles.badgeText}>{String(count)}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

function FadingArrow() {
  const opacity = useRef(new Animated.Value(ARROW_DIM)).current;
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: ARROW_FADE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([fade(1), fade(ARROW_DIM)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View style={{ opacity }} testID="turns-arrow">
      <MaterialIcons name="arrow-forward" size={22} color={coral} />
    </Animated.View>
  );
}

const BADGE_SIZE = 18;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 20 },
  group: { flexDirection: 'row', alignItems: 'center', gap: 4, overflow: 'visible' },
  label: { ...bodyText, ...textWeight(700), color: ink, fontSize: 13 },
  // Its corner sits 9 above and 10 right of the group's top-right corner, spilling outside.
  badge: {
    position: 'absolute',
    top: -9,
    right: -10,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: 4,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...bodyText, ...textWeight(700), color: white, fontSize: 10 },
});
