/*
 * Draws the turn alerts as a stack of cards: one per banner, then, while `asking` is true, the
 * card that asks about notifications. It holds no state of its own. Banners and the flag come in
 * as props and each press goes back out through `onSee`, `onClose` or `onAnswer`, so a card leaves
 * only when the caller passes new props. Both kinds of card share one button component and one
 * style sheet.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialIcons } from '../ui/material-icons';
import { coral, ink, leafGreen, white } from '../ui/palette';
import { bodyText, textWeight } from '../ui/theme';
import type { TurnBanner } from './turn-banners';

import {
  ALERTS_REGION_LABEL,
  CLOSE_BANNER_LABEL,
  NOTIFY_ALLOW_LABEL,
  NOTIFY_ASK_TEXT,
  NOTIFY_LATER_LABEL,
  SEE_TURN_LABEL,
} from './turn-alert-texts';

/**
 * The banners and the ask to notify, drawn: the customer reads each banner's turn and closes it,
 * or opens their turns. Its code loads only once there is something to show (see TurnAlertBanners).
 */
export function AlertStack({
  banners,
  asking,
  onSee,
  onClose,
  onAnswer,
}: {
  /**
   * Drawn in the order given. `turn` is the React key, so a turn may appear only once in the list.
   */
  banners: readonly TurnBanner[];
  asking: boolean;
  onSee: (banner: TurnBanner) => void;
  onClose: (banner: TurnBanner) => void;
  onAnswer: (allow: boolean) => void;
}) {
  // On phones the banners sit where the status bar is; the browser has none.
  const top = useSafeAreaInsets().top;
  // With no banners and `asking` false this still draws the labelled region and its padding, not
  // null. Off the web the later style wins over `stack`: an inset of 47 gives a top padding of 55
  // in place of 8.
  return (
    // A landmark of its own: it sits above the app bar, outside the screen's main content.
    <View
      role="region"
      aria-label={ALERTS_REGION_LABEL}
      style={[styles.stack, Platform.OS !== 'web' ? { paddingTop: top + 8 } : null]}
      testID="turn-alerts"
    >
      {banners.map((banner) => (
        <AlertBanner
          key={banner.turn}
          banner={banner}
          onSee={() => onSee(banner)}
          onClose={() => onClose(banner)}
        />
      ))}
      {asking ? <NotifyAsk onAnswer={onAnswer} /> : null}
    </View>
  );
}

/**
 * Title and body arrive ready-made; the kind changes only the colour and the test id.
 */
function AlertBanner({
  banner,
  onSee,
  onClose,
}: {
  banner: TurnBanner;
  onSee: () => void;
  onClose: () => void;
}) {
  // Any kind other than 'call' gets the green card; the white text and icon have to stay readable
  // on both colours.
  const call = banner.kind === 'call';
  return (
    <View
      role="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.banner, { backgroundColor: call ? coral : leafGreen }]}
      testID={`turn-banner-${banner.kind}`}
    >
      <View style={styles.message}>
        <MaterialIcons name="notifications-active" size={22} color={white} />
        <View style={styles.words}>
          <Text style={styles.title}>{banner.title}</Text>
          <Text style={styles.body}>{banner.body}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <BannerButton label={CLOSE_BANNER_LABEL} onPress={onClose} />
        <BannerButton label={SEE_TURN_LABEL} onPress={onSee} />
      </View>
    </View>
  );
}

/**
 * The default white suits the coloured banners. On a white card the caller must pass another
 * colour, or the label cannot be seen.
 */
function BannerButton({
  label,
  onPress,
  color = white,
}: {
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Unlike a banner this card has no alert role, so it does not itself claim the screen reader's
 * attention. Both buttons end in `onAnswer` and differ only in the flag.
 */
function NotifyAsk({ onAnswer }: { onAnswer: (allow: boolean) => void }) {
  return (
    <View style={styles.ask} testID="notify-ask">
      <View style={styles.message}>
        <MaterialIcons name="notifications-active" size={20} color={ink} />
        <Text style={styles.askText}>{NOTIFY_ASK_TEXT}</Text>
      </View>
      <View style={styles.actions}>
        <BannerButton label={NOTIFY_LATER_LABEL} onPress={() => onAnswer(false)} color={ink} />
        <BannerButton label={NOTIFY_ALLOW_LABEL} onPress={() => onAnswer(true)} color={leafGreen} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `words` and `askText` makes long text wrap beside the icon instead of running past
 * the card's edge.
 */
const styles = StyleSheet.create({
  stack: { gap: 6, paddingHorizontal: 8, paddingTop: 8, paddingBottom: 2 },
  banner: { borderRadius: 12, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 },
  message: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  words: { flex: 1, gap: 2 },
  title: { ...bodyText, ...textWeight(800), color: white, fontSize: 16 },
  body: { ...bodyText, color: white, fontSize: 14, lineHeight: 19 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
  button: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 8 },
  pressed: { opacity: 0.7 },
  buttonText: { ...bodyText, ...textWeight(700), fontSize: 14 },
  ask: {
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 4,
    backgroundColor: white,
  },
  askText: { ...bodyText, color: ink, fontSize: 13, lineHeight: 18, flex: 1 },
});
