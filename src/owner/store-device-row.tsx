/*
 * Draws a store's device as a row: state dot, name, role and, when there is one, the time it was
 * last seen. The wording comes from shared helpers, so the row only decides colours and layout.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StoreDevice } from '../api/owned-store';
import { useTexts } from '../i18n/use-texts';
import { charcoal, leafGreen, muted } from '../ui/palette';
import { bodyText } from '../ui/theme';
import { deviceName, lastSeenText, roleName } from './device-text';

/** One device of the store: a green dot while it is online. */
export function StoreDeviceRow({ device, index }: { device: StoreDevice; index: number }) {
  // The whole catalogue is kept because the last-seen text needs it, while the name and role take
  // only its texts.
  const catalogue = useTexts();
  const { texts } = catalogue;
  // Undefined for a device that is online or was never seen, and the row then leaves that text
  // out.
  const seen = lastSeenText(device, catalogue);
  return (
    <View style={styles.row} testID={`store-device-${index}`}>
      <View
        style={[styles.dot, { backgroundColor: device.online ? leafGreen : muted }]}
        // The dot says it by colour alone: an image named by its state.
        role="img"
        accessibilityLabel={
          device.online ? texts.storeCard.deviceOnline : texts.storeCard.deviceOffline
        }
        testID={device.online ? 'device-online' : 'device-offline'}
      />
      <Text style={styles.name} numberOfLines={2}>
        {deviceName(device, texts)}
      </Text>
      <Text style={styles.role}>{roleName(device.role, texts)}</Text>
      {seen !== undefined ? <Text style={styles.seen}>{seen}</Text> : null}
    </View>
  );
}

/**
 * The name takes the width left over, so a long one wraps within its own column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { ...bodyText, flex: 1, fontSize: 14, color: charcoal },
  role: { ...bodyText, fontSize: 12, color: muted },
  seen: { ...bodyText, fontSize: 11, color: muted },
});
