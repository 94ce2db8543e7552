import { useAtomValue, useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appRouter } from '../app/app-router';
import { turnAlertsProvider, turnBannersProvider } from '../app/providers';
import { isAppStore } from '../app/store';
import { MaterialIcons } from '../ui/material-icons';
import { coral, ink, leafGreen, white } from '../ui/palette';
import { bodyText, textWeight } from '../ui/theme';
import type { TurnAlerts } from './turn-alerts';
import type { TurnBanner } from './turn-banners';

export const SEE_TURN_LABEL = 'Ver mi turno';
export const CLOSE_BANNER_LABEL = 'Cerrar';
export const NOTIFY_ASK_TEXT =
  'Para avisarte de tu turno aunque mires otra pestaña o ventana, permite las notificaciones.';
export const NOTIFY_ALLOW_LABEL = 'Permitir';
export const NOTIFY_LATER_LABEL = 'Ahora no';
export const ALERTS_REGION_LABEL = 'Avisos de tus turnos';

/**
 * The alerts of the customer's turns, above every screen: each banner stays until closed, and
 * the app's own ask to notify comes here too. Mounted once, at the app's root.
 */
export function TurnAlertBanners() {
  const store = useStore();
  if (!isAppStore(store)) return null;
  return <AlertsOnScreen alerts={store.get(turnAlertsProvider)} />;
}

function AlertsOnScreen({ alerts }: { alerts: TurnAlerts }) {
  const banners = useAtomValue(turnBannersProvider);
  const bannersNotifier = useAtomValue(turnBannersProvider.notifier);
  const subscribe = useCallback((listener: () => void) => alerts.subscribeAsk(listener), [alerts]);
  const asking = useSyncExternalStore(subscribe, () => alerts.askingPermission);
  // On phones the banners sit where the status bar is; the browser has none.
  const top = useSafeAreaInsets().top;
  if (banners.length === 0 && !asking) return null;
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
          onSee={() => {
            bannersNotifier.dismiss(banner.turn);
            appRouter.show('/turnos');
          }}
          onClose={() => bannersNotifier.dismiss(banner.turn)}
        />
      ))}
      {asking ? <NotifyAsk onAnswer={(allow) => alerts.answerPermission(allow)} /> : null}
    </View>
  );
}

function AlertBanner({
  banner,
  onSee,
  onClose,
}: {
  banner: TurnBanner;
  onSee: () => void;
  onClose: () => void;
}) {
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
