import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ink } from './palette';
import { Spinner } from './spinner';

export interface IconButtonProps {
  /** Draws the icon at the size given. */
  readonly icon: (props: { size: number }) => ReactNode;
  /** What it is called, since it shows no text: its tooltip where it has one. */
  readonly accessibilityLabel: string;
  readonly onPress?: () => void;
  /** The icon's size; the round button is 16 px larger. */
  readonly size?: number;
  readonly disabled?: boolean;
  /** A spinner in place of the icon while what it started runs. */
  readonly loading?: boolean;
  /** The tint of the spinner and of a press. */
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Material's standard icon button: a round 40 px target around a 24 px icon, 6 px apart. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 24,
  disabled = false,
  loading = false,
  color = ink,
  style,
  testID,
}: IconButtonProps) {
  const diameter = size + 16;
  return (
    <View
      style={[
        styles.frame,
        { width: diameter, height: diameter, borderRadius: diameter / 2 },
        style,
      ]}
    >
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, busy: loading }}
        hitSlop={6}
        android_ripple={{ color: pressTint(color), borderless: true }}
        style={({ pressed }) => [styles.target, pressed && { backgroundColor: pressTint(color) }]}
        testID={testID}
      >
        {loading ? <Spinner size={size} color={color} /> : icon({ size })}
      </Pressable>
    </View>
  );
}

/** The colour at 12 %, Material's pressed state layer. */
function pressTint(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return 'rgba(0, 0, 0, 0.12)';
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.12)`;
}

const styles = StyleSheet.create({
  frame: { margin: 6, overflow: 'hidden' },
  target: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
