import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { appRouter } from '../app/app-router';
import { activeTicketsProvider, turnAlertsProvider } from '../app/providers';
import { sand } from '../ui/palette';
import { ExpiredTurnsBanner } from './expired-turns-banner';
import { SearchField } from './search-field';
import { ShopList } from './shop-list';
import { TurnsButton } from './turns-button';

/** The home screen; its app bar ("Filavo") comes from its route. */
export function HomeScreen() {
  // Home is the bottom of every stack, so the alerts live as long as the app is open.
  useAtomValue(turnAlertsProvider);
  return (
    <View style={styles.body} testID="home-screen">
      <SearchField />
      <ExpiredTurnsBanner />
      <ShopList />
    </View>
  );
}

/** The end of the home app bar: the way to the customer's turns, counting the active ones. */
export function HomeTurnsButton() {
  const count = useAtomValue(activeTicketsProvider).length;
  return <TurnsButton count={count} onPress={() => appRouter.push('/turnos')} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: sand },
});
