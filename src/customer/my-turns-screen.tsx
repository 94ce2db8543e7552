/*
 * Shows the customer's turns as one list built from two sources: takes whose outcome is still
 * unknown and tickets from the service. A refresh, by pull or by button, first reloads the tickets
 * and then confirms the pending takes one at a time, each reported in a snack bar. Two refs guard
 * that sequence, one against overlapping runs and one against acting after the screen has closed.
 * When the data is not live, a notice gives its age and the cards are told through the surrounding
 * scope.
 */
import { MaterialIcons } from '../ui/material-icons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';
import { pendingTakesBySectionProvider, ticketsHeldAtProvider } from '../app/providers';
import type { Ticket } from '../api/ticket';
import type { PendingTake } from '../storage/pending-take';
import { ErrorBlock } from '../ui/error-block';
import { LoadingBlock } from '../ui/loading-block';
import { ink, leafGreen, muted } from '../ui/palette';
import { useSnackBar } from '../ui/snack-bar-host';
import { bodyText } from '../ui/theme';
import { PendingTakeCard } from './pending-take-card';
import { showTakeOutcome } from './show-take-outcome';
import { TicketCard } from './ticket-card';
import { usePendingTakes, useTickets } from './turn-hooks';
import { MY_TURNS_TITLE } from './my-turns-title';
import { LiveScope, useNotLiveSince } from './live-scope';
import { OfflineNotice } from './offline-notice';

export { MY_TURNS_TITLE };

/**
 * The index is kept with the ticket because the key needs it.
 */
type Item =
  | { readonly kind: 'pending'; readonly take: PendingTake }
  | { readonly kind: 'ticket'; readonly ticket: Ticket; readonly index: number };

/**
 * The prefix keeps a take and a ticket of the same section apart. The index separates two tickets
 * with equal section and number: the first in the list might be ticket-0-1-A15. A ticket that
 * moves therefore gets a new key and its card is mounted anew.
 */
const keyOf = (item: Item) =>
  item.kind === 'pending'
    ? `pending-${item.take.sectionId}`
    : `ticket-${item.index}-${item.ticket.sectionId}-${item.ticket.number}`;

export interface MyTurnsScreenProps {
  /** A visible refresh control, for where a list cannot be pulled down (the browser). */
  readonly refreshButton?: boolean;
}

/** The customer's turns: takes still being confirmed first, then every ticket the service returns. */
export function MyTurnsScreen({ refreshButton = Platform.OS === 'web' }: MyTurnsScreenProps) {
  const { tickets, refreshTickets } = useTickets();
  const { confirmTake } = usePendingTakes();
  // Map values come in insertion order, which is the order the takes are shown and confirmed in.
  const pendingTakes = [...useAtomValue(pendingTakesBySectionProvider).values()];
  const notLiveSince = useNotLiveSince(useAtomValue(ticketsHeldAtProvider));
  const snackBar = useSnackBar();
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state: it changes at once, so a second call before the next render already
  // sees it.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs an effect, its cleanup and the
    // effect once more in development; without this the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const confirm = async (sectionId: number) => {
    const result = await confirmTake(sectionId);
    // No result means there is nothing to report, and a closed screen must not raise a message
    // over another one.
    if (result && shown.current) showTakeOutcome(snackBar, result, undefined);
  };

  const refresh = async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    // The takes this build shows; one that settles meanwhile just answers nothing.
    const takes = pendingTakes;
    try {
      // Reloading comes first and is awaited, so no confirmation is sent before the tickets are
      // back. If it rejects, the loop is skipped and the cleanup below still runs.
      await refreshTickets();
      for (const take of takes) {
        // Checked before each take, since the screen may close while the previous one is being
        // awaited. The return still passes through finally.
        if (!shown.current) return;
        await confirm(take.sectionId);
      }
    } finally {
      // Released even after the screen is closed; only the state update depends on it still being
      // shown.
      running.current = false;
      if (shown.current) setRefreshing(false);
    }
  };

  // These returns come after all the hooks, whose order must be the same in each render. They also
  // hide the pending takes: with no ticket list, nothing else is shown.
  if (tickets.state === 'loading') return <LoadingBlock />;
  if (tickets.state === 'error') return <ErrorBlock />;

  // Takes go first and neither group is sorted here, so the tickets keep the service's order.
  const items: Item[] = [
    ...pendingTakes.map((take): Item => ({ kind: 'pending', take })),
    ...tickets.value.map((ticket, index): Item => ({ kind: 'ticket', ticket, index })),
  ];

  return (
    <View style={styles.screen}>
      {refreshButton ? (
        <View style={styles.toolbar}>
          {refreshing ? (
            <ActivityIndicator
              animating
              color={leafGreen}
              size={20}
              style={styles.toolbarSpinner}
              accessibilityRole="progressbar"
              accessibilityLabel="Actualizando"
            />
          ) : (
            <IconButton
              icon={({ size }) => <MaterialIcons name="refresh" size={size} color={ink} />}
              accessibilityLabel="Actualizar"
              onPress={() => void refresh()}
            />
          )}
        </View>
      ) : null}
      <OfflineNotice since={notLiveSince} />
      <LiveScope live={notLiveSince === undefined}>
        <FlatList
          testID="my-turns-list"
          data={items}
          keyExtractor={keyOf}
          renderItem={({ item }) =>
            item.kind === 'pending' ? (
              <PendingTakeCard take={item.take} onConfirm={() => confirm(item.take.sectionId)} />
            ) : (
              <TicketCard ticket={item.ticket} />
            )
          }
          ListEmptyComponent={NoTurns}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[leafGreen]}
              tintColor={leafGreen}
            />
          }
        />
      </LiveScope>
    </View>
  );
}

/**
 * flexGrow in the list's content style lets the content fill the height, so an empty list can
 * still be pulled down across the screen.
 */
function NoTurns() {
  return (
    <View style={styles.empty} testID="my-turns-empty">
      <Text style={styles.emptyTitle}>No tienes turnos activos.</Text>
      <Text style={styles.emptyHint}>Saca uno en cualquier comercio.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4 },
  toolbarSpinner: { margin: 14 },
  content: { paddingVertical: 6, flexGrow: 1 },
  empty: { alignItems: 'center', paddingTop: 96, paddingHorizontal: 24 },
  emptyTitle: { ...bodyText, color: muted, fontSize: 15, textAlign: 'center' },
  emptyHint: { ...bodyText, color: muted, fontSize: 13, marginTop: 6, textAlign: 'center' },
});
