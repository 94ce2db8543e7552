import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { paperTheme } from './theme';

export interface WrappingButtonProps {
  readonly mode: 'contained' | 'outlined';
  readonly onPress: () => void;
  readonly children: string;
  readonly disabled?: boolean;
  /** A spinner before the label while what it started runs. */
  readonly loading?: boolean;
  readonly icon?: (props: { color: string; size: number }) => ReactNode;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A button drawn as Paper's contained or outlined one, whose label wraps onto more lines
 * instead of ending in an ellipsis: Paper's keeps its label to one line, which cuts long
 * Spanish labels on narrow phones.
 */
export function WrappingButton({
  mode,
  onPress,
  children,
  disabled = false,
  loading = false,
  icon,
  labelStyle,
  style,
  testID,
}: WrappingButtonProps) {
  const { colors, fonts } = paperTheme;
  const contained = mode === 'contained';
  const textColor = disabled ? colors.onSurfaceDisabled : contained ? colors.onPrimary : colors.primary;
  const frame: ViewStyle = contained
    ? { backgroundColor: disabled ? colors.surfaceDisabled : colors.primary }
    : { borderWidth: 1, borderColor: disabled ? colors.surfaceDisabled : colors.outline };
  return (
    <View style={[styles.frame, frame, style]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: loading }}
        android_ripple={{ color: contained ? 'rgba(255, 255, 255, 0.24)' : colors.surfaceVariant }}
        style={({ pressed }) => [styles.ripple, pressed && { backgroundColor: pressedTint(contained) }]}
        testID={testID}
      >
        <View style={styles.content}>
          {loading ? (
            <ActivityIndicator size={18} color={textColor} />
          ) : icon ? (
            icon({ color: textColor, size: 18 })
          ) : null}
          <Text style={[fonts.labelLarge, styles.label, { color: textColor }, labelStyle]}>
            {children}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

// What a press shows where there is no ripple (iOS, the browser).
const pressedTint = (contained: boolean) => (contained ? 'rgba(0, 0, 0, 0.12)' : 'rgba(0, 0, 0, 0.06)');

const styles = StyleSheet.create({
  frame: { borderRadius: 20, minWidth: 64 },
  ripple: { borderRadius: 20, overflow: 'hidden' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  label: { textAlign: 'center', flexShrink: 1 },
});
