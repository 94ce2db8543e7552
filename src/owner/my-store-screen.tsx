/*
 * Shows the owner's linked stores as a loading block, an error, an empty state or a list. The load
 * value comes from `ownedStoresProvider`; `myStoreBody` combines it with the local `retrying` flag
 * to choose what is drawn. Pulling, the web refresh button and the retry button all end in
 * `notifier.reload()`, whose result comes back through the provider rather than as a return value.
 * The app bar button is separate from the screen and holds its own code dialog.
 */
import { MaterialIcons } from '../ui/material-icons';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { ownedStoresProvider } from '../app/providers';
import type { OwnedStore } from '../api/owned-store';
import { useTexts } from '../i18n/use-texts';
import { ErrorBlock } from '../ui/error-block';
import { listRefreshControl, WebRefreshButton } from '../ui/list-refresh';
import { LoadingBlock } from '../ui/loading-block';
import { ink, muted } from '../ui/palette';
import { bodyText, textWeight } from '../ui/theme';
import { myStoreBody } from './my-store-body';
import { useCodeEntry } from './open-code-entry';
import { OwnedStoreCard } from './owned-store-card';
import { useOwnedStoresRefresh } from './use-owned-stores-refresh';
import { useScreenTitle } from '../app/app-navigation';
import { useShown } from './use-shown';

/** The app bar's "Tengo un código": asks for a code and opens its claim screen. */
export function MyStoreCodeButton() {
  const codeEntry = useCodeEntry();
  const { texts } = useTexts();
  return (
    <>
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="pin" size={size} color={color} />}
        iconColor={ink}
        accessibilityLabel={texts.myStore.codeButton}
        onPress={codeEntry.open}
      />
      {codeEntry.dialog}
    </>
  );
}

/**
 * Defined outside the component so that `FlatList` gets the same functions on each render. Keys
 * must be strings, hence the conversion: store 7 has the key "7".
 */
const keyOf = (store: OwnedStore) => String(store.id);
const renderCard = ({ item }: { item: OwnedStore }) => <OwnedStoreCard store={item} />;

/** "Mi comercio": the stores linked to this phone, kept fresh while the screen is open. */
export function MyStoreScreen() {
  const value = useAtomValue(ownedStoresProvider);
  const notifier = useAtomValue(ownedStoresProvider.notifier);
  const shown = useShown();
  const codeEntry = useCodeEntry();
  const { texts } = useTexts();
  // Two flags for the same reload: `refreshing` only drives the refresh controls, while `retrying`
  // also keeps the error block up during the load.
  const [refreshing, setRefreshing] = useState(false);
  const [retrying, setRetrying] = useState(false);
  useOwnedStoresRefresh();
  useScreenTitle(texts.myStore.title);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await notifier.reload();
    // The screen may have closed during the wait, so the flag is reset only if it is still shown.
    if (shown.current) setRefreshing(false);
  }, [notifier, shown]);
  // The flag is set before the reload starts; otherwise the loading value would replace the error
  // block with the previous list or the loading block. It needn't be cleared before the list can
  // appear, because `myStoreBody` ignores it once the value is data.
  const retry = useCallback(async () => {
    setRetrying(true);
    await notifier.reload();
    if (shown.current) setRetrying(false);
  }, [notifier, shown]);

  // The hooks all run above this point. The returns below depend on the load state, and React
  // needs the same hooks in the same order on every render.
  const body = myStoreBody(value, retrying);
  if (body.kind === 'loading') return <LoadingBlock testID="my-store-loading" />;
  if (body.kind === 'error') {
    return <ErrorBlock onRetry={() => void retry()} retrying={retrying} testID="my-store-error" />;
  }

  const refreshControl = listRefreshControl(refreshing, () => void refresh());
  const webRefresh = <WebRefreshButton refreshing={refreshing} onRefresh={() => void refresh()} />;

  // The empty state is a scroll view too, so that it can still be pulled to refresh although it
  // has no rows.
  if (body.stores.length === 0) {
    return (
      <ScrollView
        refreshControl={refreshControl}
        contentContainerStyle={styles.emptyContent}
        testID="my-store-empty"
      >
        {webRefresh}
        <View style={styles.empty}>
          <MaterialIcons name="storefront" size={56} color={muted} />
          <Text style={styles.emptyTitle}>{texts.myStore.emptyTitle}</Text>
          <Text style={styles.emptyText}>{texts.myStore.emptyText}</Text>
          <Button
            mode="contained"
            icon={({ color }) => <MaterialIcons name="pin" size={18} color={color} />}
            onPress={codeEntry.open}
          >
            {texts.myStore.codeButton}
          </Button>
        </View>
        {codeEntry.dialog}
      </ScrollView>
    );
  }

  return (
    <FlatList
      data={body.stores}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ListHeaderComponent={webRefresh}
      refreshControl={refreshControl}
      contentContainerStyle={styles.listContent}
      testID="my-store-list"
    />
  );
}

/**
 * `flexGrow` stretches the empty content over the full height. In `listContent`, `paddingBottom`
 * overrides `paddingVertical` at the bottom, giving 6 above and 24 below.
 */
const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1, paddingBottom: 24 },
  empty: { alignItems: 'center', gap: 14, paddingHorizontal: 28, paddingTop: 72 },
  emptyTitle: { ...textWeight(700), fontSize: 17, color: ink, textAlign: 'center' },
  emptyText: { ...bodyText, fontSize: 14, lineHeight: 14 * 1.4, color: muted, textAlign: 'center' },
  listContent: { paddingVertical: 6, paddingBottom: 24 },
});
