/*
 * Claims the link code from the route and shows one card at a time for whatever the claim has led
 * to. `LinkCodeView` starts the claim on mount, merges each answer into one `LinkCodeState`, and
 * lets `linkCodeBody` pick the card from it; the cards report back through callbacks that add to
 * the same state. Asynchronous work checks `shown` before touching state, so an answer that comes
 * after closing changes nothing on screen. The index of the selected duplicate is shared by the
 * question, the dialog and the request, and is clamped wherever it is used to read the list.
 */
import { MaterialIcons } from '../ui/material-icons';
import { useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { ActivityIndicator, Button, Card } from 'react-native-paper';
import { useRouteParams, useSetScreenTitle } from '../app/app-navigation';
import { appRouter } from '../app/app-router';
import { normalizeLinkCode } from '../app/link-code';
import { apiClientProvider, localStoreProvider, ownedStoresProvider } from '../app/providers';
import type { ClaimResult } from '../api/claim-result';
import type { EmailLinkResult } from '../api/email-link-result';
import { claimByCode, claimExistingStore } from '../api/owner';
import { ownerFailureMessage, ownerFailureText } from '../api/owner-error-message';
import { textCatalogueProvider } from '../i18n/language-provider';
import { fill } from '../i18n/text-catalogue';
import { useTexts } from '../i18n/use-texts';
import { charcoal, ink, leafGreen, muted } from '../ui/palette';
import { useSnackBar } from '../ui/snack-bar-host';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { ActivationLinkButton } from './activation-link-button';
import { CheckYourEmailCard } from './check-your-email-card';
import { ClaimExistingDialog } from './claim-existing-dialog';
import { DuplicatesQuestion } from './duplicates-question';
import { LinkConfirmationCard } from './link-confirmation-card';
import {
  checkYourEmailExplanation,
  claimExistingNote,
  claimFailure,
  clampIndex,
  initialLinkCodeState,
  linkCodeBody,
  type LinkCodeState,
} from './link-code-state';
import { lastClaimText, readLastClaim } from './last-claim';
import { linkCodeTitle } from './link-code-title';
import { MakeOfficialForm } from './make-official-form';
import { useCodeEntry } from './open-code-entry';
import { useShown } from './use-shown';

/** The claim screen at "/r/:code"; its app bar title follows the claim. */
export function LinkCodeScreen() {
  const { code } = useRouteParams<{ code: string }>();
  const onTitle = useSetScreenTitle();
  // A parameter that is not a string becomes an empty one, so the view can rely on getting a
  // string.
  return <LinkCodeView code={typeof code === 'string' ? code : ''} onTitle={onTitle} />;
}

export interface LinkCodeViewProps {
  readonly code: string;
  readonly onTitle?: (title: string) => void;
}

/** Claims the code, remembers the store on this phone, and leads on by the service's answer. */
export function LinkCodeView({ code, onTitle }: LinkCodeViewProps) {
  const store = useStore();
  const snackBar = useSnackBar();
  const shown = useShown();
  const codeEntry = useCodeEntry();
  const { texts } = useTexts();
  const [state, setState] = useState<LinkCodeState>(initialLinkCodeState);
  // Kept apart from `LinkCodeState` because neither flag takes part in choosing the card: one
  // opens the dialog over the duplicates question, the other marks that question as busy.
  const [askingExisting, setAskingExisting] = useState(false);
  const [claimingExisting, setClaimingExisting] = useState(false);
  // Merges into the latest state rather than the rendered one, so several calls in a row add up
  // instead of overwriting each other. A key given as `undefined` does clear its field, which is
  // how a retry drops the old error.
  const update = useCallback(
    (change: Partial<LinkCodeState>) => {
      if (shown.current) setState((current) => ({ ...current, ...change }));
    },
    [shown],
  );
  const notifier = () => store.get(ownedStoresProvider.notifier);

  // Runs on mount and again from the retry button. The stored claim is compared by the normalised
  // code, so the same code spelled differently can still match, while the service is sent the code
  // as it came from the route.
  const claim = useCallback(async () => {
    const local = store.get(localStoreProvider);
    const canonical = normalizeLinkCode(code);
    // A code works once: the same code again (a reload) shows what its claim answered, while
    // the store is still this phone's.
    const last = readLastClaim(local.lastClaimJson());
    // Both conditions are needed: a matching code whose store is no longer in this phone's list
    // goes to the service again.
    if (last?.code === canonical && local.ownedStoreIds().includes(last.claim.storeId)) {
      update({ loading: false, claim: last.claim });
      return;
    }
    // Back to the spinner, with the previous failure cleared, so a retry does not leave the old
    // message behind.
    update({ loading: true, error: undefined, retryable: false });
    try {
      const answer = await claimByCode(store.get(apiClientProvider), code);
      // Closed meanwhile: the answer is dropped and nothing is remembered.
      if (!shown.current) return;
      // Set while `loading` is still true, so the spinner stays until the store is remembered. As
      // the claim is already in state by then, a rejection while remembering leads to the claim's
      // card and not to the failure card, which needs `claim` to be undefined.
      update({ claim: answer });
      // A failed write costs only the shortcut of a later reload.
      void local.saveLastClaimJson(lastClaimText({ code: canonical, claim: answer })).catch(() => undefined);
      // Awaited, so the next card appears only after this has settled; the write above is not
      // waited for.
      await store.get(ownedStoresProvider.notifier).rememberOwnedStore(answer.storeId);
    } catch (failure) {
      // Sets the reason and `retryable` together; the failure card uses the second to offer either
      // a retry or typing another code.
      update(claimFailure(failure));
    } finally {
      // Also runs after the early return above, where `update` drops the change because the view
      // is gone.
      update({ loading: false });
    }
  }, [code, shown, store, update]);

  // Limits the automatic claim to one per mounted view. The effect runs again whenever `claim`
  // gets a new identity, and strict mode runs it twice in development; a code that works once must
  // not be sent a second time by either.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void claim();
  }, [claim]);

  // A layout effect, so the title is handed over before the browser or device paints the new card.
  // Until there is a claim, `linkCodeTitle` gives the code entry title.
  useLayoutEffect(() => {
    onTitle?.(linkCodeTitle(state.claim, texts));
  }, [onTitle, state.claim, texts]);

  // Shared by the confirmation card and the official form. Any defined result, even an empty
  // object, moves `linkCodeBody` on to the e-mail card; the reload of the owned stores runs
  // alongside and is not awaited.
  const completed = (emailResult: EmailLinkResult) => {
    update({ emailResult });
    void notifier().reload();
  };

  // Takes the dialog's answer, where an undefined `email` means no address was given and nothing
  // is sent. The dialog closes first in either case.
  const answerExisting = async (claimed: ClaimResult, email: string | undefined) => {
    setAskingExisting(false);
    // For an empty list `clampIndex` gives 0, the lookup yields undefined, and the next line
    // stops.
    const duplicate = claimed.duplicates[clampIndex(state.selectedDuplicate, claimed.duplicates.length)];
    if (email === undefined || duplicate === undefined || !shown.current) return;
    setClaimingExisting(true);
    try {
      // Two stores are involved: the request goes to the duplicate's id, while the note names the
      // one claimed by code. With claim 9 and duplicate 3, store 3 is asked for and the note says
      // #9.
      const sent = await claimExistingStore(store.get(apiClientProvider), duplicate.id, email, claimExistingNote(claimed));
      // Defining `claimRequestEmail` is what switches the card to the received request.
      update({ claimRequestEmail: email, claimRequestLink: sent.devActivationLink });
    } catch (failure) {
      if (shown.current) {
        // Read at the moment of failure, since the `texts` captured by this call may belong to a
        // language changed during the request. State is left alone, so the duplicates question
        // stays up for another try.
        const now = store.get(textCatalogueProvider).texts;
        snackBar.show({ kind: 'error', message: ownerFailureMessage(failure, now) });
      }
    } finally {
      if (shown.current) setClaimingExisting(false);
    }
  };

  const body = linkCodeBody(state);
  const claimed = state.claim;
  let content: ReactNode;
  // With `loading` ruled out, an undefined claim is exactly the failure case. Testing it here also
  // narrows `claimed` for the branches below, which read its fields directly.
  if (body === 'loading' || claimed === undefined) {
    content =
      body === 'loading' ? (
        <ActivityIndicator
          animating
          color={leafGreen}
          size="large"
          style={styles.spinner}
          accessibilityRole="progressbar"
          accessibilityLabel={texts.common.loading}
          testID="link-code-loading"
        />
      ) : (
        <Card mode="elevated" elevation={cardElevation} style={cardStyle} testID="claim-failure-card">
          <Card.Content style={styles.cardContent}>
            <MaterialIcons name="qr-code" size={36} color={muted} style={styles.centred} />
            <Text style={styles.failure}>
              {ownerFailureText(state.error ?? 'codeNoLongerValid', texts)}
            </Text>
            {state.retryable ? (
              <Button mode="contained" onPress={() => void claim()}>
                {texts.common.retry}
              </Button>
            ) : (
              <Button
                mode="outlined"
                icon={({ color }) => <MaterialIcons name="pin" size={18} color={color} />}
                onPress={codeEntry.open}
              >
                {texts.linkCode.typeAnotherCode}
              </Button>
            )}
          </Card.Content>
        </Card>
      );
  } else if (body === 'requestReceived') {
    // `linkCodeBody` picks this card only when the e-mail is defined, so the empty fallback just
    // satisfies the type.
    content = (
      <Card mode="elevated" elevation={cardElevation} style={cardStyle} testID="request-received-card">
        <Card.Content style={styles.cardContent}>
          <Text style={styles.emoji}>📨</Text>
          <Text style={styles.title}>{texts.linkCode.requestReceived}</Text>
          <Text style={styles.text}>
            {fill(texts.linkCode.requestReceivedText, { email: state.claimRequestEmail ?? '' })}
          </Text>
          <Button mode="contained" onPress={() => appRouter.go('/')}>
            {texts.linkCode.backHome}
          </Button>
          {state.claimRequestLink !== undefined ? <ActivationLinkButton link={state.claimRequestLink} /> : null}
        </Card.Content>
      </Card>
    );
  } else if (body === 'duplicates') {
    // Selecting only moves the index. "Not mine" sets a flag that leads on to the official form,
    // and "mine" opens the dialog without changing the card.
    content = (
      <DuplicatesQuestion
        duplicates={claimed.duplicates}
        selected={state.selectedDuplicate}
        onSelect={(selectedDuplicate) => update({ selectedDuplicate })}
        onNotMine={() => update({ notMine: true })}
        onMine={() => setAskingExisting(true)}
        claiming={claimingExisting}
      />
    );
  } else if (body === 'linkConfirmation') {
    content = <LinkConfirmationCard claim={claimed} onDone={completed} />;
  } else if (body === 'makeOfficial') {
    content = (
      <Card mode="elevated" elevation={cardElevation} style={cardStyle}>
        <Card.Content style={styles.formContent}>
          <MakeOfficialForm
            storeId={claimed.storeId}
            storeName={claimed.storeName}
            genericName={claimed.genericName}
            onDone={completed}
            texts={texts}
          />
        </Card.Content>
      </Card>
    );
  } else {
    // Confirming starts the reload of the owned stores and navigates at once, without waiting for
    // it.
    content = (
      <CheckYourEmailCard
        result={state.emailResult ?? {}}
        explanation={checkYourEmailExplanation(claimed, texts)}
        onConfirmed={() => {
          void notifier().reload();
          appRouter.go('/mi-comercio');
        }}
      />
    );
  }

  // Uses the same clamped index as `answerExisting`, so the dialog names the very store the
  // request will go to.
  const duplicate =
    claimed?.duplicates[clampIndex(state.selectedDuplicate, claimed.duplicates.length)];
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      testID="link-code-screen"
    >
      {content}
      {codeEntry.dialog}
      {askingExisting && claimed && duplicate ? (
        <ClaimExistingDialog
          storeName={duplicate.name}
          onAnswer={(email) => void answerExisting(claimed, email)}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * React Native takes `lineHeight` as an absolute size, not a factor, hence the products: 14.5 *
 * 1.4 gives 20.3. Changing a font size means changing its factor's base too.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingVertical: 12 },
  spinner: { marginTop: 96 },
  centred: { alignSelf: 'center' },
  cardContent: { gap: 12, paddingVertical: 18 },
  formContent: { paddingVertical: 18 },
  emoji: { fontSize: 36, textAlign: 'center' },
  title: { ...textWeight(800), fontSize: 18, color: ink, textAlign: 'center' },
  text: { ...bodyText, fontSize: 14.5, lineHeight: 14.5 * 1.4, color: charcoal },
  failure: { ...bodyText, fontSize: 15, lineHeight: 15 * 1.4, color: charcoal, textAlign: 'center' },
});
