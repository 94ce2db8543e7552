/*
 * Renders a deployment from the `session` it is given: two QR cards, the pairing panel, the expiry
 * line and two text buttons. The one piece of state declared here is whether the confirmation
 * question is open; the deployment itself belongs to the caller, which replaces it when
 * `onDeployAnew` is called.
 */
import { MaterialIcons } from '../ui/material-icons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { ExpressSession } from '../api/express';
import { useTexts } from '../i18n/use-texts';
import { useCodeEntry } from '../owner/open-code-entry';
import { leafGreen, muted } from '../ui/palette';
import { bodyText } from '../ui/theme';
import { DeployAgainDialog } from './deploy-again-dialog';
import { PairingPanel } from './pairing-panel';
import { QrCard } from './qr-card';
import { expiryLine } from './stored-session';

export interface DeploymentViewProps {
  readonly session: ExpressSession;
  /**
   * Disables only the button for another deployment; the QR cards and the code entry stay usable.
   */
  readonly deploying: boolean;
  /** "Desplegar otro distinto", confirmed. */
  readonly onDeployAnew: () => void;
}

/** The deployment's two QR codes, the display pairing and how long it lasts. */
export function DeploymentView({ session, deploying, onDeployAnew }: DeploymentViewProps) {
  const catalogue = useTexts();
  const t = catalogue.texts.express;
  const codeEntry = useCodeEntry();
  const [asking, setAsking] = useState(false);
  // Closes the question before acting on the answer, so a yes leaves no dialog open over what the
  // caller shows next, and a no changes nothing else.
  const answer = (yes: boolean) => {
    setAsking(false);
    if (yes) onDeployAnew();
  };

  // The pairing panel is keyed by the mando link, so a new deployment remounts it with fresh state
  // instead of carrying over the old one's. The expiry is worked out from the clock at render
  // time, so its text moves on only when this view renders again.
  return (
    <View testID="express-deployment">
      <QrCard
        emoji="📱"
        title={t.mandoTitle}
        text={t.mandoText}
        qr={session.mandoQr}
        qrLabel={t.mandoQr}
        link={session.mandoLink}
        testID="mando-card"
      />
      <QrCard
        emoji="🎫"
        title={t.expendedorTitle}
        text={t.expendedorText}
        qr={session.expendedorQr}
        qrLabel={t.expendedorQr}
        link={session.expendedorLink}
        testID="expendedor-card"
      />
      <PairingPanel key={session.mandoLink} session={session} />
      <Text style={styles.expiry} testID="express-expiry">
        {expiryLine(session.expiresAt, new Date(), catalogue)}
      </Text>
      <Button
        mode="text"
        textColor={leafGreen}
        icon={({ color }) => <MaterialIcons name="push-pin" size={18} color={color} />}
        accessibilityLabel={t.codeFromRemote}
        onPress={codeEntry.open}
        style={styles.action}
      >
        {t.codeFromRemote}
      </Button>
      <Button
        mode="text"
        textColor={leafGreen}
        disabled={deploying}
        onPress={() => setAsking(true)}
        style={styles.action}
      >
        {t.deployAnother}
      </Button>
      {asking ? <DeployAgainDialog onAnswer={answer} /> : null}
      {codeEntry.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  expiry: {
    ...bodyText,
    color: muted,
    fontSize: 12.5,
    lineHeight: 17,
    textAlign: 'center',
    marginHorizontal: 24,
    marginVertical: 8,
  },
  action: { alignSelf: 'center' },
});
