import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { leafGreenScheme } from './leaf-green-scheme';

/** A hairline across its container in the scheme's outline colour, as Material divides a list. */
export function Divider({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  return <View role="separator" style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: leafGreenScheme.outlineVariant },
});
