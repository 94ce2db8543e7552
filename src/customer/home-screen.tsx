import { MaterialIcons } from '../ui/material-icons';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { appRouter } from '../app/app-router';
import {
  activeTicketsProvider,
  businessesHeldAtProvider,
  isOwnerProvider,
  turnAlertsProvider,
} from '../app/providers';
import { ink } from '../ui/palette';
import { sand } from '../ui/palette';
import { OwnerInviteLine } from '../owner/owner-invite-line';
import { ExpiredTurnsBanner } from './expired-turns-banner';
import { ExpressBanner } from './express-banner';
import { LiveScope, useNotLiveSince } from './live-scope';
import { OfflineNotice } from './offline-notice';
import { SearchField } from './search-field';
import { ShopList } from './shop-list';
import { TurnsButton } from './turns-button';

/** The home screen; its app bar ("Filavo") comes from its route. */
export function HomeScreen() {
  // Home is the bottom of every stack, so the alerts live as long as the app is open (the root's
  // banners show the same ones).
  useAtomValue(turnAlertsProvider);
  const notLiveSince = useNotLiveSince(useAtomValue(businessesHeldAtProvider));
  return (
    <View style={styles.body} testID="home-screen">
      <SearchField />
      <ExpiredTurnsBanner />
      <ExpressBanner />
      <OfflineNotice since={notLiveSince} />
      <LiveScope live={notLiveSince === undefined}>
        <ShopList footer={<OwnerInviteLine />} />
      </LiveScope>
    </View>
  );
}

/** The end of the home app bar: the way to the customer's turns, counting the active ones. */
export function HomeTurnsButton() {
  const count = useAtomValue(activeTicketsProvider).length;
  return <TurnsButton count={count} onPress={() => appRouter.push('/turnos')} />;
}

/** "Mi comercio", shown while this phone is linked to a store (known from the phone at once). */
export function HomeOwnerButton() {
  const isOwner = useAtomValue(isOwnerProvider);
  if (!isOwner) return null;
  return (
    <IconButton
      icon={({ size }) => <MaterialIcons name="storefront" size={size} color={ink} />}
      accessibilityLabel="Mi comercio"
      onPress={() => appRouter.push('/mi-comercio')}
      testID="home-owner-button"
    />
  );
}

/** The actions of the home app bar, in order: the owner's shop, then the turns. */
export function HomeAppBarActions() {
  return (
    <View style={styles.actions}>
      <HomeOwnerButton />
      <HomeTurnsButton />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: sand },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
