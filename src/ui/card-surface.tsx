import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { cardStyle } from './theme';
import { white } from './palette';

/**
 * A card: white, rounded, raised by Material's second elevation (a 6 px shadow 2 px below, at
 * 30 %), as the lists and the shop screen draw their cards. Its children are clipped to its
 * corners.
 */
export function CardSurface({
  children,
  style,
  testID,
}: {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={styles.clip}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardStyle,
    backgroundColor: white,
    boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.3)',
    elevation: 2,
  },
  clip: { borderRadius: cardStyle.borderRadius, overflow: 'hidden' },
});
