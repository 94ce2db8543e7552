import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { MaterialIcons } from './material-icons';
import { leafGreen } from './palette';

export const REFRESH_LABEL = 'Actualizar';

/** The pull-down of a refreshable list. An element, not a component: ScrollView clones it. */
export function listRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[leafGreen]}
      tintColor={leafGreen}
    />
  );
}

/** A mouse cannot pull a list down: the browser build gets a button for the same refresh. */
export function WebRefreshButton({
  refreshing,
  onRefresh,
}: {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}) {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.toolbar}>
      <IconButton
        icon={({ size }) => <MaterialIcons name="refresh" size={size} color={leafGreen} />}
        accessibilityLabel={REFRESH_LABEL}
        loading={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        style={styles.refreshButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  refreshButton: { margin: 0 },
});
