/*
 * Draws the home list in one of four forms: loading, failed, empty or a list of cards. ShopList
 * subscribes only to the shape, meaning the state and the shop ids, and hands each card just an
 * id, so a change inside one shop need not pass through the list. Taking and confirming run
 * asynchronously, and their outcomes are shown only while the list is still mounted. Full shop
 * data is read from the store at the moment it is needed, without subscribing to it.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Dimensions, FlatList, ScrollView, StyleSheet, Text } from 'react-native';
import { appRouter } from '../app/app-router';
import { asyncDataOf } from '../app/notifier';
import { businessesProvider, shopListShapeProvider } from '../app/providers';
import type { Business } from '../api/business';
import type { Section } from '../api/section';
import { ErrorBlock } from '../ui/error-block';
import { listRefreshControl, WebRefreshButton } from '../ui/list-refresh';
import { LoadingBlock } from '../ui/loading-block';
import { muted } from '../ui/palette';
import { useSnackBar } from '../ui/snack-bar-host';
import { useFirstScreenful } from '../ui/use-first-screenful';
import { bodyText } from '../ui/theme';
import { firstScreenfulCount } from './first-screenful';
import { ShopCard } from './shop-card';
import { showTakeOutcome } from './show-take-outcome';
import { usePendingTakes } from './turn-hooks';

export const NO_SHOPS_TEXT = 'Sin comercios.';

const openShop = (businessId: number) => appRouter.push(`/comercio/${businessId}`);
const openTurns = () => appRouter.push('/turnos');
export { REFRESH_LABEL } from '../ui/list-refresh';
const keyOf = (businessId: number) => String(businessId);
/** Cards drawn per step while scrolling: a card is a hundred components, ten would hold the page. */
const CARDS_PER_BATCH = 3;

/** The first section with this id among the listed shops. */
function findListedSection(list: readonly Business[], sectionId: number): Section | undefined {
  // A linear search is enough, as it runs once per confirmed take and not while drawing.
  for (const business of list) {
    const section = business.sections.find((s) => s.id === sectionId);
    if (section) return section;
  }
  return undefined;
}

/**
 * Tells asynchronous code whether the component is still mounted. It is a ref and not state, so
 * changing it draws nothing and callbacks read the present value instead of the one from their own
 * render.
 */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    // Set again although it starts as true: React can run the cleanup and then the effect once
    // more on the same component, as StrictMode does in development, and the ref would otherwise
    // stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The home list area: the shops of the current search, refreshable, with their queues live. */
export function ShopList({ footer }: { footer?: ReactElement }) {
  const shape = useAtomValue(shopListShapeProvider);
  const notifier = useAtomValue(businessesProvider.notifier);
  const store = useStore();
  const snackBar = useSnackBar();
  const { takeTurn, confirmTake } = usePendingTakes();
  const shown = useShown();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // The flag is lowered in finally, so a load that throws does not leave the spinner or the
      // retry button busy for good.
      await notifier.refresh();
    } finally {
      if (shown.current) setRefreshing(false);
    }
  }, [notifier, shown]);

  // Stable actions for the memoised cards; they call whatever the latest render holds.
  const latest = useRef({ takeTurn, confirmTake, snackBar });
  // Written on every render, so take and confirm can keep the same identity and still reach the
  // current functions. Listing these as dependencies instead could give every card new props
  // whenever one of them changed.
  latest.current = { takeTurn, confirmTake, snackBar };
  const take = useCallback(
    async (section: Section, storeName: string) => {
      const result = await latest.current.takeTurn(section, storeName);
      // The snack bar is read after the await, so the one from the latest render is used even if
      // the list was drawn again while the service answered.
      if (shown.current) showTakeOutcome(latest.current.snackBar, result, section, true);
    },
    [shown],
  );
  const confirm = useCallback(
    async (sectionId: number) => {
      const result = await latest.current.confirmTake(sectionId);
      // Confirming may give no result, and then nothing is shown.
      if (!result || !shown.current) return;
      // The list as it is when the answer comes: the section may have changed meanwhile.
      const list = asyncDataOf(store.get(businessesProvider)) ?? [];
      const section = findListedSection(list, sectionId);
      // The section can be gone by now, for instance after a new search. The outcome is still
      // shown, with an undefined section and false as the last argument.
      showTakeOutcome(latest.current.snackBar, result, section, section !== undefined);
    },
    [shown, store],
  );

  // Its dependencies are stable across renders, so the function is too, and FlatList gets no
  // reason from it to draw the cells again.
  const renderItem = useCallback(
    ({ item }: { item: number }) => (
      <ShopCard
        businessId={item}
        onOpen={openShop}
        onTake={take}
        onConfirm={confirm}
        onOpenTurns={openTurns}
      />
    ),
    [take, confirm],
  );

  // Returning here unmounts ShopCards, so the list that follows a loading state is mounted anew
  // and starts again with its first screenful.
  if (shape.state === 'loading') return <LoadingBlock testID="shop-list-loading" />;
  if (shape.state === 'error') {
    // Keeps the error on screen during a retry as long as the shape stays in error; refreshing is
    // what makes the button busy.
    return <ErrorBlock onRetry={() => void refresh()} retrying={refreshing} />;
  }

  const refreshControl = listRefreshControl(refreshing, () => void refresh());
  const webRefresh = <WebRefreshButton refreshing={refreshing} onRefresh={() => void refresh()} />;

  // Still a scroll view, so an empty result can be pulled to refresh just like a full one.
  if (shape.ids.length === 0) {
    return (
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={styles.emptyContent}
        testID="shop-list-empty"
      >
        {webRefresh}
        <Text style={styles.empty}>{NO_SHOPS_TEXT}</Text>
        {footer}
      </ScrollView>
    );
  }

  return (
    <ShopCards
      ids={shape.ids}
      renderItem={renderItem}
      header={webRefresh}
      footer={footer}
      refreshControl={refreshControl}
    />
  );
}

/** The cards of a loaded list; a new one (after loading) draws its first screenful first. */
function ShopCards({
  ids,
  renderItem,
  header,
  footer,
  refreshControl,
}: {
  ids: readonly number[];
  renderItem: ({ item }: { item: number }) => ReactElement;
  header: ReactElement;
  footer?: ReactElement;
  refreshControl: ReturnType<typeof listRefreshControl>;
}) {
  const store = useStore();
  // Reads the shops through the store and not with a hook: subscribing here would redraw the whole
  // list on each live update. The section counts matter because a shop with more sections makes a
  // taller card, so fewer fill the window.
  const drawn = useFirstScreenful(ids, () => {
    const listed = asyncDataOf(store.get(businessesProvider)) ?? [];
    const sectionCounts = listed.map((business) => business.sections.length);
    return firstScreenfulCount(sectionCounts, Dimensions.get('window').height);
  });
  return (
    <FlatList
      data={drawn}
      keyExtractor={keyOf}
      renderItem={renderItem}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      contentContainerStyle={styles.listContent}
      testID="shop-list"
    />
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1, paddingBottom: 24 },
  empty: { ...bodyText, color: muted, fontSize: 15, textAlign: 'center', marginTop: 120 },
  listContent: { paddingBottom: 24 },
});
