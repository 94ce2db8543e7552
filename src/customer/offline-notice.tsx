import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../ui/material-icons';
import { ink, sandLine, white } from '../ui/palette';
import { textWeight } from '../ui/theme';
import { offlineNoticeText } from './offline-notice-text';

/**
 * Says that what the screen shows is not live, and as of when: "Sin conexión · datos de las
 * 09:05". Nothing while it is live.
 */
export function OfflineNotice({ since }: { since: Date | undefined }) {
  if (since === undefined) return null;
  return (
    <View style={styles.panel} role="status" testID="offline-notice">
      <MaterialIcons name="cloud-off" size={16} color={ink} />
      <Text style={styles.text}>{offlineNoticeText(since, new Date())}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: sandLine,
    backgroundColor: white,
  },
  text: { ...textWeight(700), color: ink, fontSize: 13, textAlign: 'center', flexShrink: 1 },
});
