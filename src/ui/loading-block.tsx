import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { leafGreen } from './palette';

/** A leafGreen spinner centred in the space it is given. */
export function LoadingBlock({ testID = 'loading-block' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator
        animating
        color={leafGreen}
        size="large"
        accessibilityRole="progressbar"
        accessibilityLabel="Cargando"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
