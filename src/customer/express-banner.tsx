/*
 * Draws a dark pressable row that pushes the `/express` route when tapped. Its wording comes from
 * the home texts module and is passed on from here, so importers can take it from beside the
 * component.
 */
import { MaterialIcons } from '../ui/material-icons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { appRouter } from '../app/app-router';
import { ink, white } from '../ui/palette';
import { textWeight } from '../ui/theme';
import { EXPRESS_BANNER_TEXT } from './home-texts';

export { EXPRESS_BANNER_TEXT };

/** The way into Filavo Express, above the shop list. */
export function ExpressBanner() {
  // The explicit label becomes the button's accessible name, so the bolt emoji stays out of it and
  // tests can find the button by the wording alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={EXPRESS_BANNER_TEXT}
      onPress={() => appRouter.push('/express')}
      style={({ pressed }) => [styles.panel, pressed && styles.pressed]}
      testID="express-banner"
    >
      <Text style={styles.bolt}>⚡</Text>
      <Text style={styles.text}>{EXPRESS_BANNER_TEXT}</Text>
      <MaterialIcons name="chevron-right" size={24} color={white} />
    </Pressable>
  );
}

/**
 * `flex: 1` on `text` gives the long sentence the room between bolt and chevron, so it wraps
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: ink,
    borderRadius: 14,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.85 },
  bolt: { fontSize: 20 },
  text: { ...textWeight(700), color: white, fontSize: 14, lineHeight: 19, flex: 1 },
});
