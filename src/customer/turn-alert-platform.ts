import * as Haptics from 'expo-haptics';
import { AppState, Platform } from 'react-native';
import { announce } from '../ui/announce';
import type { TurnAlertPlatform } from './turn-alerts';

const CHANNEL_ID = 'turnos';

// Loaded on first use: the module registers itself with the platform when imported, which
// nothing needs before the customer has taken a turn.
const notifications = () => import('expo-notifications');

/**
 * Phones: haptics, local notifications (with their own sound) and the screen reader's
 * announcements. The system's prompt is asked for at once: its own text says what it is for.
 */
export const turnAlertPlatform: TurnAlertPlatform = {
  vibrate() {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
  },
  // The notification plays the phone's own sound; the app itself stays silent.
  chime: () => undefined,
  asksInContext: false,
  canAskPermission: () => false,
  isInBackground: () => AppState.currentState !== 'active',
  async showNotification(title, body) {
    const Notifications = await notifications();
    const { granted } = await Notifications.getPermissionsAsync();
    if (!granted) return;
    await Notifications.scheduleNotificationAsync({
      content: { title, body, sound: true },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  },
  async requestPermission() {
    const Notifications = await notifications();
    // Android shows the prompt only once an app has a channel.
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'Turnos',
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    const current = await Notifications.getPermissionsAsync();
    if (!current.granted && current.canAskAgain) await Notifications.requestPermissionsAsync();
  },
  announce,
};
