import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { sand, sandLine } from './palette';

export const PHONE_COLUMN_MAX_WIDTH = 480;

/** In a wide browser window the app keeps a phone-width column centred on sand. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outer}>
      <View
        style={[styles.column, Platform.OS === 'web' ? styles.webColumn : null]}
        testID="phone-column"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: sand, alignItems: 'center' },
  column: { flex: 1, width: '100%', backgroundColor: sand, overflow: 'hidden' },
  webColumn: {
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: sandLine,
  },
});
