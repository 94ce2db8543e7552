/*
 * Shows the card that asks the service to e-mail a confirmation link for an official store. One
 * press runs `send`, which hands the result to the parent through `onDone` or keeps the failure
 * for display under the text. The parent then replaces this card, so no success state is held
 * here. Results that arrive once the card is gone are dropped.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Card } from 'react-native-paper';
import { apiClientProvider } from '../app/providers';
import type { ClaimResult } from '../api/claim-result';
import type { EmailLinkResult } from '../api/email-link-result';
import { requestLinkConfirmation } from '../api/owner';
import { ownerFailure, ownerFailureText, type OwnerFailure } from '../api/owner-error-message';
import { fill } from '../i18n/text-catalogue';
import { useTexts } from '../i18n/use-texts';
import { charcoal, coral, ink } from '../ui/palette';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { useShown } from './use-shown';

export interface LinkConfirmationCardProps {
  readonly claim: Pick<ClaimResult, 'storeId' | 'storeName' | 'emailMasked'>;
  readonly onDone: (result: EmailLinkResult) => void;
}

/** Asks for the e-mail that confirms this phone as owner of an official store. */
export function LinkConfirmationCard({ claim, onDone }: LinkConfirmationCardProps) {
  const store = useStore();
  const shown = useShown();
  const [sending, setSending] = useState(false);
  const { texts } = useTexts();
  // Kept as a failure, not as finished text, so it is worded at render time and follows a change
  // of language.
  const [error, setError] = useState<OwnerFailure | undefined>(undefined);
  // A ref changes at once, while `sending` disables the button only after the next render; a
  // second press in between is stopped here.
  const inFlight = useRef(false);

  const send = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    setError(undefined);
    try {
      const result = await requestLinkConfirmation(store.get(apiClientProvider), claim.storeId);
      // `onDone` may take this card off the screen, which is why `finally` asks `shown` again
      // before setting state.
      if (shown.current) onDone(result);
    } catch (failure) {
      if (shown.current) setError(ownerFailure(failure));
    } finally {
      // Released whether the request succeeded or failed, and regardless of `shown`; otherwise a
      // failed request would block every later press.
      inFlight.current = false;
      if (shown.current) setSending(false);
    }
  };

  return (
    <Card mode="elevated" elevation={cardElevation} style={cardStyle} testID="link-confirmation-card">
      <Card.Content style={styles.content}>
        <Text style={styles.emoji}>📲</Text>
        <Text style={styles.title}>
          {fill(texts.confirmation.linkTitle, { store: claim.storeName })}
        </Text>
        <Text style={styles.text}>
          {claim.emailMasked !== undefined
            ? fill(texts.confirmation.linkTextTo, { email: claim.emailMasked })
            : texts.confirmation.linkText}
        </Text>
        {error !== undefined ? (
          <Text style={styles.error} accessibilityLiveRegion="polite">
            {ownerFailureText(error, texts)}
          </Text>
        ) : null}
        <Button
          mode="contained"
          disabled={sending}
          onPress={() => void send()}
          labelStyle={styles.buttonLabel}
          contentStyle={styles.buttonContent}
        >
          {sending ? texts.common.sending : texts.confirmation.send}
        </Button>
      </Card.Content>
    </Card>
  );
}

/**
 * Line height is an absolute size in React Native: 14 * 1.4 makes 19.6.
 */
const styles = StyleSheet.create({
  content: { gap: 12, paddingVertical: 18 },
  emoji: { fontSize: 36, textAlign: 'center' },
  title: { ...textWeight(800), fontSize: 19, color: ink, textAlign: 'center' },
  text: { ...bodyText, fontSize: 14, lineHeight: 14 * 1.4, color: charcoal },
  error: { ...textWeight(700), fontSize: 13.5, color: coral },
  buttonLabel: { ...textWeight(800), fontSize: 16 },
  buttonContent: { paddingVertical: 4 },
});
