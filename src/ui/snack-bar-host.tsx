import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { announce as announceToScreenReader } from './announce';
import { openLink as openExternalLink } from './open-link';
import {
  BROWSER_FAILED_MESSAGE,
  SnackBarController,
  type ShownSnackBar,
  type SnackBarRequest,
} from './snack-bar';

export interface SnackBarApi {
  show(request: SnackBarRequest): void;
  dismiss(): void;
}

const SnackBarContext = createContext<SnackBarController | null>(null);

/** Screens show outcomes with `useSnackBar().show({ kind, message })`. */
export function useSnackBar(): SnackBarApi {
  const controller = useContext(SnackBarContext);
  // Bound, so `const { show } = useSnackBar()` works.
  const api = useMemo(
    () =>
      controller && {
        show: (request: SnackBarRequest) => controller.show(request),
        dismiss: () => controller.dismiss(),
      },
    [controller],
  );
  if (!api) throw new Error('useSnackBar debe usarse dentro de SnackBarHost');
  return api;
}

/** Holds the one snack bar of the app, drawn at the bottom over every screen. */
export function SnackBarHost({
  children,
  controller: given,
  openLink = openExternalLink,
  announce = announceToScreenReader,
}: {
  children: ReactNode;
  controller?: SnackBarController;
  openLink?: (url: string) => Promise<boolean>;
  announce?: (text: string) => void;
}) {
  const [controller] = useState(() => given ?? new SnackBarController());
  const shown = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
  // The last message stays drawn while the bar slides away.
  const last = useRef<ShownSnackBar | null>(null);
  if (shown) last.current = shown;
  const content = shown ?? last.current;

  // The bar is a polite live region (Android and the web read it); iOS has none, so there each
  // new message is said once here.
  const shownId = shown?.id;
  const shownMessage = shown?.message;
  useEffect(() => {
    if (shownMessage !== undefined && Platform.OS === 'ios') announce(shownMessage);
  }, [shownId, shownMessage, announce]);

  const action =
    content?.style.action && content.link !== undefined
      ? {
          label: content.style.action.label,
          textColor: content.style.action.color,
          onPress: () => {
            const link = content.link ?? '';
            void openLink(link).then((opened) => {
              if (!opened) controller.show({ kind: 'error', message: BROWSER_FAILED_MESSAGE });
            });
          },
        }
      : undefined;

  return (
    <SnackBarContext.Provider value={controller}>
      <View style={styles.fill}>
        {children}
        {content ? (
          <Snackbar
            visible={shown !== null}
            onDismiss={() => controller.dismiss(content.id)}
            // The controller owns the timing, so the durations are testable without Paper.
            duration={Number.POSITIVE_INFINITY}
            action={action}
            style={{ backgroundColor: content.style.background }}
            theme={{ colors: { inverseOnSurface: content.style.textColor } }}
            testID="snack-bar"
          >
            {content.message}
          </Snackbar>
        ) : null}
      </View>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
