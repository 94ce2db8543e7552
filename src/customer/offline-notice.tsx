import { StyleSheet, Text, View } from 'react-native';
import { clockText } from '../api/clock-text';
import { ink, sandLine, white } from '../ui/palette';
import { textWeight } from '../ui/theme';

/** The notice over a list that is the last one the service gave. */
export function offlineNoticeText(heldAt: Date): string {
  return `Sin conexión · datos de las ${clockText(heldAt)}`;
}

/**
 * Says that the list below is not live but the last one the service gave, and when it gave it.
 * Nothing while the list is fresh.
 */
export function OfflineNotice({ heldAt }: { heldAt: Date | undefined }) {
  if (heldAt === undefined) return null;
  return (
    <View style={styles.panel} role="status" testID="offline-notice">
      <Text style={styles.text}>{offlineNoticeText(heldAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: sandLine,
    backgroundColor: white,
  },
  text: { ...textWeight(700), color: ink, fontSize: 13, textAlign: 'center' },
});
