import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { leafGreen } from './palette';
import { textWeight } from './theme';

export interface TextButtonProps {
  readonly children: string;
  readonly onPress: () => void;
  /** The label's and the icon's colour. */
  readonly color?: string;
  /** Drawn before the label at 18 px. */
  readonly icon?: (props: { color: string; size: number }) => ReactNode;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Material's text button: a label (and an icon) with no container, a tint where it is pressed. */
export function TextButton({
  children,
  onPress,
  color = leafGreen,
  icon,
  disabled = false,
  style,
  testID,
}: TextButtonProps) {
  const tint = disabled ? 'rgba(30, 28, 26, 0.38)' : color;
  return (
    <View style={[styles.frame, style]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={({ pressed }) => [
          styles.content,
          icon ? styles.withIcon : null,
          pressed && styles.pressed,
        ]}
        testID={testID}
      >
        {icon ? icon({ color: tint, size: 18 }) : null}
        <Text style={[styles.label, { color: tint }]} numberOfLines={1}>
          {children}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 20, minWidth: 64, overflow: 'hidden' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 38,
    paddingHorizontal: 12,
  },
  withIcon: { paddingRight: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  label: { ...textWeight(500), fontSize: 14, lineHeight: 20, letterSpacing: 0.1 },
});
