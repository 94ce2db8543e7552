import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { ExpressSession } from '../api/express';
import { useCodeEntry } from '../owner/open-code-entry';
import { leafGreen, muted } from '../ui/palette';
import { bodyText } from '../ui/theme';
import { DeployAgainDialog } from './deploy-again-dialog';
import { CODE_FROM_REMOTE, DEPLOY_ANOTHER } from './express-texts';
import { PairingPanel } from './pairing-panel';
import { QrCard } from './qr-card';
import { expiryLine } from './stored-session';

export interface DeploymentViewProps {
  readonly session: ExpressSession;
  readonly deploying: boolean;
  /** "Desplegar otro distinto", confirmed. */
  readonly onDeployAnew: () => void;
}

/** The deployment's two QR codes, the display pairing and how long it lasts. */
export function DeploymentView({ session, deploying, onDeployAnew }: DeploymentViewProps) {
  const codeEntry = useCodeEntry();
  const [asking, setAsking] = useState(false);
  const answer = (yes: boolean) => {
    setAsking(false);
    if (yes) onDeployAnew();
  };

  return (
    <View testID="express-deployment">
      <QrCard
        emoji="📱"
        title="1 · MANDO — móvil del tendero"
        text="Que lo escanee con la cámara: su móvil pasa turnos, repite la llamada y canta los turnos por voz. En el menú ☰ → ✏️ puede ponerle el nombre a la tienda."
        qr={session.mandoQr}
        qrLabel="QR del mando"
        link={session.mandoLink}
        testID="mando-card"
      />
      <QrCard
        emoji="🎫"
        title="2 · EXPENDEDOR — otro móvil o tablet"
        text="Escaneado en un segundo aparato, es la pantalla del mostrador: los clientes teclean su nombre o escanean su QR de turno para llevárselo en el móvil."
        qr={session.expendedorQr}
        qrLabel="QR del expendedor"
        link={session.expendedorLink}
        testID="expendedor-card"
      />
      <PairingPanel key={session.mandoLink} session={session} />
      <Text style={styles.expiry} testID="express-expiry">
        {expiryLine(session.expiresAt, new Date())}
      </Text>
      <Button
        mode="text"
        textColor={leafGreen}
        icon={({ color }) => <MaterialIcons name="push-pin" size={18} color={color} />}
        accessibilityLabel={CODE_FROM_REMOTE}
        onPress={codeEntry.open}
        style={styles.action}
      >
        {CODE_FROM_REMOTE}
      </Button>
      <Button
        mode="text"
        textColor={leafGreen}
        disabled={deploying}
        onPress={() => setAsking(true)}
        style={styles.action}
      >
        {DEPLOY_ANOTHER}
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
