/*
 * Sends the owner to the mailbox: the title names the masked address when the result has one, the
 * caller's explanation follows, and a button reports back through onConfirmed. A second button
 * appears only when the result carries an activation link. The card keeps no state and makes no
 * request, so what happens after a press is up to the caller.
 */
import { StyleSheet, Text } from 'react-native';
import { Card } from 'react-native-paper';
import type { EmailLinkResult } from '../api/email-link-result';
import { fill } from '../i18n/text-catalogue';
import { useTexts } from '../i18n/use-texts';
import { charcoal, ink, muted } from '../ui/palette';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { ActivationLinkButton } from './activation-link-button';
import { WrappingButton } from '../ui/wrapping-button';

export interface CheckYourEmailCardProps {
  readonly result: EmailLinkResult;
  /**
   * Shown as given, so the caller passes finished text in the user's language; the card's other
   * words come from the catalogue.
   */
  readonly explanation: string;
  readonly onConfirmed: () => void;
  /**
   * Handed to the activation link button only when defined; otherwise the property is left out
   * altogether rather than passed as undefined.
   */
  readonly openLink?: (url: string) => Promise<boolean>;
}

/** Shown once a confirmation e-mail went out: the rest happens in the owner's mailbox. */
export function CheckYourEmailCard({
  result,
  explanation,
  onConfirmed,
  openLink,
}: CheckYourEmailCardProps) {
  // Undefined leaves the link button out of the card.
  const link = result.devActivationLink;
  const { texts } = useTexts();
  return (
    <Card mode="elevated" elevation={cardElevation} style={cardStyle} testID="check-your-email-card">
      <Card.Content style={styles.content}>
        <Text style={styles.emoji}>📬</Text>
        <Text style={styles.title}>
          {result.emailMasked !== undefined
            ? fill(texts.confirmation.checkEmailAt, { email: result.emailMasked })
            : texts.confirmation.checkEmail}
        </Text>
        <Text style={styles.text}>{explanation}</Text>
        <Text style={styles.note}>{texts.confirmation.notThere}</Text>
        <WrappingButton mode="contained" onPress={onConfirmed} labelStyle={styles.buttonLabel}>
          {texts.confirmation.confirmed}
        </WrappingButton>
        {link !== undefined ? (
          <ActivationLinkButton link={link} {...(openLink !== undefined ? { openLink } : {})} />
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12, paddingVertical: 18 },
  emoji: { fontSize: 36, textAlign: 'center' },
  title: { ...textWeight(800), fontSize: 19, color: ink, textAlign: 'center' },
  text: { ...bodyText, fontSize: 14, lineHeight: 14 * 1.4, color: charcoal },
  note: { ...bodyText, fontSize: 12.5, lineHeight: 12.5 * 1.35, color: muted },
  buttonLabel: { ...textWeight(800), fontSize: 15 },
});
