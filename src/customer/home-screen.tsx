import { StyleSheet, View } from 'react-native';
import { sand } from '../ui/palette';

/** The home screen; its app bar ("Filavo") comes from its route. */
export function HomeScreen() {
  return <View style={styles.body} testID="home-screen" />;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: sand },
});
