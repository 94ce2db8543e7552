/*
 * Draws the card that pairs a display with a deployment and connects it to the notifier that does
 * the work. An effect creates one notifier per device token, giving it the app's API client and
 * the code memory in local storage, and `useSyncExternalStore` redraws the card whenever the
 * notifier's value changes. Presses go the other way, to `requestCode` or to the clipboard. The
 * notifier owns the request and the countdown, so it must be disposed together with the card.
 */
import { MaterialIcons } from '../ui/material-icons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Card } from 'react-native-paper';
import { apiClientProvider, localStoreProvider } from '../app/providers';
import { mandoDeviceToken, type ExpressSession } from '../api/express';
import { fill } from '../i18n/text-catalogue';
import { useTexts } from '../i18n/use-texts';
import { copyText } from '../ui/copy-text';
import { coral, ink, leafGreen, muted } from '../ui/palette';
import { useSnackBar } from '../ui/snack-bar-host';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { pairingCodeMemoryOf } from './kept-pairing-code';
import { PairingPanelNotifier, type PairingState } from './pairing-panel-notifier';
import { displayAddress, isExpired, minutesSeconds, pairingClipboardText } from './pairing-rules';

/**
 * Loading is true so that the first render, before the effect has run, shows the spinner rather
 * than an empty card. It is one shared object because the snapshot must keep its identity between
 * renders.
 */
const BEFORE_FIRST_REQUEST: PairingState = { address: '', remainingMs: 0, loading: true };

/** This panel's own pairing state: asked for when it mounts, dropped (countdown too) when it goes. */
function usePairing(session: ExpressSession) {
  const store = useStore();
  const deviceToken = mandoDeviceToken(session);
  // Null until the effect has run; the hook's other parts have to cope with that.
  const [panel, setPanel] = useState<PairingPanelNotifier | null>(null);
  // Created in an effect and not while rendering, because the constructor may send a request and
  // start an interval at once.
  useEffect(() => {
    const created = new PairingPanelNotifier({
      client: store.get(apiClientProvider),
      deviceToken,
      memory: pairingCodeMemoryOf(store.get(localStoreProvider)),
    });
    setPanel(created);
    // Disposes the very notifier this run created, also when the device token changes, so an old
    // countdown or late answer cannot reach the new panel.
    return () => created.dispose();
  }, [deviceToken, store]);
  // Memoised on `panel`, since React subscribes again whenever this function changes. Without a
  // panel it returns an unsubscribe that does nothing.
  const subscribe = useCallback(
    (listener: () => void) => panel?.subscribe(listener) ?? (() => undefined),
    [panel],
  );
  // The snapshot must be the same object while nothing has changed; building a new one here would
  // make React render again without end.
  const state = useSyncExternalStore(subscribe, () => panel?.value ?? BEFORE_FIRST_REQUEST);
  return { state, requestCode: () => void panel?.requestCode() };
}

/**
 * Pairs a TV or any screen with a browser: the address to open there, the code to type and how
 * long it lasts. Key it by the deployment's `mandoLink`, so another deployment starts afresh.
 */
export function PairingPanel({ session }: { session: ExpressSession }) {
  const { state, requestCode } = usePairing(session);
  const snackBar = useSnackBar();
  const catalogue = useTexts();
  const t = catalogue.texts.pairing;
  // `remainingMs` is 0 both for an expired code and when there is none, so expiry is only
  // considered once `code` is defined.
  const { code, address, remainingMs, loading, error } = state;

  // Awaits the result of the copy before choosing the message, so success is not announced for a
  // copy that failed.
  const copy = async () => {
    // The button is disabled in this case too; the check also narrows `code` to text for the call
    // below.
    if (code === undefined) return;
    // Passes the address as received, with its scheme, so the pasted text holds a full address.
    const copied = await copyText(pairingClipboardText(address, code, catalogue));
    snackBar.show(
      copied
        ? { kind: 'success', message: t.copied }
        : { kind: 'error', message: catalogue.texts.common.copyFailed },
    );
  };

  // A code takes precedence over the spinner: while a new one is requested the old stays visible
  // and only the button shows progress. The large spinner appears when there is no code yet, and
  // neither is drawn after a failed first request. The error is separate, so it can stand below a
  // code that is still counting down. Its value is also the key of its text: 'rateLimited' reads
  // `t.rateLimited`.
  return (
    <Card mode="elevated" elevation={cardElevation} style={cardStyle} testID="pairing-panel">
      <View style={styles.body}>
        <Text style={styles.title}>{t.title}</Text>
        <Text style={styles.hint}>{t.hint}</Text>
        {code !== undefined ? (
          <>
            <Text style={styles.address} testID="pairing-address">
              {displayAddress(address)}
            </Text>
            <Text style={styles.code} selectable testID="pairing-code">
              {code}
            </Text>
            {isExpired(remainingMs) ? (
              <Text style={[styles.expiry, styles.expired]} testID="pairing-expiry">
                {t.expired}
              </Text>
            ) : (
              <Text style={styles.expiry} testID="pairing-expiry">
                {fill(t.expiresIn, { time: minutesSeconds(remainingMs) })}
              </Text>
            )}
          </>
        ) : loading ? (
          <ActivityIndicator
            animating
            size="small"
            color={leafGreen}
            style={styles.spinner}
            accessibilityRole="progressbar"
            accessibilityLabel={t.requesting}
          />
        ) : null}
        {error !== undefined ? (
          <Text style={styles.error} testID="pairing-error">
            {t[error]}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Button
            mode="text"
            textColor={leafGreen}
            icon={({ color }) => <MaterialIcons name="content-copy" size={18} color={color} />}
            disabled={code === undefined}
            accessibilityLabel={t.copy}
            onPress={() => void copy()}
          >
            {t.copy}
          </Button>
          <Button
            mode="text"
            textColor={leafGreen}
            icon={({ color }) => <MaterialIcons name="refresh" size={18} color={color} />}
            loading={loading}
            accessibilityLabel={t.newCode}
            disabled={loading}
            onPress={requestCode}
          >
            {t.newCode}
          </Button>
        </View>
      </View>
    </Card>
  );
}

/**
 * Shared text styles are spread first, so the values after them win. `expired` is applied on top
 * of `expiry` and replaces its colour while keeping its size and alignment.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 6 },
  title: { ...textWeight(700), color: ink, fontSize: 16 },
  hint: { ...bodyText, color: muted, fontSize: 13, lineHeight: 18 },
  address: { ...textWeight(800), color: ink, fontSize: 17, textAlign: 'center', marginTop: 6 },
  code: {
    ...textWeight(800),
    color: leafGreen,
    fontSize: 44,
    letterSpacing: 10,
    textAlign: 'center',
  },
  expiry: { ...bodyText, color: muted, fontSize: 12.5, textAlign: 'center' },
  expired: { ...textWeight(700), color: coral },
  spinner: { marginVertical: 12 },
  error: { ...textWeight(700), color: coral, fontSize: 13 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
