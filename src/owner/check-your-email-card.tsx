import { MaterialIcons } from '../ui/material-icons';
import { StyleSheet, Text } from 'react-native';
import { Button, Card } from 'react-native-paper';
import type { EmailLinkResult } from '../api/email-link-result';
import { openLink as openExternalLink } from '../ui/open-link';
import { charcoal, ink, muted } from '../ui/palette';
import { BROWSER_FAILED_MESSAGE } from '../ui/snack-bar';
import { useSnackBar } from '../ui/snack-bar-host';
import { bodyText, cardElevation, cardStyle, textWeight } from '../ui/theme';
import { WrappingButton } from '../ui/wrapping-button';

export const ACTIVATION_LINK_LABEL = 'Abrir enlace de activación (entorno local)';

export interface CheckYourEmailCardProps {
  readonly result: EmailLinkResult;
  readonly explanation: string;
  readonly onConfirmed: () => void;
  readonly openLink?: (url: string) => Promise<boolean>;
}

/** Shown once a confirmation e-mail went out: the rest happens in the owner's mailbox. */
export function CheckYourEmailCard({
  result,
  explanation,
  onConfirmed,
  openLink = openExternalLink,
}: CheckYourEmailCardProps) {
  const snackBar = useSnackBar();
  const link = result.devActivationLink;
  const openActivation = async (url: string) => {
    if (!(await openLink(url))) snackBar.show({ kind: 'error', message: BROWSER_FAILED_MESSAGE });
  };
  return (
    <Card mode="elevated" elevation={cardElevation} style={cardStyle} testID="check-your-email-card">
      <Card.Content style={styles.content}>
        <Text style={styles.emoji}>📬</Text>
        <Text style={styles.title}>
          {`Revisa tu correo${result.emailMasked !== undefined ? ` (${result.emailMasked})` : ''}`}
        </Text>
        <Text style={styles.text}>{explanation}</Text>
        <Text style={styles.note}>
          Si no lo ves, mira en «spam». Desde «Mi comercio» puedes reenviarlo.
        </Text>
        <WrappingButton mode="contained" onPress={onConfirmed} labelStyle={styles.buttonLabel}>
          Ya lo he confirmado: ver Mi comercio
        </WrappingButton>
        {link !== undefined ? (
          <Button
            mode="text"
            textColor={muted}
            icon={({ color }) => <MaterialIcons name="open-in-new" size={15} color={color} />}
            onPress={() => void openActivation(link)}
            labelStyle={styles.linkLabel}
            style={styles.linkButton}
          >
            {ACTIVATION_LINK_LABEL}
          </Button>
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
  linkButton: { alignSelf: 'center' },
  linkLabel: { fontSize: 12.5 },
});
