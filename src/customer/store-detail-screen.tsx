/*
 * Shows one shop with its contact lines and section rows, and lets the customer take or confirm a
 * turn there. A hook creates a model for the route's id in an effect, subscribes the component to
 * its state and closes it again on unmount. The screen turns that state into one of four views: no
 * connection with a retry, a plain error, a spinner, or the shop itself under a scope that tells
 * its rows whether the data is live. Turns go through the pending-takes hook, and their outcome is
 * shown in the snack bar.
 */
import { MaterialIcons } from '../ui/material-icons';
import { useAtomValue, useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Divider } from 'react-native-paper';
import { useRouteParams, useScreenTitle } from '../app/app-navigation';
import { appRouter } from '../app/app-router';
import {
  activeTicketsBySectionProvider,
  apiClientProvider,
  businessesProvider,
  connectivityProvider,
  liveChannelProvider,
  localStoreProvider,
  pendingTakesBySectionProvider,
} from '../app/providers';
import { businessesFromAnswer } from '../api/catalogue';
import { LastAnswer } from '../storage/last-answer';
import { LAST_SHOPS_KEY } from '../storage/local-store';
import { allSectionsOffline, type Business } from '../api/business';
import { logoEmblem } from '../api/emblem';
import type { Section } from '../api/section';
import { ErrorBlock } from '../ui/error-block';
import { LoadingBlock } from '../ui/loading-block';
import { callPhone } from '../ui/open-link';
import { ink, leafGreen, muted } from '../ui/palette';
import { useSnackBar } from '../ui/snack-bar-host';
import { StoreLogo } from '../ui/store-logo';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { heldShopOf } from './held-shop';
import { REMOTE_MANAGED_NOTICE } from './in-store-chip';
import { LiveScope, useNotLiveSince } from './live-scope';
import { OfflineNotice } from './offline-notice';
import { SectionRow } from './section-row';
import { showTakeOutcome } from './show-take-outcome';
import {
  isWithoutConnection,
  STORE_DETAIL_DEFAULT_TITLE,
  StoreDetailModel,
  type StoreDetailState,
} from './store-detail-model';
import { usePendingTakes } from './turn-hooks';
import { UnavailableChip } from './unavailable-chip';

/**
 * One shared object, because `useSyncExternalStore` compares snapshots by identity: a new `{}` on
 * each call would look like a change and render without end.
 */
const NOTHING_YET: StoreDetailState = {};

/** This screen's own copy of the shop, loaded when it opens and dropped when it closes. */
function useStoreDetail(id: number): {
  state: StoreDetailState;
  title: string;
  retry: () => void;
} {
  const store = useStore();
  // Null until the effect has run, so the first render shows the spinner and the default title.
  const [model, setModel] = useState<StoreDetailModel | null>(null);
  useEffect(() => {
    const channel = store.get(liveChannelProvider);
    const keptShops = new LastAnswer(store.get(localStoreProvider), LAST_SHOPS_KEY);
    const created = new StoreDetailModel({
      id,
      client: store.get(apiClientProvider),
      channel,
      // Runs only when a load gets no answer, and reads the home list at that moment, not as it
      // was when the screen opened. The stored list is passed as a function, so `heldShopOf`
      // decides if it is read at all.
      recallShop: (shopId) =>
        heldShopOf(
          shopId,
          store.get(businessesProvider),
          () => keptShops.recallAnyScope(businessesFromAnswer),
          new Date(),
        ),
      connections: channel.connections,
      resumed: store.get(connectivityProvider.notifier).resumed,
    });
    setModel(created);
    // Runs on unmount and also when `id` changes, so the old model stops listening and a late
    // answer for the previous shop cannot reach the screen.
    return () => created.close();
  }, [id, store]);
  // Kept stable per model: a new function on each render would make React unsubscribe and
  // subscribe again each time.
  const subscribe = useCallback(
    (listener: () => void) => model?.subscribe(listener) ?? (() => undefined),
    [model],
  );
  const state = useSyncExternalStore(subscribe, () => model?.value ?? NOTHING_YET);
  const retry = useCallback(() => void model?.retry(), [model]);
  // The title is a getter outside the snapshot, but it is derived from the model's state alone, so
  // the render for a new state also reads the right title.
  return { state, title: model?.title ?? STORE_DETAIL_DEFAULT_TITLE, retry };
}

/** "Sin conexión" over "Reintentar": the service gave no answer and no list has the shop. */
export const STORE_NO_CONNECTION_TEXT = 'Sin conexión';

/** The shop at "/comercio/:id" with its queues, kept current from the live channel. */
export function StoreDetailScreen() {
  const { id } = useRouteParams<{ id: number }>();
  // A parameter that is not a number becomes 0, so the service is still asked and its refusal
  // leads to the error view.
  const { state, title, retry } = useStoreDetail(typeof id === 'number' ? id : 0);
  useScreenTitle(title);
  // Undefined means the data counts as live; a time mutes the scope below and goes to the notice.
  const notLiveSince = useNotLiveSince(state.heldAt);

  // Has to come before the general error check: this state has an error set as well, and the view
  // below offers no retry.
  if (isWithoutConnection(state)) {
    return (
      <ErrorBlock testID="store-detail-error" message={STORE_NO_CONNECTION_TEXT} onRetry={retry} />
    );
  }
  if (state.error !== undefined) return <ErrorBlock testID="store-detail-error" />;
  // Neither a shop nor an error: the first load is running, or a retry has just cleared the state.
  if (!state.business) return <LoadingBlock testID="store-detail-loading" />;
  return (
    <View style={styles.screen}>
      <OfflineNotice since={notLiveSince} />
      <LiveScope live={notLiveSince === undefined}>
        <StoreDetailBody business={state.business} />
      </LiveScope>
    </View>
  );
}

function StoreDetailBody({ business }: { business: Business }) {
  const ticketsBySection = useAtomValue(activeTicketsBySectionProvider);
  const pendingBySection = useAtomValue(pendingTakesBySectionProvider);
  const snackBar = useSnackBar();
  const { takeTurn, confirmTake } = usePendingTakes();
  // A ref and not state, because `take` and `confirm` read it after an await and need the value of
  // that moment, not the one from the render that created them.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and silence the messages.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const take = async (section: Section) => {
    const result = await takeTurn(section, business.name);
    // The take may finish after the customer has left. It still counts, but its message is dropped
    // once this body is unmounted.
    if (shown.current) showTakeOutcome(snackBar, result, section, false);
  };
  const confirm = async (section: Section) => {
    const result = await confirmTake(section.id);
    // `confirmTake` can come back without a result, and then there is nothing to report.
    if (result && shown.current) showTakeOutcome(snackBar, result, section, false);
  };
  const openTurns = () => appRouter.push('/turnos');
  // A shop that does not carry the flag counts as one where turns can be taken in the app.
  const canTakeInApp = !business.remoteManaged;
  const { address, phone } = business;

  return (
    <ScrollView contentContainerStyle={styles.content} testID="store-detail">
      <View style={styles.header}>
        <StoreLogo emblem={logoEmblem(business)} size={64} framed />
        <Text style={styles.name}>{business.name}</Text>
        {allSectionsOffline(business) ? <UnavailableChip /> : null}
      </View>
      {address ? <InfoRow icon="place" text={address} testID="store-address" /> : null}
      {phone ? (
        <InfoRow icon="phone" text={phone} testID="store-phone">
          <Button
            mode="text"
            textColor={leafGreen}
            icon={({ color }) => <MaterialIcons name="call" size={18} color={color} />}
            onPress={() => void callPhone(phone)}
          >
            Llamar
          </Button>
        </InfoRow>
      ) : null}
      <Divider />
      <Text role="heading" aria-level={2} style={styles.heading}>
        Secciones
      </Text>
      <Card mode="elevated" elevation={cardElevation} style={styles.card}>
        {business.sections.map((section, index) => (
          <SectionRow
            key={section.id}
            section={section}
            canTakeInApp={canTakeInApp}
            ticket={ticketsBySection.get(section.id)}
            hasPendingTake={pendingBySection.has(section.id)}
            onTake={() => take(section)}
            onConfirm={() => confirm(section)}
            onOpenTurns={openTurns}
            divided={index > 0}
          />
        ))}
      </Card>
      {business.remoteManaged ? <Text style={styles.notice}>{REMOTE_MANAGED_NOTICE}</Text> : null}
    </ScrollView>
  );
}

/** An address or phone line; not itself tappable, so its own button stays reachable. */
function InfoRow({
  icon,
  text,
  testID,
  children,
}: {
  icon: 'place' | 'phone';
  text: string;
  testID: string;
  /**
   * Drawn after the text at the end of the line: the phone passes its call button here, the
   * address passes nothing.
   */
  children?: ReactNode;
}) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <MaterialIcons name={icon} size={24} color={leafGreen} />
      <Text style={styles.infoText} numberOfLines={3}>
        {text}
      </Text>
      {children}
    </View>
  );
}

/**
 * Later entries win in these spreads, so the weights, sizes and margins written after a shared
 * style override it. `flex: 1` on the info text gives it the room left between the icon and the
 * button, so a long address wraps and does not push the button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  infoText: { ...bodyText, color: ink, fontSize: 15, flex: 1 },
  content: { paddingVertical: 16 },
  header: { alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 8 },
  name: { ...bodyText, ...textWeight(800), color: ink, fontSize: 20, textAlign: 'center' },
  heading: {
    ...bodyText,
    ...textWeight(700),
    color: ink,
    fontSize: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  card: { ...cardStyle, margin: 12, marginHorizontal: 12, marginVertical: 12 },
  notice: { ...bodyText, color: muted, fontSize: 13, lineHeight: 18, paddingHorizontal: 16 },
});
