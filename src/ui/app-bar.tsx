import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { appBar } from './theme';

export const APP_BAR_HEIGHT = 64;

export interface AppBarProps {
  readonly title: string;
  readonly titleStyle?: TextStyle;
  /** Before the title: the back button, where there is a screen to go back to. */
  readonly start?: ReactNode;
  /** After the title: the screen's actions. */
  readonly end?: ReactNode;
  /** The title, for the navigator to move the focus to. */
  readonly headingRef?: Ref<Text>;
}

/**
 * A screen's app bar: flat sand, the title centred on one line as the page's heading, the sides
 * sharing the rest. A side never shrinks below its buttons; a long title gives way instead and
 * ends in an ellipsis. The browser's banner landmark.
 */
export function AppBar({ title, titleStyle, start, end, headingRef }: AppBarProps) {
  return (
    <View role="banner" style={styles.bar}>
      <View style={[styles.side, styles.start]}>{start}</View>
      <View style={styles.titleBox}>
        <Text
          ref={headingRef}
          role="heading"
          aria-level={1}
          numberOfLines={1}
          style={[styles.title, titleStyle]}
        >
          {title}
        </Text>
      </View>
      <View style={[styles.side, styles.end]}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: appBar.background,
    zIndex: 1,
  },
  side: {
    flexDirection: 'row',
    alignItems: 'center',
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 'auto',
  },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  titleBox: { justifyContent: 'center', marginHorizontal: 16, flexShrink: 1 },
  // A heading is focused only to be read out; it draws no focus ring.
  title: { ...appBar.titleStyle, outlineWidth: 0 },
});
