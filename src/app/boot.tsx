import { Provider } from 'jotai';
import { startTransition, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { languageProvider, textsReady } from '../i18n/language-provider';
import { LocalStore } from '../storage/local-store';
import { markFirstScreenDrawn } from '../ui/first-screen-painted';
import { ink, sand } from '../ui/palette';
import { App, openingScreensReady } from './app';
import { releaseFirstFrame } from './first-frame';
import { createAppStore, type AppStore } from './store';

export const STORAGE_FAILED_MESSAGE =
  'No se pudo abrir el almacenamiento del teléfono. Cierra la aplicación y vuelve a abrirla.';

type Opening =
  | { readonly state: 'opening' }
  | { readonly state: 'ready'; readonly store: AppStore }
  | { readonly state: 'failed' };

/**
 * Startup: the local store is open before anything is drawn, then the one state store
 * is created with it as its only override, with `App` as its only child.
 */
export function Boot({
  openLocalStore = () => LocalStore.open(),
  Root = App,
  onStoreReady,
}: {
  openLocalStore?: () => Promise<LocalStore>;
  Root?: ComponentType;
  /** Runs once the store exists, before its first render: the first loads start here. */
  onStoreReady?: (store: AppStore) => void;
}) {
  // The app itself also waits for the code of the screen it opens at and for the texts of its
  // language; a test root does not.
  const [opened] = useState(() => {
    if (Root !== App) return openLocalStore();
    const opening = openLocalStore();
    return Promise.all([opening, openingScreensReady, textsReady(opening)]).then(
      ([localStore]) => localStore,
    );
  });
  const [opening, setOpening] = useState<Opening>({ state: 'opening' });

  useEffect(() => {
    let current = true;
    opened.then(
      (localStore) => {
        if (!current) return;
        const store = createAppStore(localStore);
        // The page says the language it speaks from the first screen on.
        if (Root === App) store.get(languageProvider.notifier);
        onStoreReady?.(store);
        // A transition: the first screen is built in short slices the browser can paint between,
        // not in one long task.
        startTransition(() => setOpening({ state: 'ready', store }));
      },
      () => {
        if (current) setOpening({ state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
    // Read once, like the store it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);

  // Before the browser paints what was just drawn, so the page's first frame gives way to it;
  // what waits for the first screen (the live channel in the browser) starts after that paint.
  const drawn = opening.state !== 'opening';
  useLayoutEffect(() => {
    if (!drawn) return;
    releaseFirstFrame();
    markFirstScreenDrawn();
  }, [drawn]);

  if (opening.state === 'opening') return null;
  if (opening.state === 'failed') {
    return (
      <View style={styles.failed}>
        <Text style={styles.message}>{STORAGE_FAILED_MESSAGE}</Text>
      </View>
    );
  }
  return (
    <Provider store={opening.store}>
      <Root />
    </Provider>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: sand,
  },
  message: { color: ink, fontSize: 16, lineHeight: 22, textAlign: 'center', maxWidth: 420 },
});
